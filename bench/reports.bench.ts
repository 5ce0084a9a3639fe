/*
 * Fills the app's database and the raw driver's with one seeded ledger, then times the report
 * summary against a plain read. The repository, link resolver and use case share one database and
 * one fixed clock. Seeding comes before any timing, and both connections close only after the last
 * figure is taken.
 */
import { firstValueFrom } from 'rxjs';
import { CheckReportSummaryUseCase } from '../src/features/reports/application/report-summary-use-case';
import type { Clock } from '../src/core/time/clock';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { ReportFilter } from '../src/features/reports/domain/report-filter';
import { reportLineItemFromCheck } from '../src/features/reports/domain/report-line-item';
import { computeReportSummary } from '../src/features/reports/domain/report-summary';
import { insertChecksInBoth, openBenchDatabases } from './bench-databases';
import { ledgerNow, ledgerToday, statusLedgerRow } from './status-ledger';
import { medianMs, type BenchSuite } from './harness';
import { benchLinkResolver } from './support/list-state';

const passphrase = 'bench-reports';
/**
 * Also labels the result rows, where 50000 prints as 50,000, so changing it keeps the names true.
 */
const seeded = 50_000;
const now = ledgerNow;

// Three years of due dates around today, every status, some partial payments.
const seedRow = (i: number) => statusLedgerRow(i, 1_095, 730);

/**
 * The reports hub's summary over 50,000 cheques: its first emission (read, lines, buckets and
 * both trends), and the computation alone over lines already made, each beside the driver
 * reading the same rows.
 */
export const reportsSuite: BenchSuite = {
  name: 'reports',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);

    await insertChecksInBoth(database, raw, seeded, seedRow);

    // A clock that stands still gives every run the same present moment, whatever day the bench
    // runs.
    const clock: Clock = { now: () => now };
    const repository = new SqlCheckRepository(database, clock);
    const resolver = benchLinkResolver(database, clock, repository);
    const summary = new CheckReportSummaryUseCase(repository, clock, resolver);
    const rawRead = await medianMs(() => raw.all('select * from "checks" where "deleted_at" is null'));
    // firstValueFrom unsubscribes once a value arrives, so each run subscribes afresh and ends at
    // the first summary.
    const ours = await medianMs(() => firstValueFrom(summary.watch(ReportFilter.empty)));

    // Read and mapped outside the timed callback, so neither cost enters the computation figure.
    const lines = (await repository.findAll()).map(reportLineItemFromCheck);
    const computeOnly = await medianMs(async () => computeReportSummary(ledgerToday, ReportFilter.empty, lines));

    await raw.close();
    await database.close();
    const count = seeded.toLocaleString('en');
    // Both rows share one raw read, so the second compares pure computation with database reading,
    // not with an equivalent computation.
    return [
      { name: `summary, first emission (${count} cheques)`, oursMs: ours, rawMs: rawRead },
      { name: `summary computation alone (${count} lines)`, oursMs: computeOnly, rawMs: rawRead },
    ];
  },
};
