/*
 * Exercises the monthly due calendar with real cheques built through the validating constructor,
 * so each fixture must itself be a legal cheque. Most cheques share 10/4/1403 and differ in
 * direction, status or amount; each case then passes a month, a year and a chosen "today" and
 * reads the map by day of month. Covered are the two outstanding totals, the overdue count, month
 * filtering, day order, and the errors raised while adding money.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from './check';
import { summarizeDueMonth } from './due-calendar';

/**
 * The overrides are spread last, so they win over the defaults; a `paidRial` override must stay
 * below the amount, 1000 unless that is overridden too, or the constructor throws.
 */
const check = (id: string, fields: Partial<CheckFields>) =>
  new Check({
    id,
    direction: 'receivable',
    amount: Money.fromRial(1000),
    counterpartyName: 'علی',
    dueDate: DueDate.fromJalali(1403, 4, 10),
    obligationStatus: 'open',
    createdAt: Instant.utc(2024, 1, 1),
    ...fields,
  });

describe('summarizeDueMonth', () => {
  const day = DueDate.fromJalali(1403, 4, 10);
  const dayChecks = [
    check('r', { amount: Money.fromRial(1_000_000), paidRial: 400_000 }),
    check('p', { direction: 'payable', amount: Money.fromRial(200_000), obligationStatus: 'bounced' }),
    check('s', { amount: Money.fromRial(900_000), obligationStatus: 'settled' }),
  ];

  it('totals the outstanding amounts of open and bounced cheques by direction', () => {
    const summary = summarizeDueMonth(dayChecks, 4, 1403, day.addDays(1)).get(10)!;
    expect(summary.checks.map((c) => c.id)).toEqual(['r', 'p', 's']);
    // 1,000,000 less the 400,000 already paid; the settled 900,000 is listed among the day's
    // cheques but adds to neither total.
    expect(summary.receivableOutstanding.equals(Money.fromRial(600_000))).toBe(true);
    expect(summary.payableOutstanding.equals(Money.fromRial(200_000))).toBe(true);
    // Only 'r' counts: although 'p' is also past due, it is bounced, and 's' is settled.
    expect(summary.overdueCount).toBe(1);
  });

  it('counts nothing as overdue on or after the due day', () => {
    expect(summarizeDueMonth(dayChecks, 4, 1403, day).get(10)!.overdueCount).toBe(0);
  });

  it('keeps only the month of the given year, days in the order they first occur', () => {
    const summary = summarizeDueMonth(
      [
        check('late', { dueDate: DueDate.fromJalali(1403, 4, 31) }),
        check('otherYear', { dueDate: DueDate.fromJalali(1402, 4, 10) }),
        check('otherMonth', { dueDate: DueDate.fromJalali(1403, 5, 10) }),
        check('early', { dueDate: DueDate.fromJalali(1403, 4, 2) }),
        check('late2', { dueDate: DueDate.fromJalali(1403, 4, 31) }),
      ],
      4,
      1403,
      day,
    );
    // Map keys keep insertion order, so day 31 stays ahead of day 2; the result is not sorted by
    // date.
    expect([...summary.keys()]).toEqual([31, 2]);
    expect(summary.get(31)!.checks.map((c) => c.id)).toEqual(['late', 'late2']);
  });

  it('fails as a whole when a day total passes the safe cap', () => {
    // Both cheques fall on the same day and are receivable by default, so they go into one running
    // total.
    const big = [check('a', { amount: Money.fromRial(10 ** 15) }), check('b', { amount: Money.fromRial(1) })];
    expect(() => summarizeDueMonth(big, 4, 1403, day)).toThrow(StateError);
    expect(() => summarizeDueMonth(big, 4, 1403, day)).toThrow('جمع مبلغ از سقف امن محاسبه فراتر رفت');
  });

  it('refuses an amount of another scale version', () => {
    // Day totals start from a zero of the default scale version, so the mismatch shows when this
    // amount is added.
    const amount = Money.fromRial(5, { scaleVersion: new MoneyScaleVersion(2) });
    expect(() => summarizeDueMonth([check('a', { amount })], 4, 1403, day)).toThrow(ArgumentError);
  });
});
