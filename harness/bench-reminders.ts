// Test-only page of `npm run bench`: the start's reminder pass over ledgers of many cheques, with
// the browser's own notifications (the permission granted), through the registrations start-up
// makes, beside its floor: the same schedule records sealed and written in one IndexedDB transaction.
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { registerCheckDependencies, registerCheckReminderDependencies } from '../src/app/di/checks';
import { keys } from '../src/app/di/service-keys';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { testServicePlatform } from '../src/app/di/testing/test-service-platform';
import { buildCheckReminderNotifier } from '../src/core/notifications/build-check-reminder-notifier';
import { systemClock } from '../src/platform/clock/system-clock';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import { browserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import type { PendingNotification } from '../src/platform/notifications/local-notifications';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { backupServices } from '../bench/support/backup-workload';
import { reminderLedgerPayload } from '../bench/support/reminder-workload';
import { openScheduleFloor, scheduleFloorKey, scheduleFloorWrite } from './schedule-floor';

const path = '/bench-reminders.sqlite';
const driver = new BrowserSqlDriver();

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface ReminderBenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

/**
 * A ledger of `count` cheques written through the restore's bulk path, then the reminder
 * pass as start-up runs it: `runs` times with every reminder still to write (the schedules
 * cleared before each), and `runs` times with every reminder already in line.
 */
async function run(count: number, runs: number): Promise<ReminderBenchRow[]> {
  if (Notification.permission !== 'granted') throw new Error('the notification permission is not granted');
  if (await driver.exists(path)) await driver.remove(path);
  const database = new AppDatabase(openEncrypted(driver, path, 'bench-reminders-key'));
  const seeding = await backupServices(database, opfsAppFiles());
  const summary = await seeding.get(keys.RestoreBackupUseCase).call(reminderLedgerPayload(count, systemClock));
  if (summary.checksRestored !== count) throw new Error(`the restore wrote ${summary.checksRestored} cheques`);

  // As start-up registers them: the cheque services, then the reminder services over the browser's notifications.
  const platform = testServicePlatform({ clock: systemClock });
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, database, platform);
  const reminders = await buildCheckReminderNotifier({ notifications: browserLocalNotifications() });
  registerCheckReminderDependencies(registry, reminders, platform);
  await registry.loadModules();

  const toWrite: number[] = [];
  const inLine: number[] = [];
  let written: readonly PendingNotification[] = [];
  for (let r = 0; r < runs; r += 1) {
    await reminders.notifier.cancelAll();
    toWrite.push(await timed(async () => {
      const failed = await registry.get(keys.ReconcileCheckRemindersUseCase).call();
      if (failed !== 0) throw new Error(`${failed} cheques failed`);
    }));
    inLine.push(await timed(() => registry.get(keys.ReconcileCheckRemindersUseCase).call()));
    if (r === 0) written = await browserLocalNotifications().pendingNotificationRequests();
  }

  const floorDb = await openScheduleFloor('bench-reminder-floor');
  const key = await scheduleFloorKey();
  const floor: number[] = [];
  for (let r = 0; r < runs; r += 1) floor.push(await scheduleFloorWrite(floorDb, key, written));
  floorDb.close();
  await reminders.notifier.cancelAll();
  await database.close();
  await driver.remove(path);

  const n = count.toLocaleString('en');
  const goal = count === 10_000 ? ', goal ≤ 1000 ms' : '';
  return [
    { name: `reminder pass, ${n} cheques, ${written.length.toLocaleString('en')} to write${goal}`, oursMs: median(toWrite), rawMs: median(floor) },
    { name: `reminder pass, ${n} cheques, all in line${goal}`, oursMs: median(inLine), rawMs: median(floor) },
  ];
}

const api = { run };

declare global {
  interface Window {
    velmoraReminderBench: typeof api;
  }
}
window.velmoraReminderBench = api;
document.getElementById('status')!.textContent = 'ready';
