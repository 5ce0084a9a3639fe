/*
 * Draws a cheque's reminder state as a bell, in a compact form for tiles and a labelled form for
 * the detail header. Both hand a drawing function to one shared builder, which follows the cheque
 * through the scope's handle and redraws with a boolean when the lookup's signal changes. They
 * differ in the inactive case: the tile form draws nothing, the inline form a muted bell.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { notificationsActiveSymbol, notificationsOffSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { ReminderStatusLookup } from '../application/reminder-status';
import { useReminderStatusHandle } from './ReminderStatusScope';
import { useViewModel } from '@core/ui/use-view-model';

/** Reads one cheque's reminder state through the nearest scope; nothing at all without one. */
function ReminderStatusBuilder({ checkId, builder }: { readonly checkId: string; readonly builder: (active: boolean) => ReactNode }) {
  const handle = useReminderStatusHandle();
  const lookup = useViewModel(() => new ReminderStatusLookup());
  // Whatever follow returns is handed to React as the effect's cleanup, so it runs before the next
  // follow when the handle or the cheque changes.
  useEffect(() => lookup.follow(handle, checkId), [lookup, handle, checkId]);
  const active = useSignalValue(lookup.active);
  // This exit stands below the hooks because their order must be the same in every render, even
  // when a scope appears or goes away.
  if (handle === undefined) return null;
  return <>{builder(active)}</>;
}

export interface CheckReminderBadgeProps {
  readonly checkId: string;
  readonly iconSize: number;
}

/** The bell of a tile: shown only while the cheque's reminder will fire. */
export function CheckReminderBadge({ checkId, iconSize }: CheckReminderBadgeProps) {
  const { palette } = useRari();
  return (
    <ReminderStatusBuilder
      checkId={checkId}
      builder={(active) =>
        active ? (
          <span role="img" aria-label="یادآور فعال" data-reminder-badge="" style={{ display: 'inline-flex', width: iconSize, height: iconSize, flex: 'none' }}>
            <SymbolIcon symbol={notificationsActiveSymbol} size={iconSize} color={css(palette.primary)} />
          </span>
        ) : null
      }
    />
  );
}

export interface CheckReminderInlineProps {
  readonly checkId: string;
  readonly momentLabel?: string | undefined;
  readonly testId?: string | undefined;
}

/** The detail header's reminder state: the bell with its moment, or the struck-through bell. */
export function CheckReminderInline({ checkId, momentLabel, testId }: CheckReminderInlineProps) {
  const { palette, text } = useRari();
  return (
    <ReminderStatusBuilder
      checkId={checkId}
      builder={(active) => {
        // The label carries the moment because the visible moment text is aria-hidden. Active with
        // a moment gives the active text, a Persian comma and the moment; active without one gives
        // the active text alone; inactive ignores the moment.
        const label = active ? (momentLabel === undefined ? 'یادآور فعال' : `یادآور فعال، ${momentLabel}`) : 'یادآور خاموش';
        return (
          <span role="img" aria-label={label} data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <SymbolIcon symbol={active ? notificationsActiveSymbol : notificationsOffSymbol} size={18} color={css(active ? palette.primary : palette.inkMuted)} />
            {active && momentLabel !== undefined && (
              <span aria-hidden style={{ ...textCss(text.bodySmall, palette.inkMuted), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {momentLabel}
              </span>
            )}
          </span>
        );
      }}
    />
  );
}
