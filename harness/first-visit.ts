// Test-only page: a first visit, the page's service worker still installing, over the real
// database, notifier and status change.
import { buildProductionDatabase } from '../src/app/database/build-production-database';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { buildCheckReminderNotifier } from '../src/core/notifications/build-check-reminder-notifier';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { localToday } from '../src/core/time/local-today';
import { RegisterCheckUseCase } from '../src/features/checks/application/register-check-use-case';
import { SyncCheckReminderUseCase } from '../src/features/checks/application/sync-check-reminder-use-case';
import { UpdateCheckStatusUseCase } from '../src/features/checks/application/update-check-status-use-case';
import { SqlCheckReminderRepository } from '../src/features/checks/infrastructure/sql-check-reminder-repository';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { systemClock } from '../src/platform/clock/system-clock';
import { BrowserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import serviceWorkerUrl from './first-visit-sw.js?worker&url';

async function start() {
  // Scoped over this page (the harness server allows it), so it is the page's own worker.
  const registration = await navigator.serviceWorker.register(serviceWorkerUrl, { scope: '/', type: 'module' });
  // The page's notifications as the app builds them: they find the worker through the page.
  const notifications = new BrowserLocalNotifications();
  const { notifier } = await buildCheckReminderNotifier({ notifications });
  const database = await buildProductionDatabase({
    driver: new BrowserSqlDriver(),
    secureStore: new IndexedDbSecureKeyValueStore(),
    random: secureRandomBytes,
    documentsDirectory: async () => '/',
  });
  const checks = new SqlCheckRepository(database);
  const reminders = new SqlCheckReminderRepository(database);
  const sync = new SyncCheckReminderUseCase(checks, reminders, notifier, systemClock);
  const updateStatus = new UpdateCheckStatusUseCase(checks, cryptoUuidGenerator, systemClock, sync);

  return {
    workerState: () => (registration.active ?? registration.waiting ?? registration.installing)?.state ?? 'none',
    /** Registers an open cheque due `daysAhead` days after today, with its reminder; answers its id. */
    register: async (daysAhead: number): Promise<string> => {
      const outcome = await new RegisterCheckUseCase(checks, cryptoUuidGenerator, systemClock).call({
        amount: Money.fromToman(5_000_000),
        direction: 'receivable',
        counterpartyName: 'علی رضایی',
        dueDate: localToday(systemClock).addDays(daysAhead),
        purpose: 'regular',
        confirmedDuplicate: true,
      });
      if (outcome.kind !== 'registered') throw new Error('not registered');
      await sync.call(outcome.check.id);
      return outcome.check.id;
    },
    /** Settles the cheque; answers the status stored and how long the change took. */
    settle: async (checkId: string): Promise<{ status: string; elapsedMs: number }> => {
      const started = performance.now();
      const changed = await updateStatus.call(checkId, 'settled');
      return { status: changed.obligationStatus, elapsedMs: performance.now() - started };
    },
    /** Syncs the cheque's reminder again; answers how long it took. */
    resync: async (checkId: string): Promise<number> => {
      const started = performance.now();
      await sync.call(checkId);
      return performance.now() - started;
    },
    storedStatus: async (checkId: string) => (await checks.findById(checkId))?.obligationStatus,
    pending: async () => (await notifications.pendingNotificationRequests()).map(({ payload }) => payload),
  };
}

declare global {
  interface Window {
    velmoraFirstVisit: Awaited<ReturnType<typeof start>>;
  }
}

start().then(
  (api) => {
    window.velmoraFirstVisit = api;
    document.getElementById('status')!.textContent = 'ready';
  },
  (error: unknown) => {
    document.getElementById('status')!.textContent = `failed: ${String(error)}`;
  },
);
