/*
 * Pins the theme's design values and the rules for looking them up: type scale, money styles,
 * window classes, platform metrics, motion, shadows and system bars. The expected numbers are
 * written out here, so a changed token has to be changed in both places. The tests call plain
 * functions and classes with small theme objects and render no component. Where a fallback or a
 * blend returns an existing object, `toBe` checks for that very instance.
 */
import { describe, expect, it } from 'vitest';
import { CubicCurve, emphasizedAccelerate, emphasizedDecelerate } from './cubic-curve';
import { RariMotion, VelmoraMotion, rariPageTransitionDurationMs, rariPageTransitionFrame } from './motion';
import { RariColors } from './rari-colors';
import { RariElevation, boxShadowCss } from './rari-elevation';
import { RariSystemUi } from './rari-system-ui';
import { RARI_FONT_FAMILY, RariTextRole, RariTypography, buildRariTextTheme, cssLengthToPx } from './rari-typography';
import { VelmoraPlatformDesign, velmoraWindowSizeFor } from './velmora-platform-design';

describe('type scale', () => {
  const scale = buildRariTextTheme('#0E1630', 'android');

  // The sizes are in logical pixels although the styles hold rem: 34 is stored as 2.125rem and
  // multiplied by 16 again on the way back. Dividing by 16 loses nothing in floating point, so the
  // exact `toBe` below is sound.
  it.each([
    ['displayLarge', 34, 700, 1.25],
    ['displayMedium', 28, 700, 1.25],
    ['displaySmall', 24, 700, 1.3],
    ['headlineLarge', 24, 700, 1.3],
    ['headlineMedium', 20, 700, 1.35],
    ['headlineSmall', 20, 700, 1.35],
    ['titleLarge', 18, 700, 1.4],
    ['titleMedium', 16, 700, 1.45],
    ['titleSmall', 14, 700, 1.45],
    ['bodyLarge', 15, 400, 1.65],
    ['bodyMedium', 14, 400, 1.6],
    ['bodySmall', 12, 400, 1.55],
    ['labelLarge', 15, 700, 1.3],
    ['labelMedium', 12, 700, 1.3],
    ['labelSmall', 12, 400, 1.3],
  ] as const)('%s is %s px, weight %s, line height %s', (role, size, weight, lineHeight) => {
    const style = scale[role];
    expect(cssLengthToPx(style.fontSize!)).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBe(lineHeight);
  });

  it('every style has the colour, no letter spacing and the family IRANYekanX first', () => {
    for (const role of RariTextRole) {
      expect(scale[role]).toMatchObject({ color: '#0E1630', letterSpacing: 0, fontFamily: RARI_FONT_FAMILY });
    }
    expect(RARI_FONT_FAMILY.startsWith('"IRANYekanX", "Vazirmatn"')).toBe(true);
  });
});

describe('RariTypography', () => {
  const scale = buildRariTextTheme('#0E1630', 'android');
  const typography = RariTypography.from(scale);

  // These five styles copy a role of the scale and override two properties, so weight and size
  // still come from the source: `amountLarge` is `headlineMedium` at 20 px, with its line height
  // of 1.35 replaced by 1.2.
  it('amount and count styles use tabular figures and line height 1.2 on their source size', () => {
    const figures = [
      [typography.amountHero, 34],
      [typography.amountLarge, 20],
      [typography.amountMedium, 18],
      [typography.amountSmall, 14],
      [typography.countFigure, 28],
    ] as const;
    for (const [style, size] of figures) {
      expect(style.fontFeatureSettings).toBe('"tnum" 1');
      expect(style.lineHeight).toBe(1.2);
      expect(cssLengthToPx(style.fontSize!)).toBe(size);
    }
  });

  // The unit styles don't pass through the tabular-figure step, so they keep the line height of
  // their body role. They are copies, hence the comparison by value.
  it('unit styles follow the body styles, the hero one at weight 400', () => {
    expect(typography.unitHero).toEqual({ ...scale.bodyLarge, fontWeight: 400 });
    expect(typography.unitLarge).toEqual(scale.bodyMedium);
    expect(typography.unitSmall).toEqual(scale.bodySmall);
    expect(typography.unitLarge.fontFeatureSettings).toBeUndefined();
  });

  it('of uses the installed styles, else derives them from the theme text styles', () => {
    const installed = { palette: { mode: 'light' as const }, extensions: { rariTypography: typography } };
    expect(RariTypography.of(installed)).toBe(typography);
    // A theme without our roles or extensions. `displayLarge` falls back to `h1`, where 6rem gives
    // 96 px; `headlineMedium` falls back to `h5`, whose bare number 24 is read as 24px. Roles with
    // neither entry become empty styles.
    const foreign = { palette: { mode: 'light' as const }, typography: { h1: { fontSize: '6rem', fontWeight: 300 }, h5: { fontSize: 24 } } };
    const derived = RariTypography.of(foreign);
    expect(cssLengthToPx(derived.amountHero.fontSize!)).toBe(96);
    expect(cssLengthToPx(derived.amountLarge.fontSize!)).toBe(24);
    expect(derived.amountHero.fontFeatureSettings).toBe('"tnum" 1');
  });

  // 0.5 itself already belongs to the other styles. An object of another class is refused even at
  // t = 1, so a mismatched theme can't replace the typography.
  it('lerp switches at the half-way point and ignores other kinds', () => {
    const other = RariTypography.from(buildRariTextTheme('#FFFFFF', 'android'));
    expect(typography.lerp(other, 0.49)).toBe(typography);
    expect(typography.lerp(other, 0.5)).toBe(other);
    expect(typography.lerp(RariColors.light, 1)).toBe(typography);
  });
});

