import { useEffect, useState, type ReactNode } from 'react';
import { Button, CircularProgress } from '@mui/material';
import type { Argb } from './theme/argb';
import type { RariColors } from './theme/rari-colors';
import { rariToneForLegacy } from './theme/rari-tone-for-legacy';
import type { RariTone } from './theme/rari-tone';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { checkCircleOutlineSymbol, errorOutlineSymbol, infoOutlineSymbol, refreshSymbol, warningAmberSymbol } from './icons/symbols';
import { css, textCss, visuallyHidden } from './rari/css';
import { RariSurface } from './rari/rari-surface';
import { RariStatusChip } from './rari/tone-marks';
import { useRari } from './rari/use-rari';
import { LeafEmblem } from './shapes/LeafEmblem';

export const NoticeTone = ['danger', 'warning', 'info', 'success'] as const;
export type NoticeTone = (typeof NoticeTone)[number];

export function noticeTonePalette(palette: RariColors, tone: NoticeTone): RariTone {
  switch (tone) {
    case 'danger':
      return palette.dangerTone;
    case 'warning':
      return palette.warningTone;
    case 'info':
      return palette.infoTone;
    case 'success':
      return palette.successTone;
  }
}

export const noticeToneIcons: { readonly [K in NoticeTone]: MaterialSymbol } = {
  danger: errorOutlineSymbol,
  warning: warningAmberSymbol,
  info: infoOutlineSymbol,
  success: checkCircleOutlineSymbol,
};

export interface NoticeBannerProps {
  readonly message: string;
  readonly tone: NoticeTone;
  /** Replaces the tone's own icon. */
  readonly icon?: MaterialSymbol | undefined;
  /** Read out by screen readers when first shown and whenever the message changes. */
  readonly announce: boolean;
  readonly testId?: string | undefined;
  /** Lets a field point at the notice as its description. */
  readonly id?: string | undefined;
}

/** A notice inside a page. */
export function NoticeBanner({ message, tone, icon, announce, testId, id }: NoticeBannerProps) {
  const { palette, text } = useRari();
  const colors = noticeTonePalette(palette, tone);
  // A live region speaks what changes inside it after it is in place, so the message goes in a moment later.
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    if (!announce) return;
    const frame = requestAnimationFrame(() => setSpoken(message));
    return () => cancelAnimationFrame(frame);
  }, [announce, message]);
  return (
    <div id={id} data-notice-tone={tone} data-testid={testId} {...(announce ? { role: 'status', 'aria-live': 'polite' as const, 'aria-atomic': true } : {})}>
      {announce && <span style={visuallyHidden}>{spoken}</span>}
      <RariSurface color={colors.container} radius={14} insets={12} elevated={false}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }} aria-hidden={announce || undefined}>
          <SymbolIcon symbol={icon ?? noticeToneIcons[tone]} size={20} color={css(colors.onContainer)} />
          <span style={{ ...textCss(text.bodyMedium, colors.onContainer), flex: '1 1 0', minWidth: 0 }}>{message}</span>
        </div>
      </RariSurface>
    </div>
  );
}

export interface EmptyStateViewProps {
  readonly icon: MaterialSymbol;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

const stateFrame = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 32,
  boxSizing: 'border-box',
  overflowY: 'auto',
  maxHeight: '100%',
  textAlign: 'center',
} as const;

/** What a list or page body shows when it has nothing. */
export function EmptyStateView({ icon, title, message, actionLabel, onAction }: EmptyStateViewProps) {
  const { palette, text } = useRari();
  return (
    <div style={stateFrame} data-empty-state="">
      <LeafEmblem icon={icon} size={96} />
      <div style={{ height: 16 }} />
      <div style={textCss(text.titleMedium, palette.ink)}>{title}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...textCss(text.bodyMedium, palette.inkMuted), maxWidth: 420 }}>{message}</div>
      {actionLabel !== undefined && onAction !== undefined && (
        <>
          <div style={{ height: 24 }} />
          <Button variant="contained" disableElevation onClick={onAction}>
            {actionLabel}
          </Button>
        </>
      )}
    </div>
  );
}

/** What a page body shows while its first read is on the way. */
export function LoadingStateView() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress aria-label="در حال خواندن" />
    </div>
  );
}

export interface ErrorStateViewProps {
  readonly message: string;
  readonly onRetry?: (() => void) | undefined;
}

/** What a page body shows when its read failed. */
export function ErrorStateView({ message, onRetry }: ErrorStateViewProps) {
  const { palette, text } = useRari();
  return (
    <div style={stateFrame} data-error-state="">
      <LeafEmblem icon={errorOutlineSymbol} tone={palette.dangerTone} size={96} />
      <div style={{ height: 16 }} />
      <div style={textCss(text.titleMedium, palette.ink)}>{message}</div>
      {onRetry !== undefined && (
        <>
          <div style={{ height: 24 }} />
          <Button variant="tonal" onClick={onRetry} startIcon={<SymbolIcon symbol={refreshSymbol} size={20} />}>
            تلاش دوباره
          </Button>
        </>
      )}
    </div>
  );
}

export interface StatusPillProps {
  readonly icon: MaterialSymbol;
  readonly label: string;
  /** One of the single role colours; anything else is drawn neutral. */
  readonly color: Argb;
}

export function StatusPill({ icon, label, color }: StatusPillProps) {
  const { palette, colors } = useRari();
  return <RariStatusChip label={label} icon={icon} tone={rariToneForLegacy(palette, colors, color)} />;
}

/** The emblem above the explanation of a destructive page. */
export function DangerEmblemHeader({ icon }: { readonly icon: MaterialSymbol }) {
  const { palette } = useRari();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}>
      <LeafEmblem icon={icon} tone={palette.dangerTone} size={72} />
    </div>
  );
}

/** The four shapes of a page body that one read feeds. */
export type PageBodyState = { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'empty' } | { readonly kind: 'data' };

export interface PageStateBodyProps<S extends PageBodyState> {
  readonly state: S;
  /** Shown when the read failed. */
  readonly readFailedText: string;
  readonly empty: EmptyStateViewProps;
  readonly data: (state: Extract<S, { readonly kind: 'data' }>) => ReactNode;
}

/** Loading, failed and empty look alike on every list page; only the data differs. */
export function PageStateBody<S extends PageBodyState>({ state, readFailedText, empty, data }: PageStateBodyProps<S>) {
  switch (state.kind) {
    case 'loading':
      return <LoadingStateView />;
    case 'error':
      return <ErrorStateView message={readFailedText} />;
    case 'empty':
      return <EmptyStateView {...empty} />;
    case 'data':
      return <>{data(state as Extract<S, { readonly kind: 'data' }>)}</>;
  }
}
