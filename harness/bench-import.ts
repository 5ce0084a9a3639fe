// Test-only page of `npm run bench`: import of 500 rows and a series of 24 into an encrypted
// pool file of 10,000 cheques through the app's use cases, each beside its floor run inside
// the SQL worker (the active cheques read once, every insert in one transaction).
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { ImportChecksUseCase } from '../src/features/checks/application/import-checks-use-case';
import { RegisterCheckSeriesUseCase } from '../src/features/checks/application/register-check-series-use-case';
import { RegisterCheckUseCase } from '../src/features/checks/application/register-check-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { sqlRegistrationBatches } from '../src/features/checks/infrastructure/sql-registration-batches';
import { systemClock } from '../src/platform/clock/system-clock';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import {
  activeChecksSql,
  floorInserts,
  importDrafts,
  importFloorRows,
  IMPORT_ROWS,
  LEDGER,
  ledgerCompanion,
  SERIES_LENGTH,
  seriesFloorRows,
  seriesRequest,
} from '../bench/support/import-series-workload';
import type { FloorRequest } from './bench-import-worker';
import { askWorker } from './worker-floor';

const PATH = '/bench-import.sqlite';

let worker: Worker | undefined;
const driver = new BrowserSqlDriver(() => {
  worker = new Worker(new URL('./bench-import-worker.ts', import.meta.url), { type: 'module' });
  return worker;
});

function floor(body: Omit<FloorRequest, 'id' | 'op' | 'read'>): Promise<number> {
  return askWorker<number>(worker!, { ...body, op: 'floor', read: activeChecksSql });
}

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface ImportBenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

async function run(runs: number): Promise<ImportBenchRow[]> {
  if (await driver.exists(PATH)) await driver.remove(PATH);
  const database = new AppDatabase(openEncrypted(driver, PATH, 'bench-import-passphrase'));
  await database.transaction(async (tx) => {
    for (let i = 0; i < LEDGER; i += 1) await database.checks.insertWithoutAnswer(tx, ledgerCompanion(i), 'orFail');
  });
  // Wired as the app wires it: a run's registrations commit in batches.
  const register = new RegisterCheckUseCase(new SqlCheckRepository(database, systemClock), cryptoUuidGenerator, systemClock, undefined, sqlRegistrationBatches(database, systemClock));
  const importer = new ImportChecksUseCase(register);
  const series = new RegisterCheckSeriesUseCase(register);

  // A warm-up round of each, then rounds taken in turn so ours and the floor meet the same ledger.
  let round = 0;
  const importOurs: number[] = [];
  const importFloor: number[] = [];
  const seriesOurs: number[] = [];
  const seriesFloor: number[] = [];
  for (let r = 0; r <= runs; r += 1) {
    round += 1;
    const ours = await timed(async () => {
      const outcome = await importer.call(importDrafts(round));
      if (outcome.registered.length !== IMPORT_ROWS) throw new Error(`import registered ${outcome.registered.length}`);
    });
    const least = await floor({ inserts: floorInserts(`import-${round}`, importFloorRows(round)) });
    if (r > 0) {
      importOurs.push(ours);
      importFloor.push(least);
    }
  }
  for (let r = 0; r <= runs + 2; r += 1) {
    round += 1;
    const ours = await timed(async () => {
      const outcome = await series.call(seriesRequest(round));
      if (outcome.registered.length !== SERIES_LENGTH) throw new Error(`series registered ${outcome.registered.length}`);
    });
    const least = await floor({ inserts: floorInserts(`series-${round}`, seriesFloorRows(round)) });
    if (r > 0) {
      seriesOurs.push(ours);
      seriesFloor.push(least);
    }
  }
  await database.close();
  await driver.remove(PATH);
  return [
    { name: `chromium: import ${IMPORT_ROWS} rows at ${LEDGER} vs floor`, oursMs: median(importOurs), rawMs: median(importFloor) },
    { name: `chromium: series of ${SERIES_LENGTH} at ${LEDGER} vs floor`, oursMs: median(seriesOurs), rawMs: median(seriesFloor) },
  ];
}

const api = { run };

declare global {
  interface Window {
    velmoraImportBench: typeof api;
  }
}
window.velmoraImportBench = api;
document.getElementById('status')!.textContent = 'ready';
