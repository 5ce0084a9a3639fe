/*
 * Pins the arithmetic behind the leaf layout at its boundaries: page gutters, the size and scale
 * of money amounts, the segmented thumb, and the staggered entrance of list items. The functions
 * under test take plain numbers, values or a measuring callback, so the cases run without
 * rendering anything. Expected values sit on both sides of each threshold, where a changed
 * comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { fittingMoneyDisplaySize, moneyDisplayMinimumScale, moneyDisplayScale, type MoneyDisplaySize } from './money-display-size';
import { rariGutterFor } from './rari-gutter';
import { segmentedSelectedIndex, segmentedThumbAlignment, segmentedThumbStartFraction } from './segmented-control-layout';
import { staggeredEntranceFrame, staggeredEntranceLastAnimatedIndex, staggeredEntrancePlan } from './staggered-entrance';

// The pairs 599.9/600 and 1023/1024 pin both breakpoints: a width equal to the breakpoint already
// belongs to the wider class.
describe('rariGutterFor', () => {
  it.each([
    [360, 20],
    [599.9, 20],
    [600, 24],
    [1023, 24],
    [1024, 32],
  ])('a %d-wide screen has a gutter of %d', (width, gutter) => {
    expect(rariGutterFor(width)).toBe(gutter);
  });
});

describe('fittingMoneyDisplaySize', () => {
  const widths: Record<MoneyDisplaySize, number> = { hero: 300, large: 180, medium: 160, small: 120 };
  // Shared by the cases of this block, and `measure` appends to it on each call. A test that
  // checks the calls must empty it first.
  const measured: MoneyDisplaySize[] = [];
  const measure = (size: MoneyDisplaySize) => {
    measured.push(size);
    return widths[size];
  };

  // A width equal to the measured one still fits: hero needs 300, so 300 keeps it and 299 falls to
  // large. Small is returned even when its 120 does not fit, because no smaller size is left.
  it.each<[MoneyDisplaySize, number, MoneyDisplaySize]>([
    ['hero', 300, 'hero'],
    ['hero', 299, 'large'],
    ['hero', 180, 'large'],
    ['hero', 179, 'medium'],
    ['hero', 50, 'small'],
    ['medium', 1000, 'medium'],
    ['small', 10, 'small'],
  ])('asked for %s in %d px takes %s', (requested, width, chosen) => {
    expect(fittingMoneyDisplaySize(requested, width, measure)).toBe(chosen);
  });

  it('measures nothing when the width is unbounded and never tries a larger size than asked', () => {
    measured.length = 0;
    expect(fittingMoneyDisplaySize('large', Number.POSITIVE_INFINITY, measure)).toBe('large');
    expect(measured).toEqual([]);
    expect(fittingMoneyDisplaySize('large', 10, measure)).toBe('small');
    // At 10 px the sizes are tried downwards from the one asked for, so hero is absent from the
    // list.
    expect(measured).toEqual(['large', 'medium', 'small']);
  });
});

describe('moneyDisplayScale', () => {
  // The scale is box over line, 150 / 200 = 0.75, capped at 1 when there is room. For 100 / 300
  // the ratio would be about 0.33, so the minimum applies instead.
  it.each([
    [200, 150, 1],
    [200, 200, 1],
    [Number.POSITIVE_INFINITY, 500, 1],
    [150, 200, 0.75],
    [100, 300, moneyDisplayMinimumScale],
  ])('a %d px box holds a %d px line at %d of the small size', (available, line, scale) => {
    expect(moneyDisplayScale(available, line)).toBe(scale);
  });

  it('never draws a shrunk line wider than its box', () => {
    // Compared without tolerance, so a product that rounds to just above 180 fails.
    for (const line of [201, 233.7, 259.9, 299]) expect(line * moneyDisplayScale(180, line)).toBeLessThanOrEqual(180);
  });
});

describe('segmented control layout', () => {
  // For index 1 of 3 the alignment is -1 + 2 * 1 / 2 = 0. A single segment gives 0 directly, since
  // the formula would divide by zero.
  it.each([
    [0, 3, -1],
    [1, 3, 0],
    [2, 3, 1],
    [1, 2, 1],
    [0, 1, 0],
  ])('index %d of %d sits at alignment %d', (index, count, alignment) => {
    expect(segmentedThumbAlignment(index, count)).toBe(alignment);
  });

  it('places the thumb i/n of the inner width from the start', () => {
    // Alignment 1 with a thumb 1/3 wide moves it by all of the free 2/3.
    expect(segmentedThumbStartFraction(segmentedThumbAlignment(2, 3), 3)).toBeCloseTo(2 / 3);
    expect(segmentedThumbStartFraction(segmentedThumbAlignment(0, 4), 4)).toBe(0);
    expect(segmentedThumbStartFraction(segmentedThumbAlignment(3, 4), 4)).toBeCloseTo(3 / 4);
  });

  it('selects the first equal value, by its own equality when it has one', () => {
    class Key {
      constructor(readonly id: string) {}
      equals(other: unknown) {
        return other instanceof Key && other.id === this.id;
      }
    }
    expect(segmentedSelectedIndex(['a', 'b', 'b'], 'b')).toBe(1);
    expect(segmentedSelectedIndex(['a', 'b'], 'c')).toBe(-1);
    // The two `y` keys are separate objects, so comparing by identity would give -1 here.
    expect(segmentedSelectedIndex([new Key('x'), new Key('y')], new Key('y'))).toBe(1);
  });
});

describe('staggeredEntrancePlan', () => {
  it('animates the first six items, 40 ms apart, 220 ms each', () => {
    expect(staggeredEntranceLastAnimatedIndex).toBe(5);
    expect(staggeredEntrancePlan(0, false)).toEqual({ totalMs: 220, startFraction: 0, delayMs: 0, itemMs: 220 });
    const fifth = staggeredEntrancePlan(5, false)!;
    expect(fifth.totalMs).toBe(420);
    expect(fifth.delayMs).toBe(200);
    expect(fifth.startFraction).toBeCloseTo(200 / 420);
  });

  it.each([[6], [-1], [100]])('shows index %d at once', (index) => {
    expect(staggeredEntrancePlan(index, false)).toBeUndefined();
  });

  it('shows every item at once under reduced motion', () => {
    expect(staggeredEntrancePlan(0, true)).toBeUndefined();
  });

  it('holds the item hidden 8 below its place until its own start, then settles it', () => {
    const plan = staggeredEntrancePlan(5, false)!;
    expect(staggeredEntranceFrame(plan, 0)).toEqual({ opacity: 0, offsetY: 8 });
    expect(staggeredEntranceFrame(plan, 199 / 420)).toEqual({ opacity: 0, offsetY: 8 });
    // At 310 ms the item is (310 - 200) / 220 = half way through its own movement, and the
    // decelerating curve has already passed 0.5 there.
    const middle = staggeredEntranceFrame(plan, 310 / 420);
    expect(middle.opacity).toBeGreaterThan(0.5);
    expect(middle.offsetY).toBeCloseTo((1 - middle.opacity) * 8);
    expect(staggeredEntranceFrame(plan, 1)).toEqual({ opacity: 1, offsetY: 0 });
  });
});
