import { sequentialUuidGenerator } from '../src/core/ids/uuid-generator';
import type { Clock } from '../src/core/time/clock';
import { ImportChecksUseCase } from '../src/features/checks/application/import-checks-use-case';
import { RegisterCheckSeriesUseCase } from '../src/features/checks/application/register-check-series-use-case';
import { RegisterCheckUseCase } from '../src/features/checks/application/register-check-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { sqlRegistrationBatches } from '../src/features/checks/infrastructure/sql-registration-batches';
import type { SqlConnection, SqlValue } from '../src/platform/sql/sql-driver';
import { insertChecksInBoth, openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';
import { importOnChromium } from './support/import-series-browser';
import {
  activeChecksSql,
  createdAt,
  floorInserts,
  importDrafts,
  importFloorRows,
  IMPORT_ROWS,
  LEDGER,
  ledgerCompanion,
  SERIES_LENGTH,
  seriesFloorRows,
  seriesRequest,
} from './support/import-series-workload';

/** The floor on the raw connection: the active cheques read once, then every insert in one transaction. */
async function floor(raw: SqlConnection, inserts: readonly [string, readonly SqlValue[]][]): Promise<void> {
  await raw.all(activeChecksSql);
  await raw.exec('BEGIN');
  for (const [sql, params] of inserts) await raw.run(sql, params);
  await raw.exec('COMMIT');
}

/**
 * Import of 500 rows and a series of 24 into a ledger of 10,000 cheques, through the use
 * cases, beside the floor; then the same in headless Chromium on an on-disk profile, where
 * the floor runs inside the SQL worker. VELMORA_BENCH_BROWSER=0 leaves the browser out.
 */
export const importSeriesSuite: BenchSuite = {
  name: 'import-series',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, 'bench-import-series');
    await insertChecksInBoth(database, raw, LEDGER, ledgerCompanion);

    let tick = 0;
    const clock: Clock = { now: () => createdAt.add(1000 * tick++) };
    // Wired as the app wires it: a run's registrations commit in batches.
    const register = new RegisterCheckUseCase(new SqlCheckRepository(database, clock), sequentialUuidGenerator(), clock, undefined, sqlRegistrationBatches(database, clock));
    const importer = new ImportChecksUseCase(register);
    const series = new RegisterCheckSeriesUseCase(register);

    let round = 0;
    const importMs = await medianMs(async () => {
      const outcome = await importer.call(importDrafts(++round));
      if (outcome.registered.length !== IMPORT_ROWS) throw new Error(`import registered ${outcome.registered.length}`);
    }, 3);
    let floorRound = 0;
    const importFloorMs = await medianMs(async () => {
      floorRound += 1;
      await floor(raw, floorInserts(`import-${floorRound}`, importFloorRows(floorRound)));
    }, 3);
    const seriesMs = await medianMs(async () => {
      const outcome = await series.call(seriesRequest(++round));
      if (outcome.registered.length !== SERIES_LENGTH) throw new Error(`series registered ${outcome.registered.length}`);
    });
    const seriesFloorMs = await medianMs(async () => {
      floorRound += 1;
      await floor(raw, floorInserts(`series-${floorRound}`, seriesFloorRows(floorRound)));
    });
    await database.close();
    await raw.close();

    const rows = [
      { name: `node: import ${IMPORT_ROWS} rows at ${LEDGER} vs floor`, oursMs: importMs, rawMs: importFloorMs },
      { name: `node: series of ${SERIES_LENGTH} at ${LEDGER} vs floor`, oursMs: seriesMs, rawMs: seriesFloorMs },
    ];
    if (process.env.VELMORA_BENCH_BROWSER === '0') return rows;
    return [...rows, ...(await importOnChromium())];
  },
};
