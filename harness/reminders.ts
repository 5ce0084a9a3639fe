// Test-only page: the road of a reminder over the real database, notifier and service worker.
import { buildProductionDatabase } from '../src/app/database/build-production-database';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { buildCheckReminderNotifier } from '../src/core/notifications/build-check-reminder-notifier';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { localToday } from '../src/core/time/local-today';
import { Instant } from '../src/core/time/instant';
import { IsCheckReminderActiveUseCase } from '../src/features/checks/application/is-check-reminder-active-use-case';
import { ReconcileCheckRemindersUseCase } from '../src/features/checks/application/reconcile-check-reminders-use-case';
import { RegisterCheckUseCase } from '../src/features/checks/application/register-check-use-case';
import { SetCheckReminderTimeUseCase } from '../src/features/checks/application/set-check-reminder-time-use-case';
import { SyncCheckReminderUseCase } from '../src/features/checks/application/sync-check-reminder-use-case';
import { SyncCheckRemindersInBulkUseCase } from '../src/features/checks/application/sync-check-reminders-in-bulk-use-case';
import { SqlReminderLedgerSnapshot } from '../src/features/checks/infrastructure/sql-reminder-ledger-snapshot';
import { SqlCheckReminderRepository } from '../src/features/checks/infrastructure/sql-check-reminder-repository';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { systemClock } from '../src/platform/clock/system-clock';
import { BrowserLocalNotifications, browserNotificationsEnvironment } from '../src/platform/notifications/browser-local-notifications';
import { IndexedDbNotificationScheduleStore } from '../src/platform/notifications/indexed-db-notification-schedule-store';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import serviceWorkerUrl from './reminders-sw.js?worker&url';

/**
 * Registers the service worker, waits until it is activated, and builds the reminder use cases
 * over one database and one notifier. start() needs the registration first, because notifications
 * are shown through it. Its result becomes window.velmoraReminders only when everything is built,
 * and the status text then turns to "ready", or to the failure. From then on a test registers a
 * cheque, sets its reminder by the returned id, and compares what is scheduled with what the
 * browser shows.
 */
async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  // The worker lives under /assets/, so it does not control this page; it shows and taps all the same.
  const registration = await navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module' });
  // The newest worker comes first: during an update an older one may be active while its successor
  // installs. On a first visit only `installing` is set; on a later visit with an unchanged worker
  // only `active` is, usually already activated, and the wait is skipped.
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (worker !== null && worker.state !== 'activated') {
    await new Promise<void>((resolve) => {
      // The event also fires for the states in between, such as "installed" and "activating", so
      // the state is tested each time.
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  }
  return registration;
}

async function start() {
  const registration = await activeRegistration();
  // The registration is handed over directly, since navigator.serviceWorker.ready waits for a
  // worker whose scope covers this page, and this one's does not.
  const notifications = new BrowserLocalNotifications(browserNotificationsEnvironment({ registration: async () => registration }));
  const { notifier, permissionRequester, pendingCheckOpen } = await buildCheckReminderNotifier({ notifications });
  const pendingView = document.getElementById('pending')!;
  const showPending = () => (pendingView.textContent = pendingCheckOpen.checkId ?? '');
  pendingCheckOpen.addListener(showPending);
  // The listener reports later changes; this first call shows an id that was already there when it
  // was added.
  showPending();

  const database = await buildProductionDatabase({
    driver: new BrowserSqlDriver(),
    secureStore: new IndexedDbSecureKeyValueStore(),
    random: secureRandomBytes,
    documentsDirectory: async () => '/',
  });
  const checks = new SqlCheckRepository(database);
  const reminders = new SqlCheckReminderRepository(database);
  // The use cases share these repositories and this notifier, so a cheque written by register is
  // the one that sync reads.
  const sync = new SyncCheckReminderUseCase(checks, reminders, notifier, systemClock);
  // The snapshot is passed as a factory, so the bulk sync can take a new one when it needs it
  // instead of keeping the state from page start.
  const bulk = new SyncCheckRemindersInBulkUseCase(() => new SqlReminderLedgerSnapshot(database, checks, reminders), notifier, systemClock);

  return {
    /** Registers an open receivable cheque due `daysAhead` days after today; answers its id. */
    register: async (counterpartyName: string, amountToman: number, daysAhead: number): Promise<string> => {
      // The due date counts from the local day: 0 is today and -1 yesterday. Duplicates are
      // confirmed in advance, and any outcome other than "registered" is thrown below, so the
      // caller gets either an id or a rejection.
      const outcome = await new RegisterCheckUseCase(checks, cryptoUuidGenerator, systemClock).call({
        amount: Money.fromToman(amountToman),
        direction: 'receivable',
        counterpartyName,
        dueDate: localToday(systemClock).addDays(daysAhead),
        purpose: 'regular',
        confirmedDuplicate: true,
      });
      if (outcome.kind !== 'registered') throw new Error('not registered');
      return outcome.check.id;
    },
    // The time crosses from the test as a plain number, because an Instant would lose its methods
    // on the way; it is rebuilt here.
    setReminderAt: (checkId: string, epochMs: number) =>
      new SetCheckReminderTimeUseCase(checks, reminders, sync).call(checkId, Instant.fromEpochMilliseconds(epochMs)),
    isActive: (checkId: string) => new IsCheckReminderActiveUseCase(checks, reminders, permissionRequester, systemClock).call(checkId),
    reconcile: () => new ReconcileCheckRemindersUseCase(checks, bulk).call(),
    /** Each stored schedule's id and revision (new on every write), by id. */
    revisions: async () => Object.fromEntries((await new IndexedDbNotificationScheduleStore().entries()).map(({ id, revision }) => [id, revision])),
    // Copies four fields into plain objects, which can be passed back to the test.
    pending: async () => (await notifications.pendingNotificationRequests()).map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    // Asks the browser for the notifications on display, not the app's schedule, so it shows what
    // really appeared. Notification objects cannot be cloned, hence the copied fields.
    shown: async () =>
      (await registration.getNotifications()).map((shown) => ({ title: shown.title, body: shown.body, tag: shown.tag, data: shown.data as unknown })),
    isGranted: () => permissionRequester.isGranted(),
  };
}

declare global {
  interface Window {
    velmoraReminders: Awaited<ReturnType<typeof start>>;
  }
}

// Both outcomes write the status text, so a waiting test sees a failed start with its reason
// instead of only a timeout. The api is set before "ready", so it can be called as soon as that
// text appears.
start().then(
  (api) => {
    window.velmoraReminders = api;
    document.getElementById('status')!.textContent = 'ready';
  },
  (error: unknown) => {
    document.getElementById('status')!.textContent = `failed: ${String(error)}`;
  },
);
