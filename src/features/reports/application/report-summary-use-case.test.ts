/*
 * Follows the live summary and the export through a real cheque store: cheques are stored or
 * trashed, and the tests wait for the stream's next event before they look at it. Event numbers
 * count from one in `until` and `data`, but from zero in `events`. Many amounts are chosen so that
 * a sum alone tells which cheques were counted.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { Money, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { CheckLinks } from '@features/checks/domain/check-links';
import { ledgerServices } from '@features/checks/infrastructure/testing/check-ledger-fixture';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { settableClock } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { ReportFilter } from '../domain/report-filter';
import { CheckReportExportChecksUseCase } from './report-export-checks-use-case';
import { CheckReportSummaryUseCase } from './report-summary-use-case';
import { now, recordReport, reportCheck, storeChecks, today, trash } from './testing/report-store';

const openStore = useCheckStore();

/**
 * The clock stands still at `now` unless a test passes its own, which keeps `dueIn` and the use
 * case's today in step.
 */
function summaryUseCase(store: ReturnType<typeof openStore>, clock = fixedClock(now)) {
  return new CheckReportSummaryUseCase(store.repository, clock, ledgerServices(store).resolver);
}

describe('CheckReportSummaryUseCase.watch', () => {
  it('emits a zero summary for no cheques and again after every change, trashed cheques left out', async () => {
    const store = openStore();
    const stream = recordReport(summaryUseCase(store).watch(ReportFilter.empty));
    await stream.until(1);
    expect(stream.data(1).receivableCount).toBe(0);
    expect(stream.data(1).asOf.equals(today)).toBe(true);

    const first = reportCheck({ id: 'a', dueIn: -1, amount: Money.fromRial(300) });
    await storeChecks(store, [first, reportCheck({ id: 'b', dueIn: 2, direction: 'payable' })]);
    // Event 1 was the empty ledger; storing two cheques brings one event each, so the third is the
    // first to hold both.
    await stream.until(3);
    const summary = stream.data(3);
    // `a` is a receivable due yesterday and so overdue, `b` a payable due in two days and so
    // upcoming: one in each count.
    expect([summary.receivableCount, summary.payableCount, summary.overdueCount, summary.upcomingCount]).toEqual([1, 1, 1, 1]);
    expect(summary.overdueAmount.amountRial).toBe(300);

    await trash(store, first, now);
    await stream.until(4);
    // Only `a` was a receivable, so trashing it takes both the receivable and the overdue count
    // back to zero.
    expect(stream.data(4).receivableCount).toBe(0);
    expect(stream.data(4).overdueCount).toBe(0);
    stream.stop();
  });

  it('delivers a sum above 10^15 rial as an error event and recovers at the next good list', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'big', amount: Money.fromRial(moneySafeCapRial) })]);
    const stream = recordReport(summaryUseCase(store).watch(ReportFilter.empty));
    await stream.until(1);
    // A sum of exactly 10^15 is still allowed; the failure starts one rial higher.
    expect(stream.data(1).receivableAmount.amountRial).toBe(moneySafeCapRial);

    const extra = reportCheck({ id: 'one-more', amount: Money.fromRial(1) });
    await storeChecks(store, [extra]);
    await stream.until(2);
    // The sum is now 10^15 + 1. The raw event is read here because the test expects an error in
    // place of a summary.
    const failed = stream.events[1]!;
    expect(failed.kind).toBe('error');
    // Narrows the type so that `error` can be read; the expectation above has already failed the
    // test for any other kind.
    if (failed.kind === 'error') {
      expect(failed.error).toBeInstanceOf(StateError);
      expect((failed.error as StateError).message).toBe('جمع مبلغ از سقف امن محاسبه فراتر رفت');
    }

    // Settling would not do: the due trend still adds settled cheques up.
    await trash(store, extra, now);
    await stream.until(3);
    // The same stream delivers this summary, which shows that the error event did not end it.
    expect(stream.data(3).receivableAmount.amountRial).toBe(moneySafeCapRial);
    stream.stop();
  });

  it('reads today from the clock at each list', async () => {
    const store = openStore();
    const clock = settableClock(now);
    await storeChecks(store, [reportCheck({ id: 'a', dueIn: 0 })]);
    const stream = recordReport(summaryUseCase(store, clock).watch(ReportFilter.empty));
    await stream.until(1);
    expect([stream.data(1).upcomingCount, stream.data(1).overdueCount]).toEqual([1, 0]);
    // 86,400,000 milliseconds are 24 hours, so today moves on by one day. Moving the clock emits
    // nothing by itself; the cheque stored next brings the new list.
    clock.set(now.add(86_400_000));
    await storeChecks(store, [reportCheck({ id: 'b', dueIn: 30 })]);
    await stream.until(2);
    // `a`, due on the first day, is now one day late and moves from upcoming to overdue. `b` is 29
    // days away by the new today, too far off to count as upcoming.
    expect([stream.data(2).upcomingCount, stream.data(2).overdueCount]).toEqual([0, 1]);
    expect(stream.data(2).asOf.equals(today.addDays(1))).toBe(true);
    stream.stop();
  });

  it('keeps only cheques linked to both the contact and the tag of the filter', async () => {
    const store = openStore();
    // The amounts 1, 2 and 4 give a different sum for every mix of cheques: a filter that took
    // either link instead of both would give 7, not 1.
    await storeChecks(store, [reportCheck({ id: 'both', amount: Money.fromRial(1) })], new CheckLinks({ contactId: 'c1', tagIds: ['t1'] }));
    await storeChecks(store, [reportCheck({ id: 'contact-only', amount: Money.fromRial(2) })], new CheckLinks({ contactId: 'c1' }));
    await storeChecks(store, [reportCheck({ id: 'tag-only', amount: Money.fromRial(4) })], new CheckLinks({ tagIds: ['t1'] }));
    const links = new CheckLinkCriteria({ contact: new LinkChoice('c1', 'علی'), tag: new LinkChoice('t1', 'فوری') });
    const stream = recordReport(summaryUseCase(store).watch(new ReportFilter({ links })));
    await stream.until(1);
    expect([stream.data(1).receivableCount, stream.data(1).receivableAmount.amountRial]).toEqual([1, 1]);
    stream.stop();
  });

  it('with the without-bank flag keeps receivables without a bank and payables without an existing account', async () => {
    const store = openStore();
    // The only account that exists is `acc`; the `gone` of the cheque below points to nothing.
    await new SqlBankAccountRepository(store.database).add(new BankAccount({ id: 'acc', bankId: 'melli', createdAt: now }));
    await storeChecks(store, [
      reportCheck({ id: 'r-none', amount: Money.fromRial(1) }),
      reportCheck({ id: 'r-bank', amount: Money.fromRial(2), bankId: 'melli' }),
      reportCheck({ id: 'p-none', amount: Money.fromRial(4), direction: 'payable' }),
      reportCheck({ id: 'p-gone', amount: Money.fromRial(8), direction: 'payable', bankAccountId: 'gone' }),
      reportCheck({ id: 'p-acc', amount: Money.fromRial(16), direction: 'payable', bankAccountId: 'acc' }),
    ]);
    // No contact or tag is set, so the flag alone has to start the link lookup.
    const filter = new ReportFilter({ links: new CheckLinkCriteria({ withoutBank: true }) });
    const stream = recordReport(summaryUseCase(store).watch(filter));
    await stream.until(1);
    expect(stream.data(1).receivableAmount.amountRial).toBe(1);
    // 4 + 8 = 12: the payable without an account and the one whose account does not exist.
    // Counting `p-acc` as well would give 28.
    expect(stream.data(1).payableAmount.amountRial).toBe(12);
    stream.stop();
  });
});

