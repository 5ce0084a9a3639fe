/*
 * Runs the home summary use case over a check store with a fixed clock, so due days can be written
 * as offsets from today. The tests compare the dashboard's buckets, the upcoming list and the
 * average due dates with sums worked out by hand. The last test keeps one stream open to show that
 * an amount over the cap fails a single event and not the stream.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { Money, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { now, recordReport, reportCheck, storeChecks, today, trash } from '@features/reports/application/testing/report-store';
import type { Check } from '@features/checks/domain/check';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import type { RasResult } from '@features/reports/domain/ras';
import { GetHomeSummaryUseCase } from './get-home-summary-use-case';
import type { HomeSummary } from './home-summary';

const openStore = useCheckStore();

async function firstSummary(checks: readonly Check[], trashed: readonly Check[] = []): Promise<HomeSummary> {
  const store = openStore();
  // Trashed cheques are stored like the others first and then moved to the trash, so both kinds
  // are in the store before the watch begins.
  await storeChecks(store, [...checks, ...trashed]);
  for (const check of trashed) await trash(store, check, now);
  const stream = recordReport(new GetHomeSummaryUseCase(store.repository, fixedClock(now)).watch());
  await stream.until(1);
  // Stopped before the value is handed back, so the watch does not outlive this helper; the
  // recorded event can still be read.
  stream.stop();
  return stream.data(1);
}

function rasOf(result: RasResult): { day: number; count: number } | 'none' {
  // Expresses the average due date as days from today, which keeps calendar dates out of the
  // expectations: a date two days ahead gives day 2. A result that was not computed becomes
  // 'none'.
  return result.kind === 'computed' ? { day: result.averageDueDate.julianDayNumber - today.julianDayNumber, count: result.checkCount } : 'none';
}

/** Count and outstanding rial of each bucket, in the order the dashboard shows them. */
function buckets(summary: HomeSummary) {
  return {
    receivable: [summary.receivableOpenCount, summary.receivableOpenOutstanding.amountRial],
    payable: [summary.payableOpenCount, summary.payableOpenOutstanding.amountRial],
    overdue: [summary.overdueCount, summary.overdueOutstanding.amountRial],
    dueToday: [summary.dueTodayCount, summary.dueTodayOutstanding.amountRial],
    dueSoon: [summary.dueSoonCount, summary.dueSoonOutstanding.amountRial],
    bounced: [summary.bouncedCount, summary.bouncedOutstanding.amountRial],
  };
}

