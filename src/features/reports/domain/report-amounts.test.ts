/*
 * Checks that report rows add up side by side, and that a side with a zero count affects neither
 * the totals nor the scale. Small builders make the rows. One table expects a total and a second
 * expects undefined, while the last test asks `comparable` and `isEmpty` directly.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyScaleVersion, moneySafeCapRial } from '@core/money/money';
import { ReportAmounts } from './report-amounts';

const v2 = new MoneyScaleVersion(2);
/**
 * The scale falls back to v1, so a case names a scale only where it matters.
 */
const rial = (amount: number, scaleVersion = MoneyScaleVersion.v1) => Money.fromRial(amount, { scaleVersion });
const row = (rc: number, ra: Money, pc: number, pa: Money) => new ReportAmounts(rc, ra, pc, pa);

describe('ReportAmounts.sum', () => {
  // Traced for the side without cheques: receivable is 500 + 250 = 750, while the 9 rial at scale
  // 2 sits beside a zero count, so payable stays 40 and the result keeps scale 1. In the cap case,
  // (cap - 1) + 1 equals the cap and passes because the check is strictly greater than.
  it.each([
    { name: 'an empty list', rows: [], counts: [0, 0], rials: [0, 0], scale: 1 },
    { name: 'empty rows only', rows: [row(0, rial(0, v2), 0, rial(0, v2))], counts: [0, 0], rials: [0, 0], scale: 1 },
    {
      name: 'another scale on a side without cheques, which is not added',
      rows: [row(2, rial(500), 0, rial(9, v2)), row(1, rial(250), 3, rial(40))],
      counts: [3, 3],
      rials: [750, 40],
      scale: 1,
    },
    {
      name: 'the scale of the first side with cheques, receivable before payable',
      rows: [row(0, rial(0), 1, rial(70, v2)), row(1, rial(30, v2), 0, rial(0))],
      counts: [1, 1],
      rials: [30, 70],
      scale: 2,
    },
    {
      name: 'totals exactly at the cap',
      rows: [row(1, rial(moneySafeCapRial - 1), 0, rial(0)), row(1, rial(1), 0, rial(0))],
      counts: [2, 0],
      rials: [moneySafeCapRial, 0],
      scale: 1,
    },
  ])('adds $name', ({ rows, counts, rials, scale }) => {
    const total = ReportAmounts.sum(rows)!;
    expect([total.receivableCount, total.payableCount]).toEqual(counts);
    expect([total.receivableAmount.amountRial, total.payableAmount.amountRial]).toEqual(rials);
    // Both sides get one scale, even a side that holds no cheques.
    expect([total.receivableAmount.scaleVersion.value, total.payableAmount.scaleVersion.value]).toEqual([scale, scale]);
    expect(total.receivableAmount.currency).toBe('irr');
  });

  // One rial over the cap is enough for undefined, and each side is tested against the cap
  // separately.
  it.each([
    { name: 'two scales on sides with cheques', rows: [row(1, rial(5), 0, rial(0)), row(0, rial(0), 1, rial(5, v2))] },
    { name: 'a receivable total above 10^15 rial', rows: [row(1, rial(moneySafeCapRial), 0, rial(0)), row(1, rial(1), 0, rial(0))] },
    { name: 'a payable total above 10^15 rial', rows: [row(0, rial(0), 1, rial(moneySafeCapRial)), row(0, rial(0), 2, rial(1))] },
  ])('answers none for $name', ({ rows }) => {
    expect(ReportAmounts.sum(rows)).toBeUndefined();
  });

  it('is comparable for an empty list and for mixed scales only on empty sides', () => {
    expect(ReportAmounts.comparable([])).toBe(true);
    expect(ReportAmounts.comparable([row(1, rial(1), 0, rial(0, v2))])).toBe(true);
    expect(ReportAmounts.comparable([row(1, rial(1), 1, rial(1, v2))])).toBe(false);
    expect(row(0, rial(0), 0, rial(0)).isEmpty).toBe(true);
    // Emptiness goes by the counts: one cheque of 0 rial still makes the row non-empty.
    expect(row(0, rial(0), 1, rial(0)).isEmpty).toBe(false);
  });
});
