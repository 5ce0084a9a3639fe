/*
 * Checks the amount-weighted average due date, its rounding and its two-decimal display. Small
 * tables fix the rounding rules with numbers that can be followed by hand. The seeded random
 * rounds then compare calculateRas with a second calculation in BigInt, at amounts where ordinary
 * numbers would lose digits. An offset counts days from the base date, and an exact half rounds
 * away from that base, so the base can matter to the result.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Money, moneySafeCapRial } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { calculateRas, RasComputed, RasLineItem, rasNotComputable, type RasResult } from './ras';

const base = DueDate.fromJalali(1404, 1, 1);
/**
 * The offset is counted from the given day, by default base, which need not be the base passed to
 * calculateRas.
 */
const item = (amountRial: number, offset: number, from: DueDate = base) => new RasLineItem(Money.fromRial(amountRial), from.addDays(offset));

/**
 * Narrows the result type and fails at once if there is nothing computed, so the cases can read
 * the figures directly.
 */
function computed(result: RasResult): RasComputed {
  if (result.kind !== 'computed') throw new Error('expected a computed result');
  return result;
}

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value divided by 2^32 lies from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The expected average day worked out another way: on absolute day numbers, as the nearest
 * day to the exact mean, and at an exact half the one farther from the base.
 */
function expectedAverageDay(baseDay: number, items: readonly RasLineItem[]): number {
  // BigInt is needed because an amount near 10^15 times a day number in the millions is far beyond
  // the integers a number holds exactly.
  let total = 0n;
  let moments = 0n;
  for (const { amount, dueDate } of items) {
    total += BigInt(amount.amountRial);
    moments += BigInt(amount.amountRial) * BigInt(dueDate.julianDayNumber);
  }
  const floor = moments / total; // day numbers are positive
  // Doubling the remainder allows comparing it with one half without a fraction: below total
  // rounds down, above rounds up, equal is an exact half.
  const twiceRest = 2n * (moments - floor * total);
  if (twiceRest < total) return Number(floor);
  if (twiceRest > total) return Number(floor + 1n);
  // With a mean of 10.5 and base 10 the farther day is 11; with base 11 it is 10.
  return Number(floor) >= baseDay ? Number(floor + 1n) : Number(floor);
}

describe('calculateRas', () => {
  it('is not computable for an empty list', () => {
    expect(calculateRas(base, [])).toBe(rasNotComputable);
  });

  it('gives the due date of a single cheque whatever the base', () => {
    // The cheque stays due on base + 40 while the calculation base moves to either side of it, so
    // the base must cancel out.
    for (const from of [base, base.addDays(-9_000), base.addDays(12_345)]) {
      expect(computed(calculateRas(from, [item(7, 40)])).averageDueDate.equals(base.addDays(40))).toBe(true);
    }
  });

  // The date is rounded but the display is cut: 2 rial at day 0 and 1 rial at day 2 average 2/3,
  // which gives offset 1 and 0.66. Halves go away from zero, so 1.5 becomes 2 and -1.5 becomes -2.
  it.each([
    { items: [[5, 1], [5, 2]], offset: 2, display: '1.50' },
    { items: [[5, -1], [5, -2]], offset: -2, display: '-1.50' },
    { items: [[1, 0], [3, 1]], offset: 1, display: '0.75' },
    { items: [[2, 0], [1, 2]], offset: 1, display: '0.66' },
    { items: [[2, 0], [1, -1]], offset: 0, display: '-0.33' },
    { items: [[4, 3], [4, -3]], offset: 0, display: '0.00' },
  ])('rounds $items to offset $offset with display $display', ({ items, offset, display }) => {
    const result = computed(calculateRas(base, items.map(([amount, days]) => item(amount!, days!))));
    expect(result.averageDueDate.equals(base.addDays(offset))).toBe(true);
    expect(result.weightedDaysDisplay).toBe(display);
    expect(result.checkCount).toBe(items.length);
    expect(result.weightTotal).toBe(result.totalAmountRial);
  });

  it('keeps the exact sums', () => {
    const result = computed(calculateRas(base, [item(1, 0), item(3, 1), item(10, -4)]));
    expect(result.totalAmountRial).toBe(14n);
    // 1 * 0 + 3 * 1 + 10 * -4 = -37; cheques due before the base count negative.
    expect(result.weightedAmountDays).toBe(3n - 40n);
  });

  it('refuses a zero amount even beside valid cheques, before summing anything', () => {
    const run = () => calculateRas(base, [item(5, 1), item(0, 2)]);
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow('رأس‌گیری فقط برای چک با مبلغ مثبت تعریف شده است');
  });
});

