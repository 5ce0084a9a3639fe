/*
 * Maps the leaf palette onto a fixed set of colour roles and gives out read-only instances of the
 * result. `fromRari` does the mapping, the `light` and `dark` getters each build one shared
 * instance through it, and `of` chooses between an instance installed in a theme and those two.
 * The array of role names drives the value type and the loops in `lerp` and `equals`, so a role
 * added there reaches them by itself, while the fields, the constructor and `fromRari` are
 * extended by hand.
 */
import type { Argb } from './argb';
import { lerpArgb } from './argb';
import { RariColors } from './rari-colors';
import type { ThemeLike } from './theme-like';

/** The 19 role names, in field order. */
export const VelmoraColorRole = [
  'brand',
  'onBrand',
  'primary',
  'onPrimary',
  'receivableColor',
  'payableColor',
  'canvas',
  'raised',
  'sunken',
  'ink',
  'inkMuted',
  'outline',
  'successColor',
  'warningColor',
  'dangerColor',
  'infoColor',
  'focus',
  'primaryContainer',
  'onPrimaryContainer',
] as const;
/**
 * Shares its name with the array above, which works because types and values live in separate
 * namespaces.
 */
export type VelmoraColorRole = (typeof VelmoraColorRole)[number];

export type VelmoraColorValues = { readonly [K in VelmoraColorRole]: Argb };

/** One colour per meaning, derived from the leaf palette. */
export class VelmoraColors implements VelmoraColorValues {
  readonly brand: Argb;
  readonly onBrand: Argb;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly receivableColor: Argb;
  readonly payableColor: Argb;
  readonly canvas: Argb;
  readonly raised: Argb;
  readonly sunken: Argb;
  readonly ink: Argb;
  readonly inkMuted: Argb;
  readonly outline: Argb;
  readonly successColor: Argb;
  readonly warningColor: Argb;
  readonly dangerColor: Argb;
  readonly infoColor: Argb;
  readonly focus: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;

  constructor(values: VelmoraColorValues) {
    this.brand = values.brand;
    this.onBrand = values.onBrand;
    this.primary = values.primary;
    this.onPrimary = values.onPrimary;
    this.receivableColor = values.receivableColor;
    this.payableColor = values.payableColor;
    this.canvas = values.canvas;
    this.raised = values.raised;
    this.sunken = values.sunken;
    this.ink = values.ink;
    this.inkMuted = values.inkMuted;
    this.outline = values.outline;
    this.successColor = values.successColor;
    this.warningColor = values.warningColor;
    this.dangerColor = values.dangerColor;
    this.infoColor = values.infoColor;
    this.focus = values.focus;
    this.primaryContainer = values.primaryContainer;
    this.onPrimaryContainer = values.onPrimaryContainer;
  }

  /**
   * `brand` and `primary` both read the palette's primary colour, and their `on` partners do the
   * same, so the two pairs differ only in instances built some other way. Tones are not read at
   * one uniform step: receivable takes `strong`, while payable and the status roles take `solid`.
   */
  static fromRari(palette: RariColors): VelmoraColors {
    return new VelmoraColors({
      brand: palette.primary,
      onBrand: palette.onPrimary,
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      receivableColor: palette.tealTone.strong,
      payableColor: palette.roseTone.solid,
      canvas: palette.canvas,
      raised: palette.raised,
      sunken: palette.sunken,
      ink: palette.ink,
      inkMuted: palette.inkMuted,
      outline: palette.outline,
      successColor: palette.successTone.solid,
      warningColor: palette.warningTone.solid,
      dangerColor: palette.dangerTone.solid,
      // The one role the palette has no source for.
      infoColor: palette.brightness === 'light' ? 0xff0284c7 : 0xff7dd3fc,
      focus: palette.focus,
      primaryContainer: palette.primaryContainer,
      onPrimaryContainer: palette.onPrimaryContainer,
    });
  }

  /**
   * Filled on the first read of the matching getter and kept from then on, so repeated reads
   * return the same object and can be compared by identity.
   */
  private static lightInstance: VelmoraColors | undefined;
  private static darkInstance: VelmoraColors | undefined;

  static get light(): VelmoraColors {
    return (VelmoraColors.lightInstance ??= VelmoraColors.fromRari(RariColors.light));
  }

  static get dark(): VelmoraColors {
    return (VelmoraColors.darkInstance ??= VelmoraColors.fromRari(RariColors.dark));
  }

  /** The instance installed in the theme, else the shared one of the theme's brightness. */
  static of(theme: ThemeLike): VelmoraColors {
    // The `instanceof` test turns away a plain object with the same fields, which has no `lerp` or
    // `equals`; the theme's mode then decides.
    const installed = theme.extensions?.velmoraColors;
    if (installed instanceof VelmoraColors) return installed;
    // Only the exact mode 'dark' selects the dark set; any other value ends in the light one.
    return theme.palette.mode === 'dark' ? VelmoraColors.dark : VelmoraColors.light;
  }

  /** Every role blended channel by channel; anything else leaves this value. */
  lerp(other: unknown, t: number): VelmoraColors {
    // This holds for every `t`, so even at 1 the result is this instance and not `other`.
    if (!(other instanceof VelmoraColors)) return this;
    // The cast covers an object that starts empty; the loop fills every role before the
    // constructor reads them.
    const blended = {} as Record<VelmoraColorRole, Argb>;
    for (const role of VelmoraColorRole) blended[role] = lerpArgb(this[role], other[role], t);
    return new VelmoraColors(blended);
  }

  /**
   * Compares colours and not identity, so two instances built separately from one palette are
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof VelmoraColors && VelmoraColorRole.every((role) => this[role] === other[role]);
  }
}
