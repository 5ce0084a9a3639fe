/*
 * Pins the colour values of both palettes and the rules for choosing, blending and translating
 * them. The expected values are written out in tables apart from the palette code, so a changed
 * colour has to be changed in both places. `RariColors` is checked first, then `VelmoraColors`,
 * which is derived from it, then the mapping from a legacy colour back to a tone, and last the
 * small ARGB helpers. Identity checks with `toBe` matter as much as the values, because several
 * functions must hand out a shared instance and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, isEstimatedDark, lerpArgb } from './argb';
import { RariColors, rariNeutralTone, rariPrimaryTone } from './rari-colors';
import { RariTone } from './rari-tone';
import { rariToneForLegacy } from './rari-tone-for-legacy';
import { VelmoraColorRole, VelmoraColors } from './velmora-colors';

/**
 * Colours are compared as text so that a failure shows the channels instead of a decimal number.
 * The padding keeps leading zeros: 0 prints as 0x00000000.
 */
const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

// role, light, dark — straight from the design's palette table
const roles: [keyof RariColors, number, number][] = [
  ['canvas', 0xfff3f5fa, 0xff0a0f1e],
  ['surface', 0xffffffff, 0xff131a2c],
  ['raised', 0xffffffff, 0xff1a2238],
  ['sunken', 0xffe9edf5, 0xff0e1426],
  ['ink', 0xff0e1630, 0xffeef2ff],
  ['inkMuted', 0xff4e5872, 0xffa9b3cc],
  ['inkFaint', 0xff8a93a8, 0xff77819c],
  ['hairline', 0xffdce1eb, 0xff2a3552],
  ['outline', 0xff7f89a0, 0xff63708f],
  ['primary', 0xff0353e6, 0xff7aa5ff],
  ['onPrimary', 0xffffffff, 0xff04173f],
  ['primaryContainer', 0xffe2ebff, 0xff16306e],
  ['onPrimaryContainer', 0xff0b3ba6, 0xffd7e3ff],
  ['accent', 0xffffca7b, 0xffffc56e],
  ['onAccent', 0xff3a2500, 0xff3a2500],
  ['accentContainer', 0xfffff1da, 0xff3d2c0c],
  ['onAccentContainer', 0xff6a4300, 0xffffe2b3],
  ['canopyStart', 0xff0353e6, 0xff1446c8],
  ['canopyEnd', 0xff0a2c8f, 0xff0b1a4a],
  ['onCanopy', 0xffffffff, 0xffffffff],
  ['canopyMuted', 0xffeef3ff, 0xffd6e2ff],
  ['onError', 0xffffffff, 0xff43151e],
  ['focus', 0xff0353e6, 0xff7aa5ff],
  ['shadow', 0xff0b1b4a, 0xff000000],
];

/**
 * Fields that hold a RariTone of four colours, so they cannot go through `hex` like the single
 * numbers in `roles`.
 */
type ToneName = 'tealTone' | 'roseTone' | 'successTone' | 'warningTone' | 'dangerTone' | 'infoTone';
/**
 * Each array lists solid, strong, container and onContainer, for light and then dark.
 */
const tones: [ToneName, number[], number[]][] = [
  ['tealTone', [0xff00897b, 0xff006a5f, 0xffddf4f0, 0xff00574e], [0xff4fd3c2, 0xff5eddcc, 0xff0e3833, 0xffb4f2e9]],
  ['roseTone', [0xffd92d20, 0xffb42318, 0xfffee4e2, 0xff912018], [0xfff76b7d, 0xffffa3b5, 0xff4e1b2a, 0xffffe2e7]],
  ['successTone', [0xff1a7f37, 0xff1a7f37, 0xffddf3e3, 0xff0f5a26], [0xff6bd98e, 0xff6bd98e, 0xff103a22, 0xffbdf2cd]],
  ['warningTone', [0xffb54708, 0xffb54708, 0xffffebd9, 0xff8a3505], [0xffffa95e, 0xffffa95e, 0xff3f240c, 0xffffd9b8]],
  ['dangerTone', [0xffc8243b, 0xffc8243b, 0xfffde4e7, 0xff9a1529], [0xffff8a97, 0xffff8a97, 0xff43151e, 0xffffd0d6]],
  ['infoTone', [0xff0353e6, 0xff0353e6, 0xffe2ebff, 0xff0b3ba6], [0xff7aa5ff, 0xff7aa5ff, 0xff16306e, 0xffd7e3ff]],
];