describe('GetHomeSummaryUseCase', () => {
  it('gives zeros, nothing upcoming and no RAS for an empty ledger', async () => {
    const summary = await firstSummary([]);
    // An empty ledger gives numbers in each bucket, not missing values.
    expect(buckets(summary)).toEqual({
      receivable: [0, 0],
      payable: [0, 0],
      overdue: [0, 0],
      dueToday: [0, 0],
      dueSoon: [0, 0],
      bounced: [0, 0],
    });
    expect(summary.receivableOpenOutstanding.unit).toBe('rial');
    expect(summary.upcoming).toEqual([]);
    expect([rasOf(summary.rasReceivable), rasOf(summary.rasPayable)]).toEqual(['none', 'none']);
    expect(summary.today.equals(today)).toBe(true);
    expect(summary.isEmpty).toBe(true);
  });

  it('puts each cheque in the buckets of its status and due day, weighing what is still outstanding', async () => {
    // Each amount is its own power of two, so a sum shows exactly which cheques it holds.
    const summary = await firstSummary(
      [
        reportCheck({ id: 'bounced-past', obligationStatus: 'bounced', dueIn: -10, amount: Money.fromRial(1) }),
        reportCheck({ id: 'today', dueIn: 0, amount: Money.fromRial(2) }),
        reportCheck({ id: 'plus7', dueIn: 7, amount: Money.fromRial(4) }),
        reportCheck({ id: 'plus8', dueIn: 8, amount: Money.fromRial(8) }),
        reportCheck({ id: 'overdue-payable', direction: 'payable', dueIn: -1, amount: Money.fromRial(16) }),
        // Outstanding 32 of 1,032.
        reportCheck({ id: 'part-paid-payable', direction: 'payable', dueIn: 3, amount: Money.fromRial(1_032), paidRial: 1_000 }),
        reportCheck({ id: 'guarantee', purpose: 'guarantee', dueIn: 1, amount: Money.fromRial(64) }),
        reportCheck({ id: 'settled', obligationStatus: 'settled', dueIn: 0, amount: Money.fromRial(128) }),
        reportCheck({ id: 'closed', obligationStatus: 'closedWithoutPayment', dueIn: -3, amount: Money.fromRial(256) }),
      ],
      [reportCheck({ id: 'trashed', dueIn: 0, amount: Money.fromRial(512) })],
    );
    // The buckets overlap: "today" is in receivable, dueToday and dueSoon. Due soon runs from
    // today through day 7, so plus7 counts and plus8 does not: 2 + 4 + 32 + 64 = 102. The bounced
    // cheque is ten days late, yet it counts as bounced and not as overdue. The settled, closed
    // and trashed amounts, 128, 256 and 512, appear in no sum.
    expect(buckets(summary)).toEqual({
      receivable: [5, 1 + 2 + 4 + 8 + 64],
      payable: [2, 16 + 32],
      overdue: [1, 16],
      dueToday: [1, 2],
      dueSoon: [4, 2 + 4 + 32 + 64],
      bounced: [1, 1],
    });
    // Ordered by due day: 0, 1, 3, 7, 8. The list is not bound to the seven days of due soon, so
    // plus8 is in it; the bounced and the overdue cheque are not.
    expect(summary.upcoming.map((check) => check.id)).toEqual(['today', 'guarantee', 'part-paid-payable', 'plus7', 'plus8']);
    // Payable: 16 rial a day early and 32 rial three days late → (−16 + 96) / 48 = 1.67 → 2.
    expect(rasOf(summary.rasPayable)).toEqual({ day: 2, count: 2 });
    // Checks the count alone: the same five cheques as the open receivables, the bounced one and
    // the guarantee included.
    expect(rasOf(summary.rasReceivable)).toMatchObject({ count: 5 });
    expect(summary.isEmpty).toBe(false);
  });

  it('lists the five earliest upcoming cheques, a shared day ordered by identifier', async () => {
    // Stored out of order on purpose of the check: days 0, 2, 2, 2 and 5 fill the five places,
    // which leaves out the cheques of days 9 and 30.
    const summary = await firstSummary([
      reportCheck({ id: 'g', dueIn: 9 }),
      reportCheck({ id: 'b', dueIn: 2 }),
      reportCheck({ id: 'Z', dueIn: 2 }),
      reportCheck({ id: 'a', dueIn: 2 }),
      reportCheck({ id: 'f', dueIn: 5 }),
      reportCheck({ id: 'e', dueIn: 0 }),
      reportCheck({ id: 'late', dueIn: 30 }),
    ]);
    // Code-unit order puts "Z" before the lower-case letters.
    expect(summary.upcoming.map((check) => check.id)).toEqual(['e', 'Z', 'a', 'b', 'f']);
    // The list is frozen, so a caller that wants another order has to copy it first.
    expect(Object.isFrozen(summary.upcoming)).toBe(true);
  });

  it('fails one list whose sum passes 10^15 rial and recovers at the next list within it', async () => {
    const store = openStore();
    // Two halves add up to exactly the cap, which is still allowed.
    const half = moneySafeCapRial / 2;
    await storeChecks(store, [reportCheck({ id: 'a', amount: Money.fromRial(half) }), reportCheck({ id: 'b', amount: Money.fromRial(half) })]);
    const stream = recordReport(new GetHomeSummaryUseCase(store.repository, fixedClock(now)).watch());
    await stream.until(1);
    expect(stream.data(1).receivableOpenOutstanding.amountRial).toBe(moneySafeCapRial);

    // A single rial more takes the sum to the cap plus one, the smallest amount that must fail.
    const extra = reportCheck({ id: 'one-more', amount: Money.fromRial(1) });
    await storeChecks(store, [extra]);
    await stream.until(2);
    // The second event overall. The failure arrives as an event of kind error and not as the end
    // of the stream, which is why a third event can follow.
    const failed = stream.events[1]!;
    expect(failed.kind).toBe('error');
    // Narrows the event type for the compiler; any other kind leaves undefined, and the next check
    // then fails.
    const error = failed.kind === 'error' ? failed.error : undefined;
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('جمع مبلغ از سقف امن محاسبه فراتر رفت');
    // Trashing the extra cheque brings the sum back to the cap, and the same stream reports a
    // summary again.
    await trash(store, extra, now);
    await stream.until(3);
    // Read from the due-soon bucket this time: both halves fall due within its days, so it holds
    // the full cap as well.
    expect(stream.data(3).dueSoonOutstanding.amountRial).toBe(moneySafeCapRial);
    stream.stop();
  });
});
