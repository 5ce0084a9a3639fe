import { firstValueFrom } from 'rxjs';
import { ChecksCompanion } from '../src/app/database/tables';
import type { Clock } from '../src/core/time/clock';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { GetHomeSummaryUseCase } from '../src/features/home/application/get-home-summary-use-case';
import { insertSql, openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';

const passphrase = 'bench-home';
const seeded = 10_000;
const now = Instant.utc(2025, 6, 5, 6, 0, 0);
const today = DueDate.fromJalali(1404, 3, 15);
const statuses = ['open', 'open', 'open', 'bounced', 'settled', 'closedWithoutPayment'] as const;

// A year and a half of due dates around today, every status, some partial payments.
function seedRow(i: number): ChecksCompanion {
  const status = statuses[i % statuses.length]!;
  return ChecksCompanion.insert({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amountRial: 10_000_000 + i * 10,
    counterpartyName: `طرف حساب ${i % 500}`,
    dueDateJulianDay: today.addDays((i % 540) - 270).julianDayNumber,
    obligationStatus: status,
    createdAt: now.add(-i * 1000),
    paidRial: status === 'open' && i % 4 === 0 ? 1_000_000 : 0,
  });
}

/** The home summary's first emission over 10,000 cheques beside the driver reading the same rows. */
export const homeSuite: BenchSuite = {
  name: 'home',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);
    await database.transaction(async (tx) => {
      for (let i = 0; i < seeded; i += 1) await database.checks.insert(tx, seedRow(i));
    });
    await raw.exec('BEGIN');
    for (let i = 0; i < seeded; i += 1) await raw.run(...insertSql('checks', seedRow(i).columnValues()));
    await raw.exec('COMMIT');

    const clock: Clock = { now: () => now };
    const summary = new GetHomeSummaryUseCase(new SqlCheckRepository(database, clock), clock);
    const rawRead = await medianMs(() => raw.all('select * from "checks" where "deleted_at" is null'));
    const ours = await medianMs(() => firstValueFrom(summary.watch()));

    await raw.close();
    await database.close();
    return [{ name: `home summary, first emission (${seeded.toLocaleString('en')} cheques)`, oursMs: ours, rawMs: rawRead }];
  },
};