/**
 * Must read the fields in the same order as the `tones` table, since the arrays are compared
 * position by position.
 */
const toneValues = (tone: RariTone) => [tone.solid, tone.strong, tone.container, tone.onContainer].map(hex);

describe('RariColors', () => {
  // The RariColors constructor takes a long row of plain numbers by position, so two swapped
  // values would still compile; this is where they show up. The cast is needed because `keyof
  // RariColors` also covers tones and methods, so the table may name number fields only.
  it.each(roles)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(hex(RariColors.light[role] as number)).toBe(hex(light));
    expect(hex(RariColors.dark[role] as number)).toBe(hex(dark));
  });

  it.each(tones)('%s has its four colours in both sets', (name, light, dark) => {
    expect(toneValues(RariColors.light[name])).toEqual(light.map(hex));
    expect(toneValues(RariColors.dark[name])).toEqual(dark.map(hex));
  });

  it('knows its brightness', () => {
    expect(RariColors.light.brightness).toBe('light');
    expect(RariColors.dark.brightness).toBe('dark');
  });

  // In light, teal has solid 0xff00897b and strong 0xff006a5f, while success uses 0xff1a7f37 for
  // both. The expected names follow the order of `tones`.
  it('only the teal and rose tones have a strong colour of their own', () => {
    for (const palette of [RariColors.light, RariColors.dark]) {
      const distinct = tones.map(([name]) => name).filter((name) => palette[name].strong !== palette[name].solid);
      expect(distinct).toEqual(['tealTone', 'roseTone']);
    }
  });

  // Roles that must change together. The first two pairs are checked for light, where raised and
  // surface are both 0xffffffff; in dark those two differ. The last pair is the dark set's
  // 0xff43151e.
  it('has the identities the design relies on', () => {
    expect(RariColors.light.raised).toBe(RariColors.light.surface);
    expect(RariColors.light.focus).toBe(RariColors.light.primary);
    expect(RariColors.dark.onError).toBe(RariColors.dark.dangerTone.container);
  });

  // The half-way point belongs to the target: 0.49 still gives light, 0.5 already gives dark.
  // `toBe` also shows that no blended palette is created.
  it.each([
    [0.49, RariColors.light],
    [0.5, RariColors.dark],
    [1, RariColors.dark],
  ])('lerp at %s switches at the half-way point', (t, expected) => {
    expect(RariColors.light.lerp(RariColors.dark, t)).toBe(expected);
  });

  // `lerp` accepts an unknown value and tests its class, so even at t = 1 a foreign object or
  // undefined leaves the palette as it is.
  it('lerp towards something that is not a palette keeps this palette', () => {
    expect(RariColors.light.lerp(VelmoraColors.dark, 1)).toBe(RariColors.light);
    expect(RariColors.light.lerp(undefined, 1)).toBe(RariColors.light);
  });

  it('of falls back to the set of the theme brightness; maybeOf and isActive see only an installed one', () => {
    const bare = { palette: { mode: 'dark' as const } };
    expect(RariColors.of(bare)).toBe(RariColors.dark);
    expect(RariColors.maybeOf(bare)).toBeUndefined();
    expect(RariColors.isActive(bare)).toBe(false);
    // Mode and installed palette disagree here, which shows that the installed one wins and the
    // mode is only a fallback.
    const installed = { palette: { mode: 'dark' as const }, extensions: { rariColors: RariColors.light } };
    expect(RariColors.of(installed)).toBe(RariColors.light);
    expect(RariColors.isActive(installed)).toBe(true);
  });

  // The start side is the right one in right-to-left, so the gradient ends at the bottom left
  // there. These strings are the final physical directions, before any flipping by the style
  // cache.
  it('the canopy gradient runs from top-start to bottom-end', () => {
    const gradient = RariColors.light.canopyGradient;
    expect(gradient.toCss('rtl')).toBe('linear-gradient(to bottom left, #0353E6, #0A2C8F)');
    expect(gradient.toCss('ltr')).toBe('linear-gradient(to bottom right, #0353E6, #0A2C8F)');
    expect(RariColors.dark.canopyGradient.toCss('rtl')).toBe('linear-gradient(to bottom left, #1446C8, #0B1A4A)');
  });
});

