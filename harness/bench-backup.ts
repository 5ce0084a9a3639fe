// Test-only page of `npm run bench`: an encrypted backup of a ledger of 10,000 cheques and its
// restore into an empty ledger, through the services start-up builds over the app's SQL worker,
// the browser's notifications (the permission granted), secure store and files, each beside its
// floor: run inside the worker (one transaction, each table read once), and for the restore the
// reminders it schedules sealed and written in one IndexedDB transaction besides.
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { BackupEncryption } from '../src/core/security/backup-encryption';
import { decodeBackupPayload } from '../src/features/backup/domain/backup-payload-codec';
import { localToday } from '../src/core/time/local-today';
import { systemClock } from '../src/platform/clock/system-clock';
import { browserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import type { PendingNotification } from '../src/platform/notifications/local-notifications';
import type { SqlRow } from '../src/platform/sql/sql-driver';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { BACKUP_CHEQUES, backupPassphrase, everyTableSql, ledgerPayload, restoredRowInserts, tableNames, type LedgerShape } from '../bench/support/backup-workload';
import type { BackupFloorRequest, RestoreFloorRequest } from './bench-backup-worker';
import { openScheduleFloor, scheduleFloorKey, scheduleFloorWrite } from './schedule-floor';
import { startedBenchApp } from './started-bench-app';
import { askWorker } from './worker-floor';

const floorPath = '/bench-backup-floor.sqlite';

let worker: Worker | undefined;
const driver = new BrowserSqlDriver(() => {
  worker = new Worker(new URL('./bench-backup-worker.ts', import.meta.url), { type: 'module' });
  return worker;
});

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

let devices = 0;

/** A device started afresh, its ledger in a folder of its own. */
async function freshDevice(): Promise<{ registry: ServiceRegistry; path: string }> {
  devices += 1;
  const folder = `/bench-backup-${devices}/`;
  const path = `${folder}velmora.sqlite`;
  if (await driver.exists(path)) await driver.remove(path);
  return { registry: await startedBenchApp(driver, folder), path };
}

async function closeDevice({ registry, path }: { registry: ServiceRegistry; path: string }): Promise<void> {
  await registry.get(keys.CheckReminderNotifier).cancelAll();
  await registry.get(keys.BackupFileStore).deleteAll();
  await registry.get(keys.AppDatabase).close();
  await driver.remove(path);
}

/** An empty ledger on the worker for a floor, opened before its clock starts. */
async function floorLedger(): Promise<AppDatabase> {
  if (await driver.exists(floorPath)) await driver.remove(floorPath);
  const database = new AppDatabase(openEncrypted(driver, floorPath, 'bench-backup-floor-key'));
  await database.customSelect('SELECT 1');
  return database;
}

export interface BackupBenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

/** Backups taken `runs` times in turn with their floor (after a warm-up), then one restore beside its floor. */
async function run(shape: LedgerShape, runs: number): Promise<BackupBenchRow[]> {
  // Due around today, so the restore schedules the reminders a ledger in use has ahead.
  const today = localToday(systemClock);
  const payload = ledgerPayload(shape, BACKUP_CHEQUES, today);
  const source = await freshDevice();
  const sourceDb = source.registry.get(keys.AppDatabase);
  await source.registry.get(keys.RestoreBackupUseCase).call(payload);

  const backupOurs: number[] = [];
  const backupFloor: number[] = [];
  let bytes: Uint8Array = new Uint8Array();
  for (let r = 0; r <= runs; r += 1) {
    const exported = await timed(() => source.registry.get(keys.ExportBackupUseCase).call(backupPassphrase));
    bytes = await source.registry.get(keys.BackupFileStore).read(exported.value.path);
    await source.registry.get(keys.BackupFileStore).deleteAll();
    const json = JSON.stringify((await source.registry.get(keys.CreateBackupUseCase).call()).toJson());
    const least = await floor(sourceDb, { op: 'backupFloor', reads: everyTableSql, json, passphrase: backupPassphrase });
    if (r > 0) {
      backupOurs.push(exported.ms);
      backupFloor.push(least);
    }
  }
  await closeDevice(source);

  // Restores into a fresh device and their floors, taken in rounds: one is too noisy on a shared machine.
  const restoreOurs: number[] = [];
  let written = new Map<string, SqlRow[]>();
  let scheduled: readonly PendingNotification[] = [];
  for (let round = 0; round < restoreRounds; round += 1) {
    const target = await freshDevice();
    const targetDb = target.registry.get(keys.AppDatabase);
    const restored = await timed(async () => {
      const text = await BackupEncryption.decrypt(bytes, backupPassphrase);
      return target.registry.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(text));
    });
    const { checksRestored, reminderSyncFailures } = restored.value;
    if (checksRestored !== BACKUP_CHEQUES) throw new Error(`the restore wrote ${checksRestored} cheques`);
    if (reminderSyncFailures !== 0) throw new Error(`${reminderSyncFailures} reminders failed`);
    restoreOurs.push(restored.ms);
    if (round === 0) {
      written = new Map();
      for (const [i, sql] of everyTableSql.entries()) written.set(tableNames[i]!, await targetDb.customSelect(sql));
      scheduled = await browserLocalNotifications().pendingNotificationRequests();
      if (scheduled.length === 0) throw new Error('the restore scheduled no reminder');
    }
    await closeDevice(target);
  }

  // An interrupted restore run again: half the ledger is there already.
  const halfway = await freshDevice();
  await halfway.registry.get(keys.RestoreBackupUseCase).call(ledgerPayload(shape, BACKUP_CHEQUES / 2, today));
  const again = await timed(async () => halfway.registry.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(await BackupEncryption.decrypt(bytes, backupPassphrase))));
  if (again.value.checksRestored !== BACKUP_CHEQUES / 2) throw new Error(`the restore over half the ledger wrote ${again.value.checksRestored} cheques`);
  await closeDevice(halfway);

  const inserts = restoredRowInserts(written);
  const schedules = await openScheduleFloor('bench-backup-schedule-floor');
  const scheduleKey = await scheduleFloorKey();
  const restoreFloor: number[] = [];
  for (let round = 0; round < restoreRounds; round += 1) {
    const database = await floorLedger();
    const rows = await floor(database, { op: 'restoreFloor', passphrase: backupPassphrase, inserts });
    restoreFloor.push(rows + (await scheduleFloorWrite(schedules, scheduleKey, scheduled)));
    await database.close();
    await driver.remove(floorPath);
  }
  schedules.close();

  const label = shape === 'plain' ? '' : ' rich';
  const restoreGoal = shape === 'rich' ? ', goal ≤ 3×' : '';
  return [
    { name: `chromium: backup of${label} ${BACKUP_CHEQUES} (${(bytes.length / 1e6).toFixed(1)} MB), wired, vs floor`, oursMs: median(backupOurs), rawMs: median(backupFloor) },
    {
      name: `chromium: restore of it (${inserts.length} rows, ${scheduled.length} reminders), wired, median of ${restoreRounds} vs floor${restoreGoal}`,
      oursMs: median(restoreOurs),
      rawMs: median(restoreFloor),
    },
    { name: `chromium: the same restore over a ledger that holds half of it, vs the fresh restore`, oursMs: again.ms, rawMs: median(restoreOurs) },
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