describe('CheckReportExportChecksUseCase.load', () => {
  it('returns the settled cheques of a settled filter, oldest due date first', async () => {
    const store = openStore();
    await storeChecks(store, [
      reportCheck({ id: 'late', dueIn: 40, obligationStatus: 'settled', counterpartyName: 'دوم', paidRial: 100 }),
      reportCheck({ id: 'open', dueIn: 0 }),
      reportCheck({ id: 'early', dueIn: -10, obligationStatus: 'settled', counterpartyName: 'اول', direction: 'payable' }),
      reportCheck({ id: 'trashed', dueIn: -20, obligationStatus: 'settled', deletedAt: now }),
    ]);
    // The cheques are stored out of due order, and `trashed` has the earliest date of all, so it
    // would come first if it were let in.
    const rows = await new CheckReportExportChecksUseCase(store.repository, ledgerServices(store).resolver).load(
      new ReportFilter({ status: 'settled' }),
    );
    // The outstanding amount is what was not paid, even for a settled cheque: 1,000 - 100 = 900
    // for the later one, and the full 1,000 for the earlier one, which has no payment.
    expect(rows.map((r) => [r.counterpartyName, r.direction, r.status, r.outstanding.amountRial])).toEqual([
      ['اول', 'payable', 'settled', 1_000],
      ['دوم', 'receivable', 'settled', 900],
    ]);
    expect(rows[0]!.dueDate.equals(today.addDays(-10))).toBe(true);
  });

  it('returns an empty list without cheques and narrows by links first', async () => {
    const store = openStore();
    const useCase = new CheckReportExportChecksUseCase(store.repository, ledgerServices(store).resolver);
    // The same use case is called again after storing: `load` reads the repository on each call
    // and keeps nothing between calls.
    expect(await useCase.load(ReportFilter.empty)).toEqual([]);
    await storeChecks(store, [reportCheck({ id: 'linked', counterpartyName: 'پیوند' })], new CheckLinks({ contactId: 'c1' }));
    await storeChecks(store, [reportCheck({ id: 'other' })]);
    // The contact is matched by its id `c1`; the label `x` has no part in the result.
    const rows = await useCase.load(new ReportFilter({ links: new CheckLinkCriteria({ contact: new LinkChoice('c1', 'x') }) }));
    expect(rows.map((r) => r.counterpartyName)).toEqual(['پیوند']);
  });
});