describe('weightedDaysDisplay', () => {
  // Builds the result directly, so the display is tested on sums that are not tied to a list of
  // cheques.
  const display = (weighted: bigint, total: bigint) => new RasComputed(base, 1, total, weighted, total).weightedDaysDisplay;

  // Decimals are cut toward zero on both sides, and -1 over 3 keeps its minus sign although its
  // whole part is 0. The last row has 26 digits and a remainder of 2, so it ends in .66 only if
  // the division is exact.
  it.each([
    [7n, 2n, '3.50'],
    [-7n, 2n, '-3.50'],
    [2n, 3n, '0.66'],
    [-1n, 3n, '-0.33'],
    [0n, 5n, '0.00'],
    [-2n, 3n, '-0.66'],
    [1n, 7n, '0.14'],
    [100n, 3n, '33.33'],
    [-200n, 1n, '-200.00'],
    [10n ** 25n + 1n, 3n, `${(10n ** 25n + 1n) / 3n}.66`],
  ])('shows %s over %s as %s', (weighted, total, text) => {
    expect(display(weighted, total)).toBe(text);
  });
});

describe('calculateRas over large random sets', () => {
  it('matches an independent exact computation for amounts near 10^15 and dates decades apart', () => {
    // A fixed seed makes each run use the same rounds.
    const random = seeded(0x5eed);
    for (let round = 0; round < 60; round += 1) {
      const count = 1 + Math.floor(random() * 500);
      const baseDay = base.addDays(Math.floor((random() - 0.5) * 30_000));
      const items: RasLineItem[] = [];
      for (let i = 0; i < count; i += 1) {
        const amount = moneySafeCapRial - Math.floor(random() * 1_000_000_000);
        // Due dates spread up to about 20 years to either side of the fixed base, independent of
        // the baseDay given to the calculation.
        items.push(item(amount, Math.floor((random() - 0.5) * 40 * 365), base));
      }
      const result = computed(calculateRas(baseDay, items));
      const days = items.map((i) => i.dueDate.julianDayNumber);
      expect(result.averageDueDate.julianDayNumber).toBe(expectedAverageDay(baseDay.julianDayNumber, items));
      // A weighted mean with positive weights cannot leave the span of its dates, and rounding to
      // a whole day cannot either.
      expect(result.averageDueDate.julianDayNumber).toBeGreaterThanOrEqual(Math.min(...days));
      expect(result.averageDueDate.julianDayNumber).toBeLessThanOrEqual(Math.max(...days));
      expect(result.checkCount).toBe(count);
      // Two decimals cut, compared with the exact offset scaled by 100.
      const weighted = result.weightedAmountDays;
      // The sign is taken off first and put back in the text, since the remainder of a negative
      // BigInt is negative. -1 over 3 gives 33 hundredths and so -0.33; padding turns 5 hundredths
      // into 05.
      const hundredths = ((weighted < 0n ? -weighted : weighted) * 100n) / result.weightTotal;
      const text = `${weighted < 0n ? '-' : ''}${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
      expect(result.weightedDaysDisplay).toBe(text);
    }
  });

  it('rounds an exact half day away from the base on either side', () => {
    const random = seeded(0xba5e);
    for (let round = 0; round < 40; round += 1) {
      // Pairs of equal amounts placed symmetrically around the middle of two days: the mean is c + ½.
      const middle = base.addDays(Math.floor((random() - 0.5) * 20_000));
      const items: RasLineItem[] = [];
      const pairs = 1 + Math.floor(random() * 250);
      for (let p = 0; p < pairs; p += 1) {
        const amount = moneySafeCapRial - Math.floor(random() * 1_000_000);
        const spread = Math.floor(random() * 10 * 365);
        // Each pair has equal weights at -spread and spread + 1, so its mean is half a day after
        // middle, and so is the mean of all pairs.
        items.push(item(amount, -spread, middle), item(amount, spread + 1, middle));
      }
      // At least one day before middle, and after at least one day past it, so the half lies
      // clearly on one side of each base.
      const before = middle.addDays(-1 - Math.floor(random() * 15_000));
      const after = middle.addDays(1 + Math.floor(random() * 15_000));
      expect(computed(calculateRas(before, items)).averageDueDate.equals(middle.addDays(1))).toBe(true);
      // Seen from a later base the offset is negative, and away from the base means the earlier
      // day.
      expect(computed(calculateRas(after, items)).averageDueDate.equals(middle)).toBe(true);
      // With middle itself as base the offset is exactly +0.5, which rounds to 1.
      expect(computed(calculateRas(middle, items)).averageDueDate.equals(middle.addDays(1))).toBe(true);
      expect(computed(calculateRas(before, items)).weightedDaysDisplay.endsWith('.50')).toBe(true);
    }
  });
});
