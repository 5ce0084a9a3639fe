/*
 * Draws one checkbook as a tappable card with its title, serial range and, once read, its leaf
 * usage. The title and range are worked out from the checkbook and the account directory while
 * rendering, whereas the summary is fetched by an effect and fills the lower part later. A pending
 * or failed read leaves that part blank, and the spoken label then leaves out the free-leaves
 * text.
 */
import { useEffect, useState } from 'react';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { chevronLeftSymbol, chevronRightSymbol, menuBookSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { rariPrimaryTone } from '@core/ui/theme/rari-colors';
import { useScopedValue } from '@core/ui/scoped-values';
import { UserText } from '@core/ui/user-text';
import { bankAccountDirectorySlot } from '@features/bank-accounts';
import type { GetCheckbookSummaryUseCase } from '../application/get-checkbook-summary-use-case';
import type { Checkbook, CheckbookSummary } from '../domain/checkbook';
import { checkbookRangeLine, checkbookTitle, freeLeavesText } from '../application/checkbook-texts';
import { LeavesBar } from './LeavesBar';

/** The summary of `checkbook`, read again whenever the tile gets a new checkbook; none while pending or failed. */
function useTileSummary(checkbook: Checkbook, summary: GetCheckbookSummaryUseCase): CheckbookSummary | undefined {
  // The result is stored with the checkbook it was read for, so a render can tell whether it still
  // belongs to the checkbook on show.
  const [read, setRead] = useState<{ readonly of: Checkbook; readonly summary: CheckbookSummary } | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so a slow answer for an
    // earlier checkbook can't overwrite a later one.
    let live = true;
    summary.call(checkbook.id).then(
      (found) => {
        if (live) setRead({ of: checkbook, summary: found });
      },
      () => {
        // A failure drops the earlier summary and shows no message; the tile can still be opened.
        if (live) setRead(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [checkbook, summary]);
  // On the first render with a new checkbook the state still holds the old read, since the effect
  // runs only after rendering. Comparing by object identity hides it at once, even when the new
  // object has the same id.
  return read?.of === checkbook ? read.summary : undefined;
}

export interface CheckbookTileProps {
  readonly checkbook: Checkbook;
  readonly summary: GetCheckbookSummaryUseCase;
  readonly onOpen: () => void;
}

export function CheckbookTile({ checkbook, summary, onOpen }: CheckbookTileProps) {
  const { palette, text, direction } = useRari();
  const directory = useScopedValue(bankAccountDirectorySlot);
  const read = useTileSummary(checkbook, summary);
  const title = checkbookTitle(directory, checkbook);
  const range = checkbookRangeLine(directory, checkbook);
  // Colours the free-leaves line only when the summary is low; otherwise that line is muted.
  const tone = palette.warningTone;
  return (
    <RariSurface
      onTap={onOpen}
      insets={16}
      radius={20}
      elevated={false}
      ariaLabel={[title, range, read === undefined ? undefined : freeLeavesText(read)].filter((part) => part !== undefined).join('، ')}
      style={{ outline: `1px solid ${css(palette.hairline)}`, outlineOffset: -1 }}
      testId="checkbook-tile"
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <ToneGlyph icon={menuBookSymbol} tone={rariPrimaryTone(palette)} size={40} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={textCss(text.titleSmall, palette.ink)} data-testid="checkbook-tile-title">
            <UserText>{title}</UserText>
          </div>
          <div style={textCss(text.bodySmall, palette.inkMuted)} data-testid="checkbook-tile-range">
            {range}
          </div>
          {read === undefined ? (
            <div style={{ height: 22 }} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ height: 4 }} />
              <LeavesBar summary={read} />
              <div style={textCss(text.labelMedium, read.isLow ? tone.strong : palette.inkMuted)} data-testid="checkbook-tile-free">
                {freeLeavesText(read)}
              </div>
            </div>
          )}
        </div>
        {/* The forward chevron points the reading way. */}
        <span aria-hidden style={{ flex: 'none', display: 'inline-flex' }}>
          <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />
        </span>
      </div>
    </RariSurface>
  );
}
