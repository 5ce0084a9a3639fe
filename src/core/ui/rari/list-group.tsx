/*
 * Builds a grouped list: the group puts its children on one raised card with hairlines between
 * them, and each row lays out a glyph, its texts and an end piece. The group knows nothing of what
 * its children are, so the two meet only in their measurements. A row with onTap becomes a button,
 * and one without stays plain content.
 */
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { rariPrimaryTone } from '../theme/rari-colors';
import type { RariTone } from '../theme/rari-tone';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { chevronLeftSymbol, chevronRightSymbol } from '../icons/symbols';
import { css, textCss } from './css';
import { RariSurface } from './rari-surface';
import { UserText } from '../user-text';
import { useRari } from './use-rari';

/** Rows on one card, a hairline between each two, indented past the rows' glyphs. */
export function RariListGroup({ children }: { readonly children: ReactNode }) {
  const { palette } = useRari();
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // hairline: three children with the middle one false give two rows and one separator. A fragment
  // counts as a single row, so rows wrapped in one get no hairline between them.
  const rows = Children.toArray(children);
  return (
    <RariSurface insets={0} radius={20} elevated>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <div role="separator" style={{ height: 1, marginInlineStart: 64, background: css(palette.hairline) }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </RariSurface>
  );
}

export interface RariListRowProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly icon: MaterialSymbol;
  /** The primary tone when absent. */
  readonly tone?: RariTone | undefined;
  /** The title takes the tone's colour too (destructive rows). */
  readonly toneTitle?: boolean | undefined;
  /**
   * Null or undefined lets the default chevron in; pass false to keep a tappable row's end empty.
   */
  readonly trailing?: ReactNode;
  /**
   * Its presence alone decides whether the row is a button and whether it gets a chevron.
   */
  readonly onTap?: (() => void) | undefined;
  /**
   * False dims any row to 0.6 opacity, but only a row with onTap also has something to switch off.
   */
  readonly enabled: boolean;
  readonly testId?: string | undefined;
}

/** One row of a grouped list. */
export function RariListRow({ title, subtitle, icon, tone, toneTitle = false, trailing, onTap, enabled, testId }: RariListRowProps) {
  const { palette, text, direction } = useRari();
  const rowTone = tone ?? rariPrimaryTone(palette);
  // The chevron points toward the reading end, left in right-to-left layout. It also shows on a
  // disabled row, since it depends on onTap and not on enabled.
  const end = trailing ?? (onTap !== undefined ? (
    <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />
  ) : null);
  const content = (
    <>
      <span
        aria-hidden
        style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 10, background: css(rowTone.container) }}
      >
        <SymbolIcon symbol={icon} size={20} color={css(rowTone.onContainer)} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
        <span style={textCss(text.titleSmall, toneTitle ? rowTone.solid : palette.ink)}>
          <UserText>{title}</UserText>
        </span>
        {subtitle !== undefined && (
          <span style={textCss(text.bodySmall, palette.inkMuted)}>
            <UserText>{subtitle}</UserText>
          </span>
        )}
      </span>
      {end}
    </>
  );
  // With 16 of padding and a 40 wide glyph box, the glyph ends 56 from the start edge and the
  // texts begin at 68 after the gap. The group's hairline starts at 64, so a change to these
  // widths has to be matched there.
  const look = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    boxSizing: 'border-box',
    paddingInline: 16,
    paddingBlock: 12,
    width: '100%',
    textAlign: 'start',
    justifyContent: 'flex-start',
    opacity: enabled ? 1 : 0.6,
  } as const;
  if (onTap === undefined) {
    return (
      <div style={look} data-testid={testId}>
        {content}
      </div>
    );
  }
  // Rendered as a div because a native button may not contain another control, which trailing can
  // bring. ButtonBase still supplies the button role, focus and the Enter and Space keys. A click
  // inside trailing bubbles up to onTap unless that control stops it.
  return (
    <ButtonBase component="div" style={look} onClick={onTap} disabled={!enabled} aria-disabled={!enabled} data-testid={testId}>
      {content}
    </ButtonBase>
  );
}
