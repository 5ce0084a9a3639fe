/*
 * Draws the shared feedback pieces of the pages: empty, loading and error bodies, a status pill
 * and a danger emblem. PageStateBody ties the first three together by choosing one from a state's
 * kind, and hands the state to the caller's own renderer once there is data. The components hold
 * no state themselves; colours and text styles come from useRari, and what to show and do comes in
 * through props.
 */
import type { ReactNode } from 'react';
import { Button, CircularProgress } from '@mui/material';
import type { Argb } from './theme/argb';
import { rariToneForLegacy } from './theme/rari-tone-for-legacy';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { errorOutlineSymbol, refreshSymbol } from './icons/symbols';
import { textCss } from './rari/css';
import { RariStatusChip } from './rari/tone-marks';
import { useRari } from './rari/use-rari';
import { LeafEmblem } from './shapes/LeafEmblem';

/**
 * The button needs both actionLabel and onAction; with only one of them the view draws no button.
 */
export interface EmptyStateViewProps {
  readonly icon: MaterialSymbol;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/**
 * The padding counts towards maxHeight because of border-box; without it the frame could stand 64
 * px taller than its parent. Content beyond that height scrolls. The const assertion keeps values
 * such as 'column' as literals, which the style prop's type requires.
 */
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
  // The spinner has no visible text, so its aria-label is what a screen reader announces.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress aria-label="در حال خواندن" />
    </div>
  );
}

/**
 * Without onRetry the view shows the message alone.
 */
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
  // The colour is not painted as given: it is first turned into a tone of the current palette, so
  // the pill follows the theme.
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

/**
 * S is the caller's own union, so its 'data' member can carry extra fields. With { kind: 'data',
 * rows } in S, Extract gives the data callback a state whose rows are typed.
 */
export interface PageStateBodyProps<S extends PageBodyState> {
  readonly state: S;
  /** Shown when the read failed. */
  readonly readFailedText: string;
  /**
   * Required whatever the state, but used only when the kind is 'empty'.
   */
  readonly empty: EmptyStateViewProps;
  /**
   * Called only for the 'data' kind, so it may rely on the loaded fields being there.
   */
  readonly data: (state: Extract<S, { readonly kind: 'data' }>) => ReactNode;
}

/** Loading, failed and empty look alike on every list page; only the data differs. */
export function PageStateBody<S extends PageBodyState>({ state, readFailedText, empty, data }: PageStateBodyProps<S>) {
  // There is no default case: a kind added to PageBodyState needs its own case here, or the
  // function returns undefined for it.
  switch (state.kind) {
    case 'loading':
      return <LoadingStateView />;
    case 'error':
      // No onRetry is passed, so this body shows the failure without a retry button.
      return <ErrorStateView message={readFailedText} />;
    case 'empty':
      return <EmptyStateView {...empty} />;
    case 'data':
      // The check on kind does not narrow the generic S to the Extract type, hence the cast; this
      // case is what makes it hold.
      return <>{data(state as Extract<S, { readonly kind: 'data' }>)}</>;
  }
}
