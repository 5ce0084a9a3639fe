/*
 * Checks the pure layout and text helpers behind the form widgets, with plain numbers and strings
 * and no rendering. The cases sit on the edges where a layout flips, such as a row that fits
 * exactly or a height of 700, so a changed comparison or constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveSegmentedDirection, adaptiveSegmentedRowWidth } from './adaptive-segmented-layout';
import { focusScreenLayout } from './focus-screen-layout';
import { attentionTileSemanticLabel, chequeCountText, leafAvatarInitial, pickerFieldSemanticLabel, sectionLeafTopFor } from './rari/leaf-texts';

describe('AdaptiveSegmentedButton layout', () => {
  it('three segments with a widest label of 60 need 270 without icons and 348 with the check mark', () => {
    // The expected widths differ by 78, which is 26 more for each of the three segments once icons
    // are shown.
    expect(adaptiveSegmentedRowWidth(60, 3, false)).toBe(270);
    expect(adaptiveSegmentedRowWidth(60, 3, true)).toBe(348);
  });

  // An exact fit stays a row: 270 offered for 270 is horizontal, and one less turns it into a
  // column. An infinite offer fits a row of any finite width.
  it.each([
    [269, 270, 'vertical'],
    [270, 270, 'horizontal'],
    [400, 348, 'horizontal'],
    [347, 348, 'vertical'],
    [Number.POSITIVE_INFINITY, 10_000, 'horizontal'],
  ] as const)('offered %d for a row of %d: %s', (offered, needed, direction) => {
    expect(adaptiveSegmentedDirection(offered, needed)).toBe(direction);
  });
});

describe('focusScreenLayout', () => {
  // The emblem is 0.6 × 96 = 57.6, compared with `closeTo` because the product is a floating-point
  // number.
  it('a 640-high phone is short: small emblem, 8 gap, 12 below the header, no least height', () => {
    expect(focusScreenLayout(360, 640, 0)).toEqual({
      visibleHeight: 640,
      short: true,
      gutter: 20,
      emblemSize: expect.closeTo(57.6),
      titleGap: 8,
      canopyBottomSpacing: 12,
      headerMinHeight: undefined,
    });
  });

  it('an 800-high phone has a header of at least 272, until a 300-high keyboard makes it short', () => {
    const open = focusScreenLayout(360, 800, 0);
    expect(open.short).toBe(false);
    // The least height is 800 × 0.38 − 32 = 304 − 32 = 272.
    expect(open.headerMinHeight).toBeCloseTo(272);
    expect(open.emblemSize).toBe(96);
    expect(open.titleGap).toBe(16);
    expect(open.canopyBottomSpacing).toBe(24);
    const typing = focusScreenLayout(360, 800, 300);
    expect(typing.visibleHeight).toBe(500);
    expect(typing.short).toBe(true);
  });

  // The comparison is strict, so exactly 700 still counts as tall.
  it.each([
    [699, true],
    [700, false],
  ])('a visible height of %d is short: %s', (height, short) => {
    expect(focusScreenLayout(360, height, 0).short).toBe(short);
  });

  it('takes the gutter of the screen width', () => {
    expect(focusScreenLayout(800, 1000, 0).gutter).toBe(24);
    expect(focusScreenLayout(1280, 1000, 0).gutter).toBe(32);
  });
});

describe('leaf texts', () => {
  it('counts cheques in Persian digits', () => {
    expect(chequeCountText(12)).toBe('۱۲ چک');
    expect(chequeCountText(0)).toBe('۰ چک');
  });

  it('composes the attention tile label', () => {
    expect(attentionTileSemanticLabel('معوق', 3, '۱۲ تومان')).toBe('معوق: ۳ چک، ۱۲ تومان');
  });

  it('composes the picker field label, with the locked reason only when given', () => {
    expect(pickerFieldSemanticLabel('بانک', 'ملی', undefined)).toBe('بانک، ملی');
    expect(pickerFieldSemanticLabel('بانک', 'ملی', 'چک ثبت شده')).toBe('بانک، ملی، چک ثبت شده');
  });

  // The emoji case guards against cutting by UTF-16 unit: it takes two units, and the first alone
  // would be a broken character. Blank names give an empty initial, and leading spaces are
  // skipped.
  it.each([
    ['   ', ''],
    ['', ''],
    ['  علی', 'ع'],
    ['Zahra', 'Z'],
    ['😀 x', '😀'],
  ])('the avatar of %j shows %j', (name, initial) => {
    expect(leafAvatarInitial(name)).toBe(initial);
  });

  it('centres the section mark on the first title line', () => {
    // The values fit half the line height less 5: 16 × 1.45 / 2 − 5 = 6.6. With no line height
    // given, 4.6 matches a factor of 1.2, and 6 × 1 / 2 − 5 = −2 is held at 0.
    expect(sectionLeafTopFor(16, 1.45)).toBeCloseTo(6.6);
    expect(sectionLeafTopFor(16, undefined)).toBeCloseTo(4.6);
    expect(sectionLeafTopFor(6, 1)).toBe(0);
  });
});
