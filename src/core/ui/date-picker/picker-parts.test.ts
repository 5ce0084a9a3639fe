/*
 * Pins the picker's building blocks apart from any rendering: the length scale, the lightness
 * shift, the palette's cell and header colours, and the SVG path of the curved header. The palette
 * tests lean on shiftLightness for the dark header, so a fault there can show up in both groups.
 * Colours are compared as 32-bit numbers with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { RariColors } from '../theme/rari-colors';
import { VelmoraColors } from '../theme/velmora-colors';
import { curvedHeaderPath } from './curved-header-path';
import { DatePickerPalette, shiftLightness } from './date-picker-palette';
import { PickerScale, pickerFrameMaxWidth } from './picker-scale';

describe('PickerScale', () => {
  it('is the identity on the 360 × 800 design frame', () => {
    const scale = new PickerScale(360, 800);
    expect([scale.w(140), scale.h(590), scale.r(20), scale.dayFontSize]).toEqual([140, 590, 20, 15]);
  });

  it('scales w by width, h by height and r by the smaller of the two', () => {
    const scale = new PickerScale(396, 640);
    // The factors are 396 / 360 = 1.1 and 640 / 800 = 0.8, so r takes 0.8.
    expect(scale.w(100)).toBeCloseTo(110);
    expect(scale.h(100)).toBeCloseTo(80);
    expect(scale.r(100)).toBeCloseTo(80);
  });

  it('stops the frame at phone width on a wide window', () => {
    const scale = new PickerScale(1440, 900);
    expect(scale.frameWidth).toBe(pickerFrameMaxWidth);
    expect(scale.w(360)).toBeCloseTo(pickerFrameMaxWidth);
    // Only the width is capped at 430; the height keeps its full factor, 900 / 800 = 1.125.
    expect(scale.h(800)).toBeCloseTo(900);
    // Radii follow the smaller factor, here the height's.
    expect(scale.r(360)).toBeCloseTo(405);
  });
});

describe('shiftLightness', () => {
  it.each([
    [0xff808080, 0.1, 0xff9a9a9a],
    [0xffff0000, 0.2, 0xffff6666],
    [0xffff0000, -0.25, 0xff800000],
    [0x80ff0000, 1, 0x80ffffff],
    [0xff0353e6, -1, 0xff000000],
  ])('%s by %d gives %s', (color, delta, expected) => {
    // Hex strings make a mismatch readable, and a negative number would fail by its minus sign.
    // For pure red, lightness 0.5 + 0.2 = 0.7 leaves the other channels at 0.4 × 255 = 102, which
    // is 66. Shifts of 1 and -1 stop at white and black, and alpha stays as it was.
    expect(shiftLightness(color, delta).toString(16)).toBe(expected.toString(16));
  });

  it('keeps hue and saturation', () => {
    // The danger colour lightened for the Friday cells of the light theme.
    expect(shiftLightness(0xffc8243b, 0.2).toString(16)).toBe('ffe56d7e');
  });
});

describe('DatePickerPalette', () => {
  const light = DatePickerPalette.of(RariColors.light, VelmoraColors.fromRari(RariColors.light), false);
  const dark = DatePickerPalette.of(RariColors.dark, VelmoraColors.fromRari(RariColors.dark), true);

  it('draws the header in primary in light and a darker primary container in dark', () => {
    expect(light.header).toBe(RariColors.light.primary);
    expect(dark.header).toBe(shiftLightness(RariColors.dark.primaryContainer, -0.1));
    expect(light.stepper).toBe(RariColors.light.onPrimary);
    expect(dark.stepper).toBe(RariColors.dark.ink);
  });

  it('colours cells by rule, the selection winning over Friday', () => {
    // Weekday and plain day cells share the colour 0353e6 and differ in alpha: e6 is 230 of 255,
    // about 90%, and 1a is 26, about 10%.
    expect(light.cellColors({ kind: 'weekday' })).toEqual({ fill: 0xe60353e6, text: RariColors.light.onPrimary, border: undefined });
    expect(light.cellColors({ kind: 'day', friday: false, selected: false })).toEqual({ fill: 0x1a0353e6, text: RariColors.light.ink, border: undefined });
    expect(light.cellColors({ kind: 'day', friday: true, selected: false })).toEqual({ fill: light.fridayBackground, text: RariColors.light.ink, border: undefined });
    expect(dark.cellColors({ kind: 'day', friday: true, selected: false }).text).toBe(RariColors.dark.onError);
    // Only the selected cell has a border; toEqual would also pass a missing border key in the
    // cases above.
    expect(light.cellColors({ kind: 'day', friday: true, selected: true })).toEqual({ fill: RariColors.light.primary, text: RariColors.light.onPrimary, border: RariColors.light.ink });
  });
});

describe('curvedHeaderPath', () => {
  it('runs down both sides to 0.912 of the height and meets at the bottom middle', () => {
    // The 0.912 is rounded: 234.398 / 257 ≈ 0.91205. The control points 318.261 and 41.739 add up
    // to 360, so the halves mirror each other, and both lie at height 257, which keeps the join at
    // the middle smooth.
    expect(curvedHeaderPath(360, 257)).toBe('M0 0 L360 0 L360 234.398 C360 234.398 318.261 257 180 257 C41.739 257 0 234.398 0 234.398 L0 0 Z');
  });
});
