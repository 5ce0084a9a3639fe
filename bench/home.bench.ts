/*
 * Times the home summary's first emission and sets it beside the driver doing the matching reads.
 * Both databases get the same seeded cheques, and a clock fixed at ledgerNow keeps the app's idea
 * of today equal to the day passed to homeFloorReads.
 */
import { firstValueFrom } from 'rxjs';
import type { Clock } from '../src/core/time/clock';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { GetHomeSummaryUseCase } from '../src/features/home/application/get-home-summary-use-case';
import { DueDate } from '../src/core/time/due-date';
import { homeFloorReads } from '../harness/home-floor-reads';
import { insertChecksInBoth, openBenchDatabases } from './bench-databases';
import { ledgerNow, statusLedgerRow } from './status-ledger';
import { medianMs, type BenchSuite } from './harness';

const passphrase = 'bench-home';
const seeded = 10_000;
const now = ledgerNow;

// A year and a half of due dates around today, every status, some partial payments.
const seedRow = (i: number) => statusLedgerRow(i, 540, 270);

/** The home summary's first emission over 10,000 cheques beside the driver running the same reads. */
export const homeSuite: BenchSuite = {
  name: 'home',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);
    await insertChecksInBoth(database, raw, seeded, seedRow);

    const clock: Clock = { now: () => now };
    const summary = new GetHomeSummaryUseCase(new SqlCheckRepository(database, clock), clock);
    // The day is taken from local time and turned into a Julian day number, the form the raw reads
    // are given.
    const today = DueDate.fromCalendarDay(now.toLocal()).julianDayNumber;
    const rawRead = await medianMs(() => homeFloorReads(raw, today));
    // firstValueFrom subscribes, takes one emission and unsubscribes, so every run starts a new
    // subscription to the summary.
    const ours = await medianMs(() => firstValueFrom(summary.watch()));

    await raw.close();
    await database.close();
    return [{ name: `home summary, first emission (${seeded.toLocaleString('en')} cheques)`, oursMs: ours, rawMs: rawRead }];
  },
};
