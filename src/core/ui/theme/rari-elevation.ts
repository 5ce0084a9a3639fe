import type { Argb } from './argb';
import { argbToCssWithOpacity, withOpacity } from './argb';
import type { RariColors } from './rari-colors';

export interface RariShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  /** Blur radius in the design's terms (a Gaussian of sigma 0.57735 × radius + 0.5). */
  readonly blurRadius: number;
  /** The shadow colour with its alpha replaced by `opacity`. */
  readonly color: Argb;
  readonly opacity: number;
}

function shadow(palette: RariColors, offsetY: number, blurRadius: number, alpha: number): RariShadow {
  return { offsetX: 0, offsetY, blurRadius, color: withOpacity(palette.shadow, alpha), opacity: alpha };
}

/** The shadow sets, drawn in the palette's shadow colour. */
export const RariElevation = {
  card(palette: RariColors): readonly RariShadow[] {
    if (palette.brightness === 'dark') return [];
    return [shadow(palette, 1, 2, 0.04), shadow(palette, 3, 14, 0.035)];
  },
  dock(palette: RariColors): readonly RariShadow[] {
    return [shadow(palette, -6, 24, palette.brightness === 'dark' ? 0.4 : 0.07)];
  },
  floating(palette: RariColors): readonly RariShadow[] {
    const dark = palette.brightness === 'dark';
    return [shadow(palette, 2, 6, dark ? 0.35 : 0.08), shadow(palette, 12, 28, dark ? 0.45 : 0.1)];
  },
} as const;

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * CSS box-shadow for a list, "none" when empty. CSS blur is twice the Gaussian's sigma, so the
 * design's blur radius r becomes 2 × (0.57735 r + 0.5).
 */
export function boxShadowCss(shadows: readonly RariShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${round(s.offsetX)}px ${round(s.offsetY)}px ${round(2 * (0.57735 * s.blurRadius + 0.5))}px 0px ${argbToCssWithOpacity(s.color, s.opacity)}`)
    .join(', ');
}