describe('window size classes', () => {
  // The rows sit on both sides of each limit: 600 and 1024 belong to the larger class, and a
  // fractional width just under them still counts as the smaller one.
  it.each([
    [0, 'compact'],
    [360, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [1023.9, 'medium'],
    [1024, 'expanded'],
    [1920, 'expanded'],
  ] as const)('%s px is %s', (width, size) => {
    expect(velmoraWindowSizeFor(width)).toBe(size);
  });
});

describe('VelmoraPlatformDesign', () => {
  const defaults = VelmoraPlatformDesign.defaults;
  const themed = defaults.copyWith({ cardRadius: 20, controlRadius: 14 });

  it('has the default metrics', () => {
    expect(defaults.style).toBe('android');
    expect(defaults.metrics()).toEqual({
      cardRadius: 16,
      controlRadius: 12,
      toolbarHeight: 60,
      controlHeight: 48,
      pageMaxWidth: 960,
      formMaxWidth: 680,
      asideWidth: 0,
      gridColumnMinWidth: 320,
      wideShellBreakpoint: 1024,
    });
  });

  it('copyWith replaces only the given radii', () => {
    expect(themed.metrics()).toEqual({ ...defaults.metrics(), cardRadius: 20, controlRadius: 14 });
    // An empty change must leave equal metrics; `equals` compares by value, so this doesn't depend
    // on which instance comes back.
    expect(themed.copyWith({}).equals(themed)).toBe(true);
    expect(themed.copyWith({ controlRadius: 10 }).cardRadius).toBe(20);
  });

  // Half-way from 16 to 20 is 18, and from 12 to 14 is 13; the page width is 960 on both sides and
  // so stays put.
  it('lerp blends each metric of the same style', () => {
    const half = defaults.lerp(themed, 0.5);
    expect(half.cardRadius).toBe(18);
    expect(half.controlRadius).toBe(13);
    expect(half.pageMaxWidth).toBe(960);
  });

  it('lerp towards another style or none returns this instance, even at t = 1', () => {
    // `web` has the same metrics as `themed`, which does blend, so the differing style alone is
    // what stops the blend here.
    const web = new VelmoraPlatformDesign('web', themed.metrics());
    expect(defaults.lerp(web, 1)).toBe(defaults);
    expect(defaults.lerp(undefined, 1)).toBe(defaults);
  });

  it('of falls back to the defaults', () => {
    expect(VelmoraPlatformDesign.of({ palette: { mode: 'light' } })).toBe(defaults);
    expect(VelmoraPlatformDesign.of({ palette: { mode: 'light' }, extensions: { velmoraPlatformDesign: themed } })).toBe(themed);
  });
});

describe('motion', () => {
  it.each([
    [false, 180, 300],
    [true, 0, 0],
  ])('with reduced motion %s the standard duration is %s and a 300 ms one %s', (reduce, standard, given) => {
    expect(VelmoraMotion.of(reduce)).toBe(standard);
    expect(RariMotion.of(reduce, 300)).toBe(given);
  });

  it('page transitions take 280 ms forward and 220 ms back, none under reduced motion', () => {
    expect(rariPageTransitionDurationMs('forward', false)).toBe(280);
    expect(rariPageTransitionDurationMs('reverse', false)).toBe(220);
    expect(rariPageTransitionDurationMs('forward', true)).toBe(0);
    expect(rariPageTransitionDurationMs('reverse', true)).toBe(0);
  });

  // Progress 0 is where the moving version is fully transparent and shifted down, so this checks
  // the frame itself and not just the zero duration.
  it('under reduced motion a pushed page is in its final place from the first frame', () => {
    expect(rariPageTransitionFrame(0, 'forward', true)).toEqual({ opacity: 1, offsetY: 0 });
  });

  // `offsetY` is a fraction of the page height, not pixels: 0.03 on a page 800 px high is 24 px.
  it('the incoming page fades in and rises from 3 % of its height', () => {
    expect(rariPageTransitionFrame(0, 'forward', false)).toEqual({ opacity: 0, offsetY: 0.03 });
    expect(rariPageTransitionFrame(1, 'forward', false)).toEqual({ opacity: 1, offsetY: 0 });
    // decelerating forward: far along early; accelerating back: still near the start at the middle
    expect(rariPageTransitionFrame(0.5, 'forward', false).opacity).toBeGreaterThan(0.85);
    expect(rariPageTransitionFrame(0.5, 'reverse', false).opacity).toBeLessThan(0.2);
  });

  it('cubic curves follow their control points', () => {
    const linear = new CubicCurve(0, 0, 1, 1);
    // Compared to two decimals, a gap below 0.005, which leaves room for a curve solved by
    // approximation. The end points further down must be exact, or a finished transition would
    // stop short of its final place.
    expect(linear.transform(0.3)).toBeCloseTo(0.3, 2);
    expect(emphasizedDecelerate.toCss()).toBe('cubic-bezier(0.05, 0.7, 0.1, 1)');
    expect(emphasizedAccelerate.toCss()).toBe('cubic-bezier(0.3, 0, 0.8, 0.15)');
    expect(emphasizedAccelerate.transform(0)).toBe(0);
    expect(emphasizedAccelerate.transform(1)).toBe(1);
  });

  // Flipping runs the curve backwards from the other end: at 0.1 the flipped value must equal 1
  // minus the original's value at 0.9.
  it.each([0.1, 0.3, 0.5, 0.8])('a flipped curve at %s mirrors the original in time', (t) => {
    expect(emphasizedAccelerate.flipped.transform(t)).toBeCloseTo(1 - emphasizedAccelerate.transform(1 - t), 2);
  });
});

describe('RariElevation', () => {
  it('casts card shadows in light and none in dark, while dock and floating shadows stay', () => {
    expect(RariElevation.card(RariColors.light)).toHaveLength(2);
    expect(RariElevation.card(RariColors.dark)).toEqual([]);
    expect(RariElevation.dock(RariColors.dark)).toHaveLength(1);
    expect(RariElevation.floating(RariColors.dark)).toHaveLength(2);
  });

  it('draws in the palette shadow colour at the given alpha', () => {
    // The blur is worked out from the design radius: 2 gives 2 × (0.57735 × 2 + 0.5) = 3.3094,
    // rounded to 3.31, and 14 gives 17.17. The alpha is written unrounded, so 0.035 keeps its
    // third decimal.
    expect(boxShadowCss(RariElevation.card(RariColors.light))).toBe(
      '0px 1px 3.31px 0px rgba(11, 27, 74, 0.04), 0px 3px 17.17px 0px rgba(11, 27, 74, 0.035)',
    );
    expect(boxShadowCss(RariElevation.dock(RariColors.dark))).toBe('0px -6px 28.71px 0px rgba(0, 0, 0, 0.4)');
    expect(RariElevation.floating(RariColors.dark).map((s) => s.opacity)).toEqual([0.35, 0.45]);
    expect(RariElevation.floating(RariColors.light).map((s) => [s.offsetY, s.blurRadius])).toEqual([
      [2, 6],
      [12, 28],
    ]);
    // An empty list, as dark cards have, must give the keyword `none`, since an empty string is no
    // valid `box-shadow` value.
    expect(boxShadowCss([])).toBe('none');
  });
});

describe('RariSystemUi', () => {
  it('on plain pages: canvas navigation bar, icons dark on light and light on dark', () => {
    const light = RariSystemUi.onPlain(RariColors.light);
    // The zeros are fully transparent ARGB colours, not missing values. `statusBarBrightness`
    // describes the background and so is the opposite of the icons.
    expect(light).toMatchObject({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: RariColors.light.canvas,
      systemNavigationBarDividerColor: 0,
      systemNavigationBarIconBrightness: 'dark',
      systemNavigationBarContrastEnforced: false,
      browserThemeColor: RariColors.light.canvas,
    });
    const dark = RariSystemUi.onPlain(RariColors.dark);
    expect(dark.statusBarIconBrightness).toBe('light');
    expect(dark.statusBarBrightness).toBe('dark');
    expect(dark.systemNavigationBarIconBrightness).toBe('light');
  });

  // The canopy fixes the status icons to light whatever the palette, so both palettes are run
  // through the same expectations.
  it('on canopy pages: light status icons in both sets, navigation bar in the given colour or raised', () => {
    for (const palette of [RariColors.light, RariColors.dark]) {
      const style = RariSystemUi.onCanopy(palette);
      expect(style.statusBarIconBrightness).toBe('light');
      expect(style.statusBarBrightness).toBe('dark');
      expect(style.systemNavigationBarColor).toBe(palette.raised);
      expect(style.browserThemeColor).toBe(palette.canopyStart);
    }
    // A given colour replaces `raised` for the navigation bar.
    expect(RariSystemUi.onCanopy(RariColors.light, 0xff123456).systemNavigationBarColor).toBe(0xff123456);
  });
});
