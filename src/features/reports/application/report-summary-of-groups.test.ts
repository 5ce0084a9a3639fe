/*
 * Checks that the summary use case, which works on a stored ledger, agrees with
 * `computeReportSummary` run over the single cheques. Every ledger is stored once and then read
 * through every filter, and both results pass through `outcome`, so a failure has to match just as
 * a summary does. The ledgers sit mostly at the edges where two ways of summing could part: the
 * 10^15 rial cap and mixed scale versions.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyScaleVersion, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import type { Check } from '@features/checks/domain/check';
import { ledgerServices } from '@features/checks/infrastructure/testing/check-ledger-fixture';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { ReportFilter } from '../domain/report-filter';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { computeReportSummary, type ReportSummary } from '../domain/report-summary';
import { CheckReportSummaryUseCase } from './report-summary-use-case';
import { mixedReportLedger, now, recordReport, reportCheck, storeChecks, today, trash } from './testing/report-store';

const openStore = useCheckStore();

/** The summary, or the failure in its place. */
function outcome(summary: () => ReportSummary): ReportSummary | { failed: string; message: string } {
  // A thrown error becomes plain data, its class name and message, so two failures can be compared
  // by value and a failure can never equal a summary.
  try {
    return summary();
  } catch (error) {
    return { failed: (error as Error).constructor.name, message: (error as Error).message };
  }
}

const cap = moneySafeCapRial;
/**
 * Money of scale version 2. Amounts of different versions cannot be added up, so which cheques are
 * summed together decides whether a summary fails.
 */
const scale2 = (rial: number) => new Money(rial, 'irr', 'rial', new MoneyScaleVersion(2));

/**
 * Each entry is a function, so its cheques are built when its own test runs. The cap cases sit
 * right at the limit: two halves make exactly 10^15, while a half plus a half and one rial makes
 * 10^15 + 1. Other entries put the excess or the odd scale version into settled, closed or long
 * past cheques, where it matters which sums they enter at all.
 */
const ledgers: ReadonlyArray<[string, () => { stored: Check[]; trashed?: Check[] }]> = [
  ['an empty ledger', () => ({ stored: [] })],
  ['a year and a half either side of today, trash left out', () => ({ stored: mixedReportLedger(400, 5, { spreadDays: 540 }), trashed: mixedReportLedger(15, 9).map((c) => c.copyWith({ id: `t-${c.id}` })) })],
  ['forty cheques within six weeks', () => ({ stored: mixedReportLedger(40, 3) })],
  ['settled and closed cheques only', () => ({ stored: [reportCheck({ id: 's', obligationStatus: 'settled', paidRial: 400 }), reportCheck({ id: 'c', obligationStatus: 'closedWithoutPayment', paidRial: 9, dueIn: 70 })] })],
  ['an open sum of exactly 10^15', () => ({ stored: [reportCheck({ id: 'a', amount: Money.fromRial(cap / 2) }), reportCheck({ id: 'b', amount: Money.fromRial(cap / 2), dueIn: -1 })] })],
  ['an open sum one rial above 10^15', () => ({ stored: [reportCheck({ id: 'a', amount: Money.fromRial(cap / 2), direction: 'payable' }), reportCheck({ id: 'b', amount: Money.fromRial(cap / 2 + 1), direction: 'payable', dueIn: 30 })] })],
  ['one day whose cheques alone pass 10^15', () => ({ stored: [0, 1, 2].map((n) => reportCheck({ id: `d${n}`, amount: Money.fromRial(cap), obligationStatus: 'bounced', dueIn: -5 })) })],
  ['settled cheques of one month above 10^15, in no bucket', () => ({ stored: [0, 1].map((n) => reportCheck({ id: `s${n}`, amount: Money.fromRial(cap), obligationStatus: 'settled', dueIn: n })) })],
  ['a month above 10^15 before the window', () => ({ stored: [...[0, 1].map((n) => reportCheck({ id: `old${n}`, amount: Money.fromRial(cap), obligationStatus: 'settled', dueIn: -800 })), ...mixedReportLedger(30, 4, { spreadDays: 200 })] })],
  ['an open cheque of another scale version', () => ({ stored: [reportCheck({ id: 'v1', dueIn: 1 }), reportCheck({ id: 'v2', dueIn: 2, amount: scale2(500) })] })],
  ['a settled cheque of another scale version, alone in its month', () => ({ stored: [reportCheck({ id: 'v1' }), reportCheck({ id: 'v2', obligationStatus: 'settled', dueIn: 60, amount: scale2(500) })] })],
  ['a settled cheque of another scale version beside one of the first', () => ({ stored: [reportCheck({ id: 'v1', obligationStatus: 'settled' }), reportCheck({ id: 'v2', obligationStatus: 'settled', amount: scale2(500) })] })],
  ['a closed cheque of another scale version with nothing paid, beside paid ones', () => ({ stored: [reportCheck({ id: 'v1', paidRial: 5 }), reportCheck({ id: 'v2', obligationStatus: 'closedWithoutPayment', amount: scale2(500) })] })],
  ['mixed scale versions throughout', () => ({ stored: mixedReportLedger(60, 8, { spreadDays: 300, otherScaleEvery: 7 }) })],
];

/**
 * A filter can also change whether a sum fails: settled only, for instance, drops both cheques of
 * the ledger that lies one rial above the cap. The date window runs from ten days before today to
 * twenty days after it.
 */
const filters: ReadonlyArray<[string, ReportFilter]> = [
  ['no filter', ReportFilter.empty],
  ['the payable side', new ReportFilter({ direction: 'payable' })],
  ['settled only', new ReportFilter({ status: 'settled' })],
  ['bounced receivables', new ReportFilter({ direction: 'receivable', status: 'bounced' })],
  ['due within a month of today', new ReportFilter({ dueDateFrom: today.addDays(-10), dueDateTo: today.addDays(20) })],
  ['due from a day with no cheques on', new ReportFilter({ dueDateFrom: DueDate.fromJalali(1405, 1, 1) })],
];

describe('CheckReportSummaryUseCase summed by the database', () => {
  // With 14 ledgers and 6 filters this makes 84 comparisons, in one test per ledger.
  it.each(ledgers)('gives what the summary over each cheque gives, for every filter: %s', async (_name, build) => {
    const { stored, trashed = [] } = build();
    const store = openStore();
    await storeChecks(store, [...stored, ...trashed]);
    // Trashed cheques are stored first like the others and then trashed; their `t-` ids keep them
    // apart from the stored ones.
    for (const check of trashed) await trash(store, check, now);
    // The expected side starts from what the repository gives back, not from `stored`, so both
    // sides rest on the same saved cheques.
    const lines = (await store.repository.findAll()).map(reportLineItemFromCheck);
    const useCase = new CheckReportSummaryUseCase(store.repository, fixedClock(now), ledgerServices(store).resolver);

    for (const [filterName, filter] of filters) {
      const stream = recordReport(useCase.watch(filter));
      await stream.until(1);
      stream.stop();
      // One event is enough, as the ledger does not change while the filters are tried.
      const event = stream.events[0]!;
      const ours = outcome(() => {
        // Thrown again so that `outcome` turns an error event into the same form as an error
        // thrown by the direct computation.
        if (event.kind === 'error') throw event.error;
        return event.value;
      });
      // The filter's name is passed as the message, because the loop would otherwise hide which
      // filter disagreed.
      expect(ours, filterName).toEqual(outcome(() => computeReportSummary(today, filter, lines)));
    }
  });
});
