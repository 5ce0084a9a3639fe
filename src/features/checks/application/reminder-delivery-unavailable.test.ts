// Where reminders cannot be delivered at all, nothing offers, asks for or promises them.
import { describe, expect, it } from 'vitest';
import { buildCheckReminderNotifier } from '@core/notifications/build-check-reminder-notifier';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { BrowserLocalNotifications, type BrowserNotificationsEnvironment } from '@platform/notifications/browser-local-notifications';
import { InMemoryNotificationScheduleStore } from '@platform/notifications/in-memory-notification-schedule-store';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SqlReminderLedgerSnapshot } from '../infrastructure/sql-reminder-ledger-snapshot';
import { reminderCheck, reminderNow, useReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { IsCheckReminderActiveUseCase } from './is-check-reminder-active-use-case';
import { ScheduleNewCheckReminders } from './schedule-new-check-reminders';
import { ShouldShowNotificationPermissionSheetUseCase } from './should-show-notification-permission-sheet-use-case';
import { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';
import { SyncCheckRemindersInBulkUseCase } from './sync-check-reminders-in-bulk-use-case';

const openStores = useReminderStores();
/**
 * The clock stands still at `reminderNow`, so whether the cheques due on `due` need reminders does
 * not depend on the day the tests run.
 */
const clock = fixedClock(reminderNow);
const due = DueDate.fromGregorian(2025, 3, 25);

/**
 * What keeps reminders from being delivered; `none` is the working setup that the last test
 * compares against.
 */
type Cause = 'none' | 'no notifications' | 'storage refused' | 'zone unknown';

/** The reminder services over the browser's notifications, not asked for permission yet. */
async function browserWorld(cause: Cause) {
  const stores = openStores();
  const store = new InMemoryNotificationScheduleStore();
  // Replaced before the store is handed to the notifications, so their first attempt to collect
  // taps already meets the refusal.
  if (cause === 'storage refused') store.takeAllTaps = () => Promise.reject(new Error('IndexedDB refused to open'));
  const prompts: string[] = [];
  // Starts undecided, and a prompt would be granted. A `false` answer in the failing cases
  // therefore comes from delivery being impossible, not from a user who refused.
  let permission: 'default' | 'granted' = 'default';
  const env: BrowserNotificationsEnvironment = {
    available: cause !== 'no notifications',
    store,
    display: { show: async () => undefined, close: async () => undefined, closeEach: async () => undefined, closeAll: async () => undefined },
    // Reads the variable on each call, so a grant made during the test is seen by later queries.
    permission: () => permission,
    requestPermission: async () => {
      prompts.push('asked');
      permission = 'granted';
      return permission;
    },
    listenForTaps: () => undefined,
    listenForResume: () => undefined,
    now: () => clock.now().epochMilliseconds,
    newRevision: () => 'r',
  };
  const notifications = new BrowserLocalNotifications(env);
  // The notifier and the permission requester come from the same build step over the same
  // notifications, so the scheduling services and the permission checks rest on one view of
  // whether delivery works.
  const { notifier, permissionRequester } = await buildCheckReminderNotifier({
    notifications,
    // An undefined zone is the whole of the `zone unknown` case: notifications and storage still
    // work there.
    readTimeZone: () => (cause === 'zone unknown' ? undefined : 'Asia/Tehran'),
  });
  const sync = new SyncCheckReminderUseCase(stores.checks, stores.reminders, notifier, clock);
  // Receives a function that makes the ledger snapshot, not a finished one, so the cheques added
  // below are not missed by a snapshot taken too early.
  const bulk = new SyncCheckRemindersInBulkUseCase(() => new SqlReminderLedgerSnapshot(stores.database, stores.checks, stores.reminders), notifier, clock);
  const checks = [reminderCheck({ id: 'c-1', dueDate: due }), reminderCheck({ id: 'c-2', dueDate: due })];
  for (const check of checks) await stores.add(check);
  return {
    prompts,
    checks,
    permissionRequester,
    notifications,
    sheet: new ShouldShowNotificationPermissionSheetUseCase(
      stores.checks,
      stores.reminders,
      permissionRequester,
      new SecureStorageNotificationPermissionPromptRepository(new InMemorySecureKeyValueStore()),
      clock,
    ),
    scheduleNew: new ScheduleNewCheckReminders(sync, permissionRequester, clock, bulk),
    isActive: new IsCheckReminderActiveUseCase(stores.checks, stores.reminders, permissionRequester, clock),
  };
}

describe('reminders where they cannot be delivered', () => {
  it.each<Cause>(['no notifications', 'storage refused', 'zone unknown'])('with %s: no sheet, no prompt, one clear answer', async (cause) => {
    const w = await browserWorld(cause);
    expect(await w.permissionRequester.canDeliver()).toBe(false);
    expect(await w.sheet.shouldShow()).toBe(false);
    // Both cheques would need a reminder, hence 2. The answer names the cause and the number
    // instead of reporting a schedule that could not be kept.
    expect(await w.scheduleNew.call(w.checks)).toEqual({ kind: 'deliveryUnavailable', needing: 2 });
    // Asks directly, without the sheet. Even then the browser's prompt must not open, which the
    // empty `prompts` list confirms.
    expect(await w.permissionRequester.requestPermission()).toBe(false);
    expect(w.prompts).toEqual([]);
    expect(await w.isActive.call('c-1')).toBe(false);
    // Nothing may be left pending either, since the schedule call has already reported that
    // delivery is unavailable.
    expect(await w.notifications.pendingNotificationRequests()).toEqual([]);
  });

  it('where they can, offers the sheet, asks once and schedules', async () => {
    const w = await browserWorld('none');
    expect(await w.permissionRequester.canDeliver()).toBe(true);
    // Checked while the permission is still undecided; the `scheduleNew` call that follows is what
    // asks for it and gets it.
    expect(await w.sheet.shouldShow()).toBe(true);
    expect(await w.scheduleNew.call(w.checks)).toEqual({ kind: 'scheduled', unscheduled: 0 });
    // Two cheques lead to a single prompt, because permission is requested for the whole call and
    // not per cheque.
    expect(w.prompts).toEqual(['asked']);
    // The payload of a pending notification is the id of its cheque, so this shows that both
    // cheques were scheduled.
    expect((await w.notifications.pendingNotificationRequests()).map((pending) => pending.payload)).toEqual(['c-1', 'c-2']);
  });
});
