/*
 * Draws three small marks: an icon in a circle, a bare leaf and a labelled pill. The circle and
 * the pill take both their colours from one tone, container for the surface and onContainer for
 * what sits on it, while the leaf takes a plain colour. The circle and the leaf are hidden from
 * assistive technology; the pill keeps its label readable there.
 */
import type { Argb } from '../theme/argb';
import type { RariTone } from '../theme/rari-tone';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { noBorderSide } from '../shapes/border-side';
import { LeafShapeBorder } from '../shapes/leaf-shape-border';
import { LeafShape } from '../shapes/LeafShape';
import { css, textCss } from './css';
import { UserText } from '../user-text';
import { useRari } from './use-rari';

export interface ToneGlyphProps {
  readonly icon: MaterialSymbol;
  readonly tone: RariTone;
  /**
   * Diameter of the circle in pixels; the icon is drawn at half of it, so 40 gives a glyph of 20.
   */
  readonly size: number;
}

/** An icon in a tone circle; decoration only. */
export function ToneGlyph({ icon, tone, size }: ToneGlyphProps) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: css(tone.container),
      }}
    >
      <SymbolIcon symbol={icon} size={size / 2} color={css(tone.onContainer)} />
    </span>
  );
}

export interface LeafMarkProps {
  readonly color: Argb;
  readonly width: number;
  readonly height: number;
}

/**
 * Shared by all leaf marks, so no border object is built per render. Its side has style none and
 * width 0, so LeafShape draws the fill alone.
 */
const markBorder = new LeafShapeBorder(noBorderSide, 2);

/** A small filled leaf; section headers use 18 by 10 in the accent colour. */
export function LeafMark({ color, width, height }: LeafMarkProps) {
  return (
    <span aria-hidden data-leaf-mark="" style={{ display: 'block', flex: 'none', width, height, lineHeight: 0 }}>
      <LeafShape width={width} height={height} color={color} border={markBorder} />
    </span>
  );
}

export interface RariStatusChipProps {
  readonly label: string;
  readonly tone: RariTone;
  /**
   * Left out, no icon element is rendered, so the flex gap adds no space before the label.
   */
  readonly icon?: MaterialSymbol | undefined;
}

/** A tone pill. */
export function RariStatusChip({ label, tone, icon }: RariStatusChipProps) {
  const { text } = useRari();
  return (
    <span
      data-status-chip=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 26,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 999,
        paddingInline: 10,
        paddingBlock: 2,
        background: css(tone.container),
      }}
    >
      {icon !== undefined && <SymbolIcon symbol={icon} size={16} color={css(tone.onContainer)} />}
      <span style={{ ...textCss(text.labelMedium, tone.onContainer), minWidth: 0 }}>
        <UserText>{label}</UserText>
      </span>
    </span>
  );
}

