// Test-only page of `npm run bench`: import of 500 rows and a series of 24 into an encrypted
// pool file of 10,000 cheques through the services start-up builds, their reminders scheduled as
// the screens schedule them (the browser's notifications, the permission granted), each beside its
// floor: run inside the SQL worker (the active cheques read once, every insert in one transaction)
// plus the same schedule records sealed and written in one IndexedDB transaction.
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { localToday } from '../src/core/time/local-today';
import type { Check } from '../src/features/checks/domain/check';
import { systemClock } from '../src/platform/clock/system-clock';
import { browserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import type { PendingNotification } from '../src/platform/notifications/local-notifications';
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
import { openScheduleFloor, scheduleFloorKey, scheduleFloorWrite } from './schedule-floor';
import { startedBenchApp } from './started-bench-app';
import { askWorker } from './worker-floor';

const FOLDER = '/bench-import/';
const PATH = `${FOLDER}velmora.sqlite`;

let worker: Worker | undefined;
const driver = new BrowserSqlDriver(() => {
  worker = new Worker(new URL('./bench-import-worker.ts', import.meta.url), { type: 'module' });
  return worker;
});

function rowsFloor(body: Omit<FloorRequest, 'id' | 'op' | 'read'>): Promise<number> {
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

/** The schedule records the browser holds for `checks`. */
async function schedulesOf(checks: readonly Check[]): Promise<PendingNotification[]> {
  const ids = new Set(checks.map((check) => check.id));
  return (await browserLocalNotifications().pendingNotificationRequests()).filter((pending) => pending.payload !== undefined && ids.has(pending.payload));
}

/** Registers, then schedules the new cheques' reminders as the screen does; answers the two times and the cheques. */
async function asTheScreenDoes(registry: ServiceRegistry, register: () => Promise<readonly Check[]>, expected: number): Promise<{ ms: number; remindersMs: number; checks: readonly Check[] }> {
  let checks: readonly Check[] = [];
  let remindersMs = 0;
  const ms = await timed(async () => {
    checks = await register();
    if (checks.length !== expected) throw new Error(`registered ${checks.length}`);
    remindersMs = await timed(async () => {
      const outcome = await registry.get(keys.ScheduleNewCheckReminders).call(checks);
      if (outcome.kind !== 'scheduled' || outcome.unscheduled !== 0) throw new Error(`reminders: ${JSON.stringify(outcome)}`);
    });
  });
  return { ms, remindersMs, checks };
}

async function run(runs: number): Promise<ImportBenchRow[]> {
  if (await driver.exists(PATH)) await driver.remove(PATH);
  const registry = await startedBenchApp(driver, FOLDER);
  const database = registry.get(keys.AppDatabase);
  await database.transaction(async (tx) => {
    for (let i = 0; i < LEDGER; i += 1) await database.checks.insertWithoutAnswer(tx, ledgerCompanion(i), 'orFail');
  });
  // Due from today on, so every new cheque has a reminder ahead.
  const today = localToday(systemClock);
  const schedules = await openScheduleFloor('bench-import-schedule-floor');
  const scheduleKey = await scheduleFloorKey();
  /** The rows' floor (after a statement of the app's, so the worker knows its connection) and the schedules'. */
  const floor = async (inserts: FloorRequest['inserts'], records: readonly PendingNotification[]) => {
    await database.customSelect('SELECT 1');
    const rows = await rowsFloor({ inserts });
    const reminders = await scheduleFloorWrite(schedules, scheduleKey, records);
    return { ms: rows + reminders, remindersMs: reminders };
  };

  // A warm-up round of each, then rounds taken in turn so ours and the floor meet the same ledger.
  let round = 0;
  const importOurs: number[] = [];
  const importFloor: number[] = [];
  const importReminders: number[] = [];
  const importRemindersFloor: number[] = [];
  let importScheduled = 0;
  const seriesOurs: number[] = [];
  const seriesFloor: number[] = [];
  const seriesReminders: number[] = [];
  const seriesRemindersFloor: number[] = [];
  for (let r = 0; r <= runs; r += 1) {
    round += 1;
    const drafts = importDrafts(round, today);
    const ours = await asTheScreenDoes(registry, async () => (await registry.get(keys.ImportChecksUseCase).call(drafts)).registered, IMPORT_ROWS);
    const records = await schedulesOf(ours.checks);
    const least = await floor(floorInserts(`import-${round}`, importFloorRows(round, today)), records);
    if (r > 0) {
      importOurs.push(ours.ms);
      importFloor.push(least.ms);
      importReminders.push(ours.remindersMs);
      importRemindersFloor.push(least.remindersMs);
      importScheduled = records.length;
    }
  }
  for (let r = 0; r <= runs + 2; r += 1) {
    round += 1;
    const request = seriesRequest(round, today);
    const ours = await asTheScreenDoes(registry, async () => (await registry.get(keys.RegisterCheckSeriesUseCase).call(request)).registered, SERIES_LENGTH);
    const least = await floor(floorInserts(`series-${round}`, seriesFloorRows(round, today)), await schedulesOf(ours.checks));
    if (r > 0) {
      seriesOurs.push(ours.ms);
      seriesFloor.push(least.ms);
      seriesReminders.push(ours.remindersMs);
      seriesRemindersFloor.push(least.remindersMs);
    }
  }
  schedules.close();
  await registry.get(keys.CheckReminderNotifier).cancelAll();
  await database.close();
  await driver.remove(PATH);
  return [
    { name: `chromium: import ${IMPORT_ROWS} rows (${importScheduled} reminders) at ${LEDGER}, wired, vs floor, goal ≤ 2×`, oursMs: median(importOurs), rawMs: median(importFloor) },
    { name: `chromium: its reminders alone vs their floor`, oursMs: median(importReminders), rawMs: median(importRemindersFloor) },
    { name: `chromium: series of ${SERIES_LENGTH} at ${LEDGER}, wired, with reminders, vs floor`, oursMs: median(seriesOurs), rawMs: median(seriesFloor) },
    { name: `chromium: the series' reminders alone vs their floor`, oursMs: median(seriesReminders), rawMs: median(seriesRemindersFloor) },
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
