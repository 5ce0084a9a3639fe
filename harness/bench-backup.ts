// Test-only page of `npm run bench`: an encrypted backup of a ledger of 10,000 cheques and its
// restore into an empty ledger, through the app's use cases over the app's SQL worker, each
// beside its floor run inside the worker (one transaction, each table read once).
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { BackupEncryption } from '../src/core/security/backup-encryption';
import { decodeBackupPayload } from '../src/features/backup/domain/backup-payload-codec';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import type { SqlRow } from '../src/platform/sql/sql-driver';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { BACKUP_CHEQUES, backupPassphrase, backupServices, everyTableSql, ledgerPayload, restoredRowInserts, tableNames, type LedgerShape } from '../bench/support/backup-workload';
import type { BackupFloorRequest, RestoreFloorRequest } from './bench-backup-worker';
import { askWorker } from './worker-floor';

const ledgerKey = 'bench-backup-key';
const paths = { source: '/bench-backup-source.sqlite', target: '/bench-backup-target.sqlite', floor: '/bench-backup-floor.sqlite' };

let worker: Worker | undefined;
const driver = new BrowserSqlDriver(() => {
  worker = new Worker(new URL('./bench-backup-worker.ts', import.meta.url), { type: 'module' });
  return worker;
});
const files = opfsAppFiles();

type FloorBody = Omit<BackupFloorRequest, 'id'> | Omit<RestoreFloorRequest, 'id'>;

/** A floor on `on`'s connection: a statement through it goes first, so the worker knows which. */
async function floor(on: AppDatabase, body: FloorBody): Promise<number> {
  await on.customSelect('SELECT 1');
  return askWorker<number>(worker!, body);
}

const restoreRounds = 3;

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

async function freshDevice(path: string): Promise<ServiceRegistry> {
  if (await driver.exists(path)) await driver.remove(path);
  const device = await backupServices(new AppDatabase(openEncrypted(driver, path, ledgerKey)), files);
  // The first statement creates the schema, so no figure pays for it.
  await device.get(keys.AppDatabase).customSelect('SELECT 1');
  return device;
}

async function closeDevice(device: ServiceRegistry, path: string): Promise<void> {
  await device.get(keys.AppDatabase).close();
  await driver.remove(path);
}

export interface BackupBenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

/** Backups taken `runs` times in turn with their floor (after a warm-up), then one restore beside its floor. */
async function run(shape: LedgerShape, runs: number): Promise<BackupBenchRow[]> {
  const payload = ledgerPayload(shape);
  const source = await freshDevice(paths.source);
  const sourceDb = source.get(keys.AppDatabase);
  await source.get(keys.RestoreBackupUseCase).call(payload);

  const backupOurs: number[] = [];
  const backupFloor: number[] = [];
  let bytes: Uint8Array = new Uint8Array();
  for (let r = 0; r <= runs; r += 1) {
    const exported = await timed(() => source.get(keys.ExportBackupUseCase).call(backupPassphrase));
    bytes = await source.get(keys.BackupFileStore).read(exported.value.path);
    await source.get(keys.BackupFileStore).deleteAll();
    const json = JSON.stringify((await source.get(keys.CreateBackupUseCase).call()).toJson());
    const least = await floor(sourceDb, { op: 'backupFloor', reads: everyTableSql, json, passphrase: backupPassphrase });
    if (r > 0) {
      backupOurs.push(exported.ms);
      backupFloor.push(least);
    }
  }
  await closeDevice(source, paths.source);

  // Restores into a fresh ledger and their floors, taken in rounds: one is too noisy on a shared machine.
  const restoreOurs: number[] = [];
  let written = new Map<string, SqlRow[]>();
  for (let round = 0; round < restoreRounds; round += 1) {
    const target = await freshDevice(paths.target);
    const targetDb = target.get(keys.AppDatabase);
    const restored = await timed(async () => {
      const text = await BackupEncryption.decrypt(bytes, backupPassphrase);
      return target.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(text));
    });
    if (restored.value.checksRestored !== BACKUP_CHEQUES) throw new Error(`the restore wrote ${restored.value.checksRestored} cheques`);
    restoreOurs.push(restored.ms);
    if (round === 0) {
      written = new Map();
      for (const [i, sql] of everyTableSql.entries()) written.set(tableNames[i]!, await targetDb.customSelect(sql));
    }
    await closeDevice(target, paths.target);
  }

  const inserts = restoredRowInserts(written);
  const restoreFloor: number[] = [];
  for (let round = 0; round < restoreRounds; round += 1) {
    const floorDevice = await freshDevice(paths.floor);
    restoreFloor.push(await floor(floorDevice.get(keys.AppDatabase), { op: 'restoreFloor', passphrase: backupPassphrase, inserts }));
    await closeDevice(floorDevice, paths.floor);
  }

  const label = shape === 'plain' ? '' : ' rich';
  return [
    { name: `chromium: backup of${label} ${BACKUP_CHEQUES} (${(bytes.length / 1e6).toFixed(1)} MB) vs floor`, oursMs: median(backupOurs), rawMs: median(backupFloor) },
    { name: `chromium: restore of it (${inserts.length} rows), median of ${restoreRounds} vs floor`, oursMs: median(restoreOurs), rawMs: median(restoreFloor) },
  ];
}

const api = { run };

declare global {
  interface Window {
    velmoraBackupBench: typeof api;
  }
}
window.velmoraBackupBench = api;
document.getElementById('status')!.textContent = 'ready';
