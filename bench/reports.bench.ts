import { firstValueFrom } from 'rxjs';
import { ChecksCompanion } from '../src/app/database/tables';
import { CheckReportSummaryUseCase } from '../src/app/reporting/report-summary-use-case';
import type { Clock } from '../src/core/time/clock';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import { SqlBankAccountRepository } from '../src/features/bank-accounts/infrastructure/sql-bank-account-repository';
import { SqlCheckbookLeafLinkRepository } from '../src/features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { RepositoryCheckLinkResolver } from '../src/features/checks/application/repository-check-link-resolver';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { ReportFilter } from '../src/features/reports/domain/report-filter';
import { reportLineItemFromCheck } from '../src/features/reports/domain/report-line-item';
import { computeReportSummary } from '../src/features/reports/domain/report-summary';
import { SqlContactCheckLinkRepository } from '../src/features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlCheckTagLinkRepository } from '../src/features/tags/infrastructure/sql-check-tag-link-repository';
import { insertSql, openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';

const passphrase = 'bench-reports';
const seeded = 50_000;
const now = Instant.utc(2025, 6, 5, 6, 0, 0);
const today = DueDate.fromJalali(1404, 3, 15);
const statuses = ['open', 'open', 'open', 'bounced', 'settled', 'closedWithoutPayment'] as const;

// Three years of due dates around today, every status, some partial payments.
function seedRow(i: number): ChecksCompanion {
  const status = statuses[i % statuses.length]!;
  return ChecksCompanion.insert({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amountRial: 10_000_000 + i * 10,
    counterpartyName: `طرف حساب ${i % 500}`,
    dueDateJulianDay: today.addDays((i % 1_095) - 730).julianDayNumber,
    obligationStatus: status,
    createdAt: now.add(-i * 1000),
    paidRial: status === 'open' && i % 4 === 0 ? 1_000_000 : 0,
  });
}

/**
 * The reports hub's summary over 50,000 cheques: its first emission (read, lines, buckets and
 * both trends), and the computation alone over lines already made, each beside the driver
 * reading the same rows.
 */
export const reportsSuite: BenchSuite = {
  name: 'reports',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);

    await database.transaction(async (tx) => {
      for (let i = 0; i < seeded; i += 1) await database.checks.insert(tx, seedRow(i));
    });
    await raw.exec('BEGIN');
    for (let i = 0; i < seeded; i += 1) await raw.run(...insertSql('checks', seedRow(i).columnValues()));
    await raw.exec('COMMIT');

    const clock: Clock = { now: () => now };
    const repository = new SqlCheckRepository(database, clock);
    const resolver = new RepositoryCheckLinkResolver(
      new SqlContactCheckLinkRepository(database, clock),
      new SqlCheckTagLinkRepository(database, clock),
      new SqlCheckbookLeafLinkRepository(database, clock),
      new SqlBankAccountRepository(database),
      repository,
    );
    const summary = new CheckReportSummaryUseCase(repository, clock, resolver);
    const rawRead = await medianMs(() => raw.all('select * from "checks" where "deleted_at" is null'));
    const ours = await medianMs(() => firstValueFrom(summary.watch(ReportFilter.empty)));

    const lines = (await repository.findAll()).map(reportLineItemFromCheck);
    const computeOnly = await medianMs(async () => computeReportSummary(today, ReportFilter.empty, lines));

    await raw.close();
    await database.close();
    const count = seeded.toLocaleString('en');
    return [
      { name: `summary, first emission (${count} cheques)`, oursMs: ours, rawMs: rawRead },
      { name: `summary computation alone (${count} lines)`, oursMs: computeOnly, rawMs: rawRead },
    ];
  },
};