/**
 * Three rows are easy to get wrong: `receivableColor` is the strong teal, `payableColor` is the
 * solid rose, and `infoColor` is none of the info tone's own colours.
 */
const velmora: [(typeof VelmoraColorRole)[number], number, number][] = [
  ['brand', 0xff0353e6, 0xff7aa5ff],
  ['onBrand', 0xffffffff, 0xff04173f],
  ['primary', 0xff0353e6, 0xff7aa5ff],
  ['onPrimary', 0xffffffff, 0xff04173f],
  ['receivableColor', 0xff006a5f, 0xff5eddcc],
  ['payableColor', 0xffd92d20, 0xfff76b7d],
  ['canvas', 0xfff3f5fa, 0xff0a0f1e],
  ['raised', 0xffffffff, 0xff1a2238],
  ['sunken', 0xffe9edf5, 0xff0e1426],
  ['ink', 0xff0e1630, 0xffeef2ff],
  ['inkMuted', 0xff4e5872, 0xffa9b3cc],
  ['outline', 0xff7f89a0, 0xff63708f],
  ['successColor', 0xff1a7f37, 0xff6bd98e],
  ['warningColor', 0xffb54708, 0xffffa95e],
  ['dangerColor', 0xffc8243b, 0xffff8a97],
  ['infoColor', 0xff0284c7, 0xff7dd3fc],
  ['focus', 0xff0353e6, 0xff7aa5ff],
  ['primaryContainer', 0xffe2ebff, 0xff16306e],
  ['onPrimaryContainer', 0xff0b3ba6, 0xffd7e3ff],
];

describe('VelmoraColors', () => {
  // The table is typed by role name, so a misspelt role does not compile; this catches a missing,
  // doubled or misplaced one.
  it('has its 19 roles in field order', () => {
    expect(velmora.map(([role]) => role)).toEqual([...VelmoraColorRole]);
  });

  it.each(velmora)('fromRari gives %s as %s light and %s dark', (role, light, dark) => {
    expect(hex(VelmoraColors.fromRari(RariColors.light)[role])).toBe(hex(light));
    expect(hex(VelmoraColors.fromRari(RariColors.dark)[role])).toBe(hex(dark));
  });

  // The first line would fail if `light` built a new object on each read. In the last, a light set
  // installed under dark mode must come back as that same object.
  it('keeps one shared instance per brightness and hands it out when a theme has none installed', () => {
    expect(VelmoraColors.light).toBe(VelmoraColors.light);
    expect(VelmoraColors.of({ palette: { mode: 'light' } })).toBe(VelmoraColors.light);
    expect(VelmoraColors.of({ palette: { mode: 'dark' } })).toBe(VelmoraColors.of({ palette: { mode: 'dark' } }));
    expect(VelmoraColors.of({ palette: { mode: 'dark' } })).toBe(VelmoraColors.dark);
    const own = VelmoraColors.fromRari(RariColors.light);
    expect(VelmoraColors.of({ palette: { mode: 'dark' }, extensions: { velmoraColors: own } })).toBe(own);
  });

  it('lerp blends every role channel by channel', () => {
    const half = VelmoraColors.light.lerp(VelmoraColors.dark, 0.5);
    for (const role of VelmoraColorRole) expect(half[role]).toBe(lerpArgb(VelmoraColors.light[role], VelmoraColors.dark[role], 0.5));
    // canvas: F3→0A, F5→0F, FA→1E halves, rounded
    expect(hex(half.canvas)).toBe('0xFF7F828C');
    // At both ends the values are compared with `equals`, so the blend is free to return a new
    // object.
    expect(VelmoraColors.light.lerp(VelmoraColors.dark, 0).equals(VelmoraColors.light)).toBe(true);
    expect(VelmoraColors.light.lerp(VelmoraColors.dark, 1).equals(VelmoraColors.dark)).toBe(true);
    // A palette of the other class is not blended, even though it has roles of the same names; the
    // same instance comes back.
    expect(VelmoraColors.light.lerp(RariColors.dark, 0.5)).toBe(VelmoraColors.light);
  });
});

