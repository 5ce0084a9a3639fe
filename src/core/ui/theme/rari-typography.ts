import type { ThemeLike } from './theme-like';
import type { VelmoraPlatformStyle } from './velmora-platform-design';

/**
 * The UI font stack. "IRANYekanX" is the design's family but is not shipped; Vazirmatn is the face
 * that actually loads.
 */
export const RARI_FONT_FAMILY = '"IRANYekanX", "Vazirmatn", Tahoma, sans-serif';

/** Roles of the type scale, in declared order. */
export const RariTextRole = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type RariTextRole = (typeof RariTextRole)[number];

/** A text style as CSS properties; every style of our own type scale sets them all. */
export interface RariTextStyle {
  readonly fontFamily?: string | undefined;
  /** A CSS length; our scale uses rem so the browser's text size setting scales it. */
  readonly fontSize?: string | undefined;
  readonly fontWeight?: number | string | undefined;
  readonly lineHeight?: number | string | undefined;
  readonly letterSpacing?: number | string | undefined;
  readonly color?: string | undefined;
  readonly fontFeatureSettings?: string | undefined;
}

export type RariTextTheme = { readonly [K in RariTextRole]: RariTextStyle };

/** Logical pixels to rem against the browser's 16 px default. */
export function pxToRem(px: number): string {
  return `${px / 16}rem`;
}

/** A CSS length in rem or px to logical pixels (rem against 16 px). */
export function cssLengthToPx(length: string | number): number {
  if (typeof length === 'number') return length;
  const match = /^(-?\d*\.?\d+)(rem|px)$/.exec(length.trim());
  if (!match) return Number.NaN;
  const value = Number(match[1]);
  return match[2] === 'rem' ? value * 16 : value;
}

// Read in role order; the display and headline roles share entries as noted below.
const sizeList = [34, 28, 24, 20, 18, 16, 14, 15, 14, 12, 15] as const;

const weights: { readonly [K in RariTextRole]: 400 | 700 } = {
  displayLarge: 700,
  displayMedium: 700,
  displaySmall: 700,
  headlineLarge: 700,
  headlineMedium: 700,
  headlineSmall: 700,
  titleLarge: 700,
  titleMedium: 700,
  titleSmall: 700,
  bodyLarge: 400,
  bodyMedium: 400,
  bodySmall: 400,
  labelLarge: 700,
  labelMedium: 700,
  labelSmall: 400,
};

const lineHeights: { readonly [K in RariTextRole]: number } = {
  displayLarge: 1.25,
  displayMedium: 1.25,
  displaySmall: 1.3,
  headlineLarge: 1.3,
  headlineMedium: 1.35,
  headlineSmall: 1.35,
  titleLarge: 1.4,
  titleMedium: 1.45,
  titleSmall: 1.45,
  bodyLarge: 1.65,
  bodyMedium: 1.6,
  bodySmall: 1.55,
  labelLarge: 1.3,
  labelMedium: 1.3,
  labelSmall: 1.3,
};

/** Logical-pixel sizes of the scale. */
export const rariTextSizes: { readonly [K in RariTextRole]: number } = {
  displayLarge: sizeList[0],
  displayMedium: sizeList[1],
  displaySmall: sizeList[2],
  headlineLarge: sizeList[2],
  headlineMedium: sizeList[3],
  headlineSmall: sizeList[3],
  titleLarge: sizeList[4],
  titleMedium: sizeList[5],
  titleSmall: sizeList[6],
  bodyLarge: sizeList[7],
  bodyMedium: sizeList[8],
  bodySmall: sizeList[9],
  labelLarge: sizeList[10],
  labelMedium: 12,
  labelSmall: 12,
};

/** The type scale in one colour. Every platform style gets the same scale: only android is produced. */
export function buildRariTextTheme(color: string, _style: VelmoraPlatformStyle): RariTextTheme {
  const theme = {} as Record<RariTextRole, RariTextStyle>;
  for (const role of RariTextRole) {
    theme[role] = {
      fontFamily: RARI_FONT_FAMILY,
      fontSize: pxToRem(rariTextSizes[role]),
      fontWeight: weights[role],
      lineHeight: lineHeights[role],
      letterSpacing: 0,
      color,
    };
  }
  return theme;
}

/** Where a theme without our roles keeps the nearest stock style. */
const stockVariantFor: { readonly [K in RariTextRole]: string } = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelMedium: 'caption',
  labelSmall: 'overline',
};

function styleFrom(value: unknown): RariTextStyle | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const source = value as Record<string, unknown>;
  const fontSize = source.fontSize;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const textOrNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  return {
    fontFamily: text(source.fontFamily),
    fontSize: typeof fontSize === 'number' ? `${fontSize}px` : text(fontSize),
    fontWeight: textOrNumber(source.fontWeight),
    lineHeight: textOrNumber(source.lineHeight),
    letterSpacing: textOrNumber(source.letterSpacing),
    color: text(source.color),
    fontFeatureSettings: text(source.fontFeatureSettings),
  };
}

/** The text theme a theme carries: our roles when present, else the stock variants nearest to them. */
export function textThemeOf(theme: ThemeLike): RariTextTheme {
  const typography = (theme.typography ?? {}) as Record<string, unknown>;
  const result = {} as Record<RariTextRole, RariTextStyle>;
  for (const role of RariTextRole) {
    result[role] = styleFrom(typography[role]) ?? styleFrom(typography[stockVariantFor[role]]) ?? {};
  }
  return result;
}

const tabular = '"tnum" 1';

function figures(style: RariTextStyle): RariTextStyle {
  return { ...style, fontFeatureSettings: tabular, lineHeight: 1.2 };
}

/** The money and count styles. */
export class RariTypography {
  constructor(
    readonly amountHero: RariTextStyle,
    readonly amountLarge: RariTextStyle,
    readonly amountMedium: RariTextStyle,
    readonly amountSmall: RariTextStyle,
    readonly unitHero: RariTextStyle,
    readonly unitLarge: RariTextStyle,
    readonly unitSmall: RariTextStyle,
    readonly countFigure: RariTextStyle,
  ) {}

  static from(textTheme: RariTextTheme): RariTypography {
    return new RariTypography(
      figures(textTheme.displayLarge),
      figures(textTheme.headlineMedium),
      figures(textTheme.titleLarge),
      figures(textTheme.titleSmall),
      { ...textTheme.bodyLarge, fontWeight: 400 },
      { ...textTheme.bodyMedium },
      { ...textTheme.bodySmall },
      figures(textTheme.displayMedium),
    );
  }

  /** The installed styles, else styles derived from the theme's own text theme. */
  static of(theme: ThemeLike): RariTypography {
    const installed = theme.extensions?.rariTypography;
    return installed instanceof RariTypography ? installed : RariTypography.from(textThemeOf(theme));
  }

  /** No blending: the other styles take over at the half-way point. */
  lerp(other: unknown, t: number): RariTypography {
    return other instanceof RariTypography && t >= 0.5 ? other : this;
  }
}
