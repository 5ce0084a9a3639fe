/*
 * Derives the date picker's colours from the app's theme colours. A static factory picks the theme
 * entries it needs, and getters and a cell method compute the rest on each read from those stored
 * values and the dark flag. Lightened and darkened variants go through a round trip from RGB to
 * HSL and back, which keeps the opacity.
 */
import type { Argb } from '../theme/argb';
import { alphaOf, argbFromChannels, blueOf, greenOf, redOf, withOpacity } from '../theme/argb';
import type { RariColors } from '../theme/rari-colors';
import type { VelmoraColors } from '../theme/velmora-colors';

/**
 * Hue in degrees for channels in 0…1, where `max` is the largest channel and `delta` its distance
 * to the smallest.
 */
function hue(r: number, g: number, b: number, max: number, delta: number): number {
  // A grey has no hue, and the divisions below would be 0 / 0; its saturation is 0 too, so the
  // value returned does not affect the result.
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  h *= 60;
  // JavaScript's `%` keeps the sign, so a red with more blue than green comes out negative: (1, 0,
  // 0.5) gives -0.5, then -30, and here 330.
  return h < 0 ? h + 360 : h;
}

/** The colour with its HSL lightness moved by `delta`, clamped to 0…1; the opacity stays. */
export function shiftLightness(color: Argb, delta: number): Argb {
  // Worked example: opaque red (255, 0, 0) with delta 0.2 has l = 0.5 and s = 1; the new lightness
  // 0.7 gives c = 0.6, x = 0 and m = 0.4, so the result is (255, 102, 102).
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  const h = hue(r, g, b, max, chroma);
  const l = (max + min) / 2;
  // Black and white would divide by zero here; with saturation 0 they shift along the greys.
  const s = l === 0 || l === 1 ? 0 : chroma / (1 - Math.abs(2 * l - 1));

  const lightness = Math.min(1, Math.max(0, l + delta));
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  // The remainder wraps a hue that rounds to exactly 360 back to sector 0.
  const sector = Math.floor(h / 60) % 6;
  const [r1, g1, b1] =
    sector === 0 ? [c, x, 0] : sector === 1 ? [x, c, 0] : sector === 2 ? [0, c, x] : sector === 3 ? [0, x, c] : sector === 4 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  return argbFromChannels(alphaOf(color), channel(r1), channel(g1), channel(b1));
}

/** The picker's colours, from the leaf palette. */
export class DatePickerPalette {
  private constructor(
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly primaryContainer: Argb,
    readonly onPrimaryContainer: Argb,
    readonly cardColor: Argb,
    readonly ink: Argb,
    readonly danger: Argb,
    readonly onDanger: Argb,
    readonly shadow: Argb,
    readonly isDark: boolean,
  ) {}

  static of(palette: RariColors, colors: VelmoraColors, isDark: boolean): DatePickerPalette {
    // The arguments are positional and all but the last share the type `Argb`, so a swapped pair
    // would still compile; keep them in the constructor's order.
    return new DatePickerPalette(
      palette.primary,
      palette.onPrimary,
      palette.primaryContainer,
      palette.onPrimaryContainer,
      colors.raised,
      palette.ink,
      palette.dangerTone.solid,
      palette.onError,
      palette.shadow,
      isDark,
    );
  }

  get header(): Argb {
    return this.isDark ? shiftLightness(this.primaryContainer, -0.1) : this.primary;
  }

  get fridayBackground(): Argb {
    return shiftLightness(this.danger, this.isDark ? 0.05 : 0.2);
  }

  get stepper(): Argb {
    return this.isDark ? this.ink : this.onPrimary;
  }

  /** Fill, text and border of a grid cell; later rules win: weekday, day, Friday, selected. */
  cellColors(cell: { readonly kind: 'weekday' } | { readonly kind: 'day'; readonly friday: boolean; readonly selected: boolean }): DayCellColors {
    if (cell.kind === 'weekday') return { fill: withOpacity(this.primary, 0.9), text: this.onPrimary, border: undefined };
    // Tested before Friday, so a selected Friday takes the selection's colours and border.
    if (cell.selected) return { fill: this.primary, text: this.onPrimary, border: this.ink };
    if (cell.friday) return { fill: this.fridayBackground, text: this.isDark ? this.onDanger : this.ink, border: undefined };
    return { fill: withOpacity(this.primary, 0.1), text: this.ink, border: undefined };
  }
}

export interface DayCellColors {
  readonly fill: Argb;
  readonly text: Argb;
  /** A 1-pixel border, on the selected day only. */
  readonly border: Argb | undefined;
}
