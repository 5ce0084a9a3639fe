import type { Argb } from '../theme/argb';
import { isEstimatedDark } from '../theme/argb';
import type { RariColors } from '../theme/rari-colors';
import type { RariTone } from '../theme/rari-tone';
import type { Rect } from './geometry';

export interface EmblemLeaf {
  readonly rect: Rect;
  readonly color: Argb;
}

export interface LeafEmblemLayout {
  /** Back to front. */
  readonly leaves: readonly [EmblemLeaf, EmblemLeaf, EmblemLeaf];
  readonly iconSize: number;
  /** The icon is centred in the front leaf's rectangle. */
  readonly iconCenter: { readonly x: number; readonly y: number };
  readonly iconColor: Argb;
}

const white: Argb = 0xffffffff;

/** The three leaves of an emblem of side `size`, and where and in which colour its icon goes. */
export function leafEmblemLayout(size: number, palette: RariColors, tone: RariTone | undefined): LeafEmblemLayout {
  const s = size;
  const back = { rect: { left: 0.04 * s, top: 0.08 * s, width: 0.66 * s, height: 0.3 * s }, color: tone?.container ?? palette.primaryContainer };
  const middle = { rect: { left: 0.17 * s, top: 0.27 * s, width: 0.66 * s, height: 0.26 * s }, color: palette.accent };
  const front = { rect: { left: 0.1 * s, top: 0.44 * s, width: 0.78 * s, height: 0.46 * s }, color: tone?.solid ?? palette.primary };
  return {
    leaves: [back, middle, front],
    iconSize: 0.32 * s,
    iconCenter: { x: front.rect.left + front.rect.width / 2, y: front.rect.top + front.rect.height / 2 },
    iconColor: isEstimatedDark(front.color) ? white : palette.ink,
  };
}