describe('rariToneForLegacy', () => {
  const palette = RariColors.light;
  const colors = VelmoraColors.light;

  // Each legacy role must lead to the palette's own tone object, not to a copy with the same
  // colours.
  it.each([
    ['dangerColor', palette.dangerTone],
    ['warningColor', palette.warningTone],
    ['successColor', palette.successTone],
    ['infoColor', palette.infoTone],
    ['receivableColor', palette.tealTone],
    ['payableColor', palette.roseTone],
  ] as const)('%s maps to its tone', (role, tone) => {
    expect(rariToneForLegacy(palette, colors, colors[role])).toBe(tone);
  });

  // The match is made on the legacy colour 0xff0284c7, which the returned tone does not contain; a
  // caller that goes on to draw with the tone gets 0xff0353e6 instead.
  it('the light info colour gives the info tone, whose own colours are the brand blue', () => {
    const tone = rariToneForLegacy(palette, colors, 0xff0284c7);
    expect(tone).toBe(palette.infoTone);
    expect(tone.solid).toBe(0xff0353e6);
  });

  // `rariPrimaryTone` and `rariNeutralTone` build a new object on each call, so these results are
  // compared by value. 0xff8e24aa equals no role of the light set and so reaches the neutral
  // fallback.
  it('brand gives a new primary tone and anything else the neutral tone on sunken', () => {
    expect(rariToneForLegacy(palette, colors, colors.brand).equals(rariPrimaryTone(palette))).toBe(true);
    const neutral = rariToneForLegacy(palette, colors, 0xff8e24aa);
    expect(neutral.equals(rariNeutralTone(palette))).toBe(true);
    expect(neutral.container).toBe(palette.sunken);
    expect(neutral.solid).toBe(palette.inkMuted);
  });

  // Here info and brand are both 0xff7aa5ff, and the info rule has to win. `toBe` is essential:
  // the dark primary tone has the same four values as the dark info tone, so `equals` could not
  // tell which rule matched.
  it('compares in order, so a colour shared by two roles takes the first rule', () => {
    const same = new VelmoraColors({ ...VelmoraColors.dark, infoColor: VelmoraColors.dark.brand });
    expect(rariToneForLegacy(RariColors.dark, same, same.brand)).toBe(RariColors.dark.infoTone);
  });
});

// The top byte is the alpha. Opaque colours come out as #RRGGBB, others as rgba with the alpha
// rounded to three places: 0x80 is 128, and 128 / 255 gives 0.502.
describe('colour helpers', () => {
  it.each([
    [0xff0353e6, '#0353E6'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x800b1b4a, 'rgba(11, 27, 74, 0.502)'],
  ])('argbToCss(%s) is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  // The first four are the primary and danger colours of the light set, then of the dark set: the
  // light set's count as dark, the dark set's do not. White and black pin the two extremes.
  it.each([
    [0xff0353e6, true],
    [0xffc8243b, true],
    [0xff7aa5ff, false],
    [0xffff8a97, false],
    [0xffffffff, false],
    [0xff000000, true],
  ])('isEstimatedDark(%s) is %s', (color, dark) => {
    expect(isEstimatedDark(color)).toBe(dark);
  });
});
