// Test support: the cheque and reminder stores over one real encrypted database file, and the
// reminder services around them.
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import { Money } from '@core/money/money';
import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';
import { LocalCheckReminderNotifier } from '@core/notifications/local-check-reminder-notifier';
import { LocalNotificationPermissionRequester } from '@core/notifications/local-notification-permission-requester';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { RecordingLocalNotifications } from '@platform/notifications/recording-local-notifications';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { Check, type CheckFields } from '../../domain/check';
import { CheckHistoryEvent } from '../../domain/check-history-event';
import { ReconcileCheckRemindersUseCase } from '../../application/reconcile-check-reminders-use-case';
import { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import { SyncCheckRemindersInBulkUseCase } from '../../application/sync-check-reminders-in-bulk-use-case';
import { SqlReminderLedgerSnapshot } from '../sql-reminder-ledger-snapshot';
import { SqlCheckReminderRepository } from '../sql-check-reminder-repository';
import { SqlCheckRepository } from '../sql-check-repository';

export interface ReminderStores {
  readonly database: AppDatabase;
  readonly checks: SqlCheckRepository;
  readonly reminders: SqlCheckReminderRepository;
  /** Stores the cheque with its registered event. */
  add(check: Check): Promise<void>;
}

/** A fresh encrypted file per call, closed after the test. */
export function useReminderStores(): () => ReminderStores {
  const tempDir = useTempDir('velmora-reminders-');
  const opened: AppDatabase[] = [];
  afterEach(async () => {
    for (const database of opened.splice(0)) await database.close();
  });
  return () => {
    const database = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(tempDir(), 'velmora.sqlite'), 'reminder-test-key'));
    opened.push(database);
    const checks = new SqlCheckRepository(database);
    return {
      database,
      checks,
      reminders: new SqlCheckReminderRepository(database),
      add: (check) =>
        checks.add(
          check,
          new CheckHistoryEvent({ id: `registered-${check.id}`, checkId: check.id, type: 'registered', occurredAt: check.createdAt, newStatus: 'open' }),
        ),
    };
  };
}

/** An open receivable cheque of 5,000,000 toman; any field can be given. */
export function reminderCheck(fields: Partial<CheckFields> & { id: string }): Check {
  return new Check({
    direction: 'receivable',
    amount: Money.fromToman(5_000_000),
    counterpartyName: 'علی رضایی',
    dueDate: DueDate.fromJalali(1404, 1, 15),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 3, 1, 8, 0, 0),
    ...fields,
  });
}

/** 2025-03-20 10:15:30 in Tehran, a Thursday. */
export const reminderNow = Instant.local(2025, 3, 20, 10, 15, 30);

export interface ReminderWorld extends ReminderStores {
  readonly clock: Clock;
  /** Moves the clock (and the device's present) to `now`. */
  moveTo(now: Instant): void;
  readonly notifications: RecordingLocalNotifications;
  readonly notifier: LocalCheckReminderNotifier;
  readonly permission: LocalNotificationPermissionRequester;
  readonly sync: SyncCheckReminderUseCase;
  /** The pass over many cheques, sharing the per-cheque syncs' queue. */
  readonly bulk: SyncCheckRemindersInBulkUseCase;
  readonly reconcile: ReconcileCheckRemindersUseCase;
}

/**
 * The stores, the real notifier over a recording facility that refuses past minutes as a
 * device does, and a clock standing still until moved; run under TZ=Asia/Tehran. The syncs of a
 * world share a queue of their own.
 */
export function useReminderWorld(): (now?: Instant) => Promise<ReminderWorld> {
  const openStores = useReminderStores();
  return async (now = reminderNow) => {
    const stores = openStores();
    let current = now;
    const clock: Clock = { now: () => current };
    const notifications = new RecordingLocalNotifications();
    notifications.now = () => clock.now().epochMilliseconds;
    // As in a browser: no exact alarms.
    notifications.exactAnswer = false;
    const notifier = new LocalCheckReminderNotifier(notifications, () => undefined, () => 'Asia/Tehran');
    await notifier.initialize();
    notifications.calls.length = 0;
    const permission = new LocalNotificationPermissionRequester(notifications, () => notifier.localTimeZone !== undefined);
    const queue = new KeyedSerialQueue();
    const sync = new SyncCheckReminderUseCase(stores.checks, stores.reminders, notifier, clock, queue);
    const bulk = new SyncCheckRemindersInBulkUseCase(
      () => new SqlReminderLedgerSnapshot(stores.database, stores.checks, stores.reminders),
      notifier,
      clock,
      queue,
    );
    const reconcile = new ReconcileCheckRemindersUseCase(stores.checks, bulk);
    return { ...stores, clock, moveTo: (instant) => (current = instant), notifications, notifier, permission, sync, bulk, reconcile };
  };
}
