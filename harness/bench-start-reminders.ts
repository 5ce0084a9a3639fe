// Test-only page of `npm run bench`, served on the app's own origin: writes the reminder bench's
// ledger into the app's own database with the lock off, empties the reminder schedules before a
// start, and times the floor: the schedule records the app wrote, sealed and written in one
// IndexedDB transaction into a database of the floor's own.
import { keys } from '../src/app/di/service-keys';
import { buildProductionDatabase } from '../src/app/database/build-production-database';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { systemClock } from '../src/platform/clock/system-clock';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import { browserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { backupServices } from '../bench/support/backup-workload';
import { reminderLedgerPayload } from '../bench/support/reminder-workload';
import { openScheduleFloor, scheduleFloorKey, scheduleFloorWrite } from './schedule-floor';

const secureStore = new IndexedDbSecureKeyValueStore();
const driver = new BrowserSqlDriver();
const path = '/velmora.sqlite';

// Each call takes a count and answers a number, so the bench calls them alike.
const api: Record<'seed' | 'clearSchedules' | 'scheduleCount' | 'floor', (count: number) => Promise<number>> = {
  /** A fresh database of `count` cheques written through the restore's bulk path; the lock off, so a start shows home. */
  seed: async (count) => {
    if (await driver.exists(path)) await driver.remove(path);
    const database = await buildProductionDatabase({ driver, secureStore, random: secureRandomBytes, documentsDirectory: async () => '/' });
    const registry = await backupServices(database, opfsAppFiles());
    const summary = await registry.get(keys.RestoreBackupUseCase).call(reminderLedgerPayload(count, systemClock));
    if (summary.checksRestored !== count) throw new Error(`the restore wrote ${summary.checksRestored} cheques`);
    await database.close();
    await secureStore.write('velmora.app_lock_disabled', 'true');
    return count;
  },
  /** Every schedule removed, so the next start writes every reminder. */
  clearSchedules: async () => {
    await browserLocalNotifications().cancelAll();
    return 0;
  },
  scheduleCount: async () => (await browserLocalNotifications().pendingNotificationRequests()).length,
  /** The milliseconds of sealing and writing the schedules the app holds now, over the floor's emptied store. */
  floor: async () => {
    const records = await browserLocalNotifications().pendingNotificationRequests();
    const db = await openScheduleFloor('bench-start-reminder-floor');
    try {
      return await scheduleFloorWrite(db, await scheduleFloorKey(), records);
    } finally {
      db.close();
    }
  },
};

declare global {
  interface Window {
    velmoraStartReminders: typeof api;
  }
}
window.velmoraStartReminders = api;
document.getElementById('status')!.textContent = 'ready';
