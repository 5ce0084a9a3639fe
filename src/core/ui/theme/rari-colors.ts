import type { Argb } from './argb';
import { argbToCss } from './argb';
import type { Brightness } from './brightness';
import { RariTone } from './rari-tone';
import type { ThemeLike } from './theme-like';

/** The leaf palette: one constant set per brightness. */
export class RariColors {
  private constructor(
    readonly brightness: Brightness,
    readonly canvas: Argb,
    readonly surface: Argb,
    readonly raised: Argb,
    readonly sunken: Argb,
    readonly ink: Argb,
    readonly inkMuted: Argb,
    readonly inkFaint: Argb,
    readonly hairline: Argb,
    readonly outline: Argb,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly primaryContainer: Argb,
    readonly onPrimaryContainer: Argb,
    readonly accent: Argb,
    readonly onAccent: Argb,
    readonly accentContainer: Argb,
    readonly onAccentContainer: Argb,
    readonly canopyStart: Argb,
    readonly canopyEnd: Argb,
    readonly onCanopy: Argb,
    readonly canopyMuted: Argb,
    readonly tealTone: RariTone,
    readonly roseTone: RariTone,
    readonly successTone: RariTone,
    readonly warningTone: RariTone,
    readonly dangerTone: RariTone,
    readonly infoTone: RariTone,
    readonly onError: Argb,
    readonly focus: Argb,
    readonly shadow: Argb,
  ) {}

  static readonly light = new RariColors(
    'light',
    0xfff3f5fa,
    0xffffffff,
    0xffffffff,
    0xffe9edf5,
    0xff0e1630,
    0xff4e5872,
    0xff8a93a8,
    0xffdce1eb,
    0xff7f89a0,
    0xff0353e6,
    0xffffffff,
    0xffe2ebff,
    0xff0b3ba6,
    0xffffca7b,
    0xff3a2500,
    0xfffff1da,
    0xff6a4300,
    0xff0353e6,
    0xff0a2c8f,
    0xffffffff,
    0xffeef3ff,
    new RariTone(0xff00897b, 0xff006a5f, 0xffddf4f0, 0xff00574e),
    new RariTone(0xffd92d20, 0xffb42318, 0xfffee4e2, 0xff912018),
    new RariTone(0xff1a7f37, 0xff1a7f37, 0xffddf3e3, 0xff0f5a26),
    new RariTone(0xffb54708, 0xffb54708, 0xffffebd9, 0xff8a3505),
    new RariTone(0xffc8243b, 0xffc8243b, 0xfffde4e7, 0xff9a1529),
    new RariTone(0xff0353e6, 0xff0353e6, 0xffe2ebff, 0xff0b3ba6),
    0xffffffff,
    0xff0353e6,
    0xff0b1b4a,
  );

  static readonly dark = new RariColors(
    'dark',
    0xff0a0f1e,
    0xff131a2c,
    0xff1a2238,
    0xff0e1426,
    0xffeef2ff,
    0xffa9b3cc,
    0xff77819c,
    0xff2a3552,
    0xff63708f,
    0xff7aa5ff,
    0xff04173f,
    0xff16306e,
    0xffd7e3ff,
    0xffffc56e,
    0xff3a2500,
    0xff3d2c0c,
    0xffffe2b3,
    0xff1446c8,
    0xff0b1a4a,
    0xffffffff,
    0xffd6e2ff,
    new RariTone(0xff4fd3c2, 0xff5eddcc, 0xff0e3833, 0xffb4f2e9),
    new RariTone(0xfff76b7d, 0xffffa3b5, 0xff4e1b2a, 0xffffe2e7),
    new RariTone(0xff6bd98e, 0xff6bd98e, 0xff103a22, 0xffbdf2cd),
    new RariTone(0xffffa95e, 0xffffa95e, 0xff3f240c, 0xffffd9b8),
    new RariTone(0xffff8a97, 0xffff8a97, 0xff43151e, 0xffffd0d6),
    new RariTone(0xff7aa5ff, 0xff7aa5ff, 0xff16306e, 0xffd7e3ff),
    0xff43151e,
    0xff7aa5ff,
    0xff000000,
  );

  static forBrightness(brightness: Brightness): RariColors {
    return brightness === 'light' ? RariColors.light : RariColors.dark;
  }

  /** The palette installed in the theme, else the constant set of the theme's brightness. */
  static of(theme: ThemeLike): RariColors {
    return RariColors.maybeOf(theme) ?? RariColors.forBrightness(theme.palette.mode);
  }

  static maybeOf(theme: ThemeLike): RariColors | undefined {
    const installed = theme.extensions?.rariColors;
    return installed instanceof RariColors ? installed : undefined;
  }

  static isActive(theme: ThemeLike): boolean {
    return RariColors.maybeOf(theme) !== undefined;
  }

  /** Palettes do not blend: they switch at the half-way point. */
  lerp(other: unknown, t: number): RariColors {
    return other instanceof RariColors && t >= 0.5 ? other : this;
  }

  /** The gradient of the blue header, from the top-start to the bottom-end corner. */
  get canopyGradient(): CanopyGradient {
    return new CanopyGradient(this.canopyStart, this.canopyEnd);
  }
}

/** A tone built from the palette's brand roles. */
export function rariPrimaryTone(palette: RariColors): RariTone {
  return new RariTone(palette.primary, palette.primary, palette.primaryContainer, palette.onPrimaryContainer);
}

/** A quiet tone for anything without a meaning of its own. */
export function rariNeutralTone(palette: RariColors): RariTone {
  return new RariTone(palette.inkMuted, palette.inkMuted, palette.sunken, palette.inkMuted);
}

export type ReadingDirection = 'ltr' | 'rtl';

/** A two-colour linear gradient whose ends follow the reading direction. */
export class CanopyGradient {
  constructor(
    readonly start: Argb,
    readonly end: Argb,
  ) {}

  /** The physical corners for a direction: top-start to bottom-end. */
  corners(direction: ReadingDirection): { readonly from: 'top left' | 'top right'; readonly to: 'bottom right' | 'bottom left' } {
    return direction === 'ltr' ? { from: 'top left', to: 'bottom right' } : { from: 'top right', to: 'bottom left' };
  }

  /**
   * CSS for the gradient as it must finally be drawn in that direction. Inside the right-to-left
   * Emotion cache put it behind a no-flip marker or in an inline style, or it would be mirrored twice.
   */
  toCss(direction: ReadingDirection): string {
    return `linear-gradient(to ${this.corners(direction).to}, ${argbToCss(this.start)}, ${argbToCss(this.end)})`;
  }
}
