/*
 * Checks the arithmetic of pickerLayout: a PickerScale, a text scale and matching line heights go
 * in, and the returned boxes are compared as numbers. The first test pins the drawn frame, the
 * second checks inequalities at doubled text on three screens, and the last pins the lower bound
 * of the text scale. Text scale and line heights are separate arguments, so a test can change one
 * and hold the other.
 */
import { describe, expect, it } from 'vitest';
import { pickerLayout, type PickerLayer } from './picker-layout';
import { PickerScale } from './picker-scale';

// The line boxes of the chip, year, month and action texts at the default size (body medium 14 × 1.6,
// title medium 16 × 1.45), and at twice that.
const lines = (s: number) => ({ chip: 22.4 * s, year: 23.2 * s, month: 22.4 * s, action: 22.4 * s });
const bottom = (layer: PickerLayer) => layer.top + layer.height;

describe('pickerLayout', () => {
  it('at the default text size is the design frame, scaled to the screen', () => {
    const layout = pickerLayout(new PickerScale(360, 800), 1, lines(1));
    // Each top below follows from the box above it: 16 + 30 + 11 = 57, 57 + 40 + 15 = 112, 112 +
    // 40 + 23 = 175.
    expect(layout.chip).toEqual({ start: 110, top: 16, width: 140, height: 30 });
    expect(layout.yearRow).toEqual({ start: 24, top: 57, width: 312, height: 40 });
    expect(layout.monthRow).toEqual({ start: 24, top: 112, width: 312, height: 40 });
    expect(layout.card).toEqual({ start: 20, top: 175, width: 320, height: 385 });
    expect([layout.frameHeight, layout.headerHeight, layout.gridHeight, layout.cellMargin, layout.dayFontSize, layout.actionsHeight]).toEqual([590, 257, 310, 7, 15, 40]);
    // The cell width 295 / 7 ≈ 42.14 wins: it is under 310 / 7 ≈ 44.29 and over the numeral's 21 +
    // 2 × 7 = 35.
    expect(layout.rowHeight).toBeCloseTo(295 / 7);
  });

  it.each([
    [360, 800],
    [1024, 800],
    [360, 640],
  ])('at twice the text size on %i × %i the numerals grow and every box holds its text', (width, height) => {
    const scale = new PickerScale(width, height);
    const normal = pickerLayout(scale, 1, lines(1));
    const large = pickerLayout(scale, 2, lines(2));
    expect(large.dayFontSize).toBeCloseTo(2 * normal.dayFontSize);
    // A day's box is at least its numeral's line; the grid holds a header row and six weeks.
    expect(large.rowHeight - 2 * large.cellMargin).toBeGreaterThanOrEqual(large.dayFontSize * 1.4 - 0.001);
    // On 360 × 640 a row is 42 + 2 × 1 = 44, so seven need 308 and the grid outgrows its scaled
    // 248.
    expect(large.gridHeight).toBeGreaterThanOrEqual(7 * large.rowHeight - 0.001);
    expect(large.chip.height).toBeGreaterThanOrEqual(lines(2).chip);
    expect(large.yearRow.height).toBeGreaterThanOrEqual(lines(2).year);
    expect(large.monthRow.height).toBeGreaterThanOrEqual(lines(2).month);
    expect(large.actionsHeight).toBeGreaterThanOrEqual(lines(2).action);
    // Nothing overlaps, and the chip stays centred and inside the frame.
    expect(large.yearRow.top).toBeGreaterThan(bottom(large.chip));
    expect(large.monthRow.top).toBeGreaterThan(bottom(large.yearRow));
    expect(large.card.top).toBeGreaterThan(bottom(large.monthRow));
    expect(large.frameHeight).toBeGreaterThanOrEqual(bottom(large.card));
    expect(large.chip.start * 2 + large.chip.width).toBeCloseTo(scale.frameWidth);
    expect(large.chip.start).toBeGreaterThanOrEqual(0);
  });

  it('a text smaller than the default leaves the frame as drawn', () => {
    const scale = new PickerScale(360, 800);
    // Both calls take the same lines, so only the text scale could make a difference, and 0.8 is
    // raised to 1.
    expect(pickerLayout(scale, 0.8, lines(0.8))).toEqual(pickerLayout(scale, 1, lines(0.8)));
  });
});
