/*
 * Checks what computeCounterpartyHistory derives from a contact's cheques: the totals by status,
 * the bounce count, punctuality and the last activity. Facts are built around the fixed day today,
 * so lateness is a plain difference in days. The late-day figures are whole tenths of a day, which
 * keeps the expected values integers.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { computeCounterpartyHistory, CounterpartyCheckFact } from './counterparty-history';
import { line, today, type LineFields } from './testing/report-lines';

/**
 * The cheque was due 40 days before today and settled late days after that, so settledLate(3) is
 * settled on today minus 37 and counts as 3 days late. A negative value means it was paid early.
 */
const settledLate = (late: number) =>
  new CounterpartyCheckFact(line({ status: 'settled', dueIn: -40 }), false, today.addDays(-40 + late), undefined);

describe('computeCounterpartyHistory', () => {
  it('gives zero totals and no figures for a contact without cheques', () => {
    const history = computeCounterpartyHistory(today, []);
    expect(history.overdueOpen.receivableCount + history.bounced.receivableCount + history.closed.receivableCount).toBe(0);
    expect([history.settledWithDateCount, history.onTimeCount, history.everBouncedCount]).toEqual([0, 0, 0]);
    expect(history.lateDays).toEqual([]);
    expect(history.averageLateDaysTenths).toBeUndefined();
    expect(history.medianLateDaysTenths).toBeUndefined();
    expect(history.lastActivityAt).toBeUndefined();
  });

  it('sums overdue, bounced and closed cheques and counts every bounce once', () => {
    const fact = (fields: LineFields, everBounced = false) => new CounterpartyCheckFact(line(fields), everBounced, undefined, undefined);
    const history = computeCounterpartyHistory(today, [
      fact({ dueIn: -1, outstanding: 1 }),
      fact({ dueIn: 0, outstanding: 2 }, true),
      fact({ status: 'bounced', outstanding: 4, direction: 'payable' }, true),
      fact({ status: 'bounced', outstanding: 8 }),
      fact({ status: 'settled', outstanding: 16 }, true),
      fact({ status: 'closedWithoutPayment', outstanding: 32 }),
    ]);
    // The cheque with 2 rial is due today, which is not overdue yet, so it adds to no total
    // although it is open.
    expect(history.overdueOpen.receivableAmount.amountRial).toBe(1);
    expect([history.bounced.receivableAmount.amountRial, history.bounced.payableAmount.amountRial]).toEqual([8, 4]);
    expect(history.closed.receivableAmount.amountRial).toBe(48);
    // Three facts carry the flag; the fourth is the bounced 8 rial cheque, counted by its status.
    // The payable one has both signs and still counts once.
    expect(history.everBouncedCount).toBe(4);
    // A settled cheque without a settled-on day is not dated.
    expect(history.settledWithDateCount).toBe(0);
  });

  it('counts settled on the due day as on time and one day later as one day late', () => {
    // Paying three days early counts as on time too and leaves no negative entry in lateDays.
    const history = computeCounterpartyHistory(today, [settledLate(0), settledLate(-3), settledLate(1)]);
    expect(history.settledWithDateCount).toBe(3);
    expect(history.onTimeCount).toBe(2);
    expect(history.lateDays).toEqual([1]);
  });

  // For 4, 1, 2 the sum is 7, so the average is (70 + 1) / 3 cut to 23, and the middle of 1, 2, 4
  // gives 20. For 1, 1, 1, 2 the exact 12.5 tenths round up to 13, while the two middle values
  // give (1 + 1) * 5 = 10.
  it.each([
    { late: [4, 1, 2], average: 23, median: 20 },
    { late: [2, 1], average: 15, median: 15 },
    { late: [5], average: 50, median: 50 },
    { late: [1, 1, 1, 2], average: 13, median: 10 },
    { late: [1, 2, 2, 2, 2, 2], average: 18, median: 20 },
  ])('late days $late give average $average and median $median tenths', ({ late, average, median }) => {
    const history = computeCounterpartyHistory(today, late.map(settledLate));
    expect(history.lateDays).toEqual([...late].sort((a, b) => a - b));
    expect(Object.isFrozen(history.lateDays)).toBe(true);
    expect(history.averageLateDaysTenths).toBe(average);
    expect(history.medianLateDaysTenths).toBe(median);
  });

  it('keeps the newest event as the last activity', () => {
    const at = (day: number) => Instant.utc(2025, 1, day);
    const fact = (when: Instant | undefined) => new CounterpartyCheckFact(line(), false, undefined, when);
    // The newest event stands between older ones, so taking the first or the last fact would fail;
    // the undefined one must not reset the result.
    const history = computeCounterpartyHistory(today, [fact(at(3)), fact(undefined), fact(at(9)), fact(at(5))]);
    expect(history.lastActivityAt!.equals(at(9))).toBe(true);
  });
});
