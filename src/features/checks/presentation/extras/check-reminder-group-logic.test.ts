/*
 * Checks what happens when the reminder switch is turned, how the reminder time is worded and how
 * the notification permission is followed. The switch tests share a setUp that stores one cheque,
 * builds a context around it and records dialogs and refreshes, so each test can tell a change
 * held in the form from one written through the ports. The wording tests pass a fixed current
 * time. The permission tests feed lifecycle events to a watch and count how often it asks the
 * notification fake.
 */
import { describe, expect, it } from 'vitest';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { until } from '@core/testing/until';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import type { CheckObligationStatus } from '../../domain/check-enums';
import { useExtrasWorld, type ExtrasWorld } from './testing/check-extras-world-fixture';
import { reminderCheck, reminderNow } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckExtras } from './check-extras';
import {
  ReminderPermissionWatch,
  permissionDeniedText,
  reminderTimeText,
  scheduleFailedText,
  toggleCheckReminder,
  type CheckReminderContext,
} from './check-reminder-group-logic';

const world = useExtrasWorld();
// reminderNow is 2025-03-20 10:15 in Tehran; the suggestion for this due day is 03-24 09:00.
const due = DueDate.fromGregorian(2025, 3, 25);

interface Setup {
  readonly w: ExtrasWorld;
  readonly extras: CheckExtras;
  readonly messenger: AppSnackBarMessenger;
  readonly context: CheckReminderContext;
  /**
   * One entry per opened dialog; only the length matters, and the same goes for refreshes.
   */
  readonly dialogs: number[];
  readonly refreshes: number[];
}

async function setUp(options: {
  status?: CheckObligationStatus;
  managePermission?: boolean;
  answer?: boolean | undefined;
  extras?: CheckExtras;
} = {}): Promise<Setup> {
  const w = await world();
  // The stored cheque and the context below get the same due date and status, so the form and the
  // repository agree from the start.
  await w.add(reminderCheck({ id: 'k', dueDate: due, obligationStatus: options.status ?? 'open' }));
  // Off by default, so turning it on is a real change. Tests of a switch that is already on pass
  // their own extras.
  const extras = options.extras ?? new CheckExtras({ reminderEnabled: false });
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  const dialogs: number[] = [];
  const refreshes: number[] = [];
  const context: CheckReminderContext = {
    extras,
    ports: w.ports,
    dueDate: due,
    checkId: 'k',
    obligationStatus: options.status ?? 'open',
    managePermission: options.managePermission ?? true,
    clock: w.clock,
    messenger,
    // Records the dialog and answers at once with the test's choice, which is undefined when the
    // test gave none.
    confirmPermission: () => {
      dialogs.push(1);
      return Promise.resolve(options.answer);
    },
    refreshReminders: () => refreshes.push(1),
    isShown: () => true,
  };
  return { w, extras, messenger, context, dialogs, refreshes };
}

const snack = (messenger: AppSnackBarMessenger) => [messenger.current?.bar.message, messenger.current?.bar.tone];

describe('turning the reminder switch', () => {
  it('refuses a bounced cheque with a warning and changes nothing', async () => {
    // The dialog would be accepted if it opened, so the zero dialogs expected below show that the
    // refusal comes first.
    const { extras, messenger, context, dialogs } = await setUp({ status: 'bounced', answer: true });
    // Another bar is already showing, so the warning has to take its place at once rather than
    // wait behind it.
    messenger.showAppSnackBar('قبلی', 'info');
    await toggleCheckReminder(context, true);
    expect(snack(messenger)).toEqual(['این چک برگشتی است؛ یادآور سررسید جدید برای آن ساخته نمی‌شود.', 'warning']);
    expect([extras.reminderEnabled, extras.reminderAt, dialogs.length]).toEqual([false, undefined, 0]);
  });

  it('on the register form turns on at once with the suggested moment', async () => {
    const { extras, context, dialogs } = await setUp({ managePermission: false });
    await toggleCheckReminder(context, true);
    // The due day is 25 March, so the suggestion is 09:00 the day before. No dialog opens because
    // this form does not manage the permission.
    expect([extras.reminderEnabled, extras.reminderAt?.isAtSameMomentAs(Instant.local(2025, 3, 24, 9, 0)), dialogs.length]).toEqual([true, true, 0]);
  });

  it('leaves the switch off when the dialog is cancelled, the suggestion kept', async () => {
    const { w, extras, context, dialogs } = await setUp({ answer: false });
    await toggleCheckReminder(context, true);
    // The suggested moment is set even though the switch stays off, so a cancelled dialog leaves
    // reminderAt filled.
    expect([extras.reminderEnabled, extras.reminderAt !== undefined, dialogs.length]).toEqual([false, true, 1]);
    // Declining the app's own dialog must not lead on to the platform's permission request.
    expect(w.notifications.calls.some((c) => c.operation === 'requestNotificationsPermission')).toBe(false);
  });

  it.each<[string, (w: ExtrasWorld) => void, string]>([
    ['the user refuses', (w) => (w.notifications.permissionAnswer = false), permissionDeniedText],
    ['notifications cannot reach the user here', (w) => (w.notifications.isAvailable = false), 'یادآوری در این مرورگر کار نمی‌کند.'],
  ])('warns and stays off when %s', async (_what, arrange, text) => {
    const { w, extras, messenger, context } = await setUp({ answer: true });
    // Adjusts the notification fake after setUp has built it and before the toggle consults it.
    arrange(w);
    await toggleCheckReminder(context, true);
    expect(snack(messenger)).toEqual([text, 'warning']);
    expect(extras.reminderEnabled).toBe(false);
  });

  it('turns on after the permission is granted', async () => {
    const { w, extras, context } = await setUp({ answer: true });
    await toggleCheckReminder(context, true);
    // Going from off to on changes only the held extras: the touched mark stays unset, and the
    // empty call list below shows that nothing was written through the ports.
    expect([extras.reminderEnabled, extras.reminderTouched]).toEqual([true, false]);
    expect(w.calls).toEqual([]);
  });

  it('writes a switch that was already on at once, so the reminder is set now', async () => {
    // New extras have the switch on by default, so turning it on changes no value. That is the
    // case in which the toggle marks the reminder touched and writes through the port itself.
    const { w, extras, context, refreshes } = await setUp({ answer: true, extras: new CheckExtras() });
    // Prepares the stored state directly on the repository; the single call expected below is the
    // one the toggle makes through the port.
    await w.reminders.setEnabled('k', true);
    await toggleCheckReminder(context, true);
    expect([extras.reminderTouched, w.calls, refreshes.length]).toEqual([true, ['setEnabled(k, true)'], 1]);
    // The pending notification is looked up under the id derived from the cheque id, which shows
    // that the write really scheduled something and did not just store a flag.
    expect(w.notifications.pending.has(stableNotificationId('k'))).toBe(true);
  });

  it('says so when writing it fails, and keeps the switch on and touched', async () => {
    const { extras, messenger, context, refreshes } = await setUp({ answer: true, extras: new CheckExtras() });
    // Only the one write is replaced; the copies leave the original context and its other ports as
    // they were.
    const failing = { ...context, ports: { ...context.ports, setReminderEnabled: { call: () => Promise.reject(new Error('db')) } } };
    await toggleCheckReminder(failing, true);
    expect(snack(messenger)).toEqual([scheduleFailedText, 'error']);
    // The refresh follows a successful write only, so it stays at zero here, while the switch and
    // the touched mark keep what the user asked for.
    expect([extras.reminderEnabled, extras.reminderTouched, refreshes.length]).toEqual([true, true, 0]);
  });

  it('turning off drops the moment', async () => {
    // The moment is one hour after the fixed current time, so it is still ahead when the switch is
    // turned off.
    const { extras, context } = await setUp({ extras: new CheckExtras({ reminderAt: reminderNow.add(3_600_000) }) });
    await toggleCheckReminder(context, false);
    expect([extras.reminderEnabled, extras.reminderAt]).toEqual([false, undefined]);
  });
});

describe('reminder time text', () => {
  // In the last row the due day is 10 March, so the day before it lies behind the fixed current
  // time of 20 March. No suggestion is left, and the text falls back to the default of 09:00 one
  // day before.
  it.each<[string, CheckExtras, DueDate | undefined, string]>([
    ['no due date', new CheckExtras(), undefined, 'اول سررسید را انتخاب کنید'],
    ['switch off', new CheckExtras({ reminderEnabled: false }), due, ''],
    ['the suggestion', new CheckExtras(), due, '۰۹:۰۰ - ۱ روز قبل'],
    ['a custom moment', new CheckExtras({ reminderAt: Instant.local(2025, 3, 25, 7, 30) }), due, '۰۷:۳۰ - روز سررسید'],
    ['the default once the suggestion is gone', new CheckExtras(), DueDate.fromGregorian(2025, 3, 10), '۰۹:۰۰ - ۱ روز قبل'],
  ])('%s', (_what, extras, dueDate, text) => {
    expect(reminderTimeText(extras, dueDate, reminderNow)).toBe(text);
  });
});

describe('ReminderPermissionWatch', () => {
  it('asks at once and on every return, counting a refusal only when it arrives', async () => {
    const w = await world();
    const lifecycle = new TestAppLifecycle();
    // Set before the watch is built, because the watch asks as soon as it is created.
    w.notifications.notificationsEnabled = false;
    const watch = new ReminderPermissionWatch(w.permission, true, lifecycle);
    const asks = () => w.notifications.callsOf('areNotificationsEnabled').length;
    // The answer has not arrived yet, and until it does the permission counts as granted.
    expect(watch.granted.value).toBe(true);
    await until(() => !watch.granted.value, 'the refusal');
    // The permission is back, but the watch can't know until it asks again. The hidden event must
    // not make it ask, so granted is still false after it.
    w.notifications.notificationsEnabled = true;
    lifecycle.emit('hidden');
    expect(watch.granted.value).toBe(false);
    lifecycle.emit('resumed');
    await until(() => asks() === 2, 'the ask on return');
    await until(() => watch.granted.value, 'the grant');
    // Two asks in all, the second the return's: leaving asked nothing.
    expect(asks()).toBe(2);
    watch.dispose();
    // Dispose has to detach the watch from the lifecycle; otherwise later returns would keep
    // asking.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('asks nothing and counts granted when it does not manage the permission', async () => {
    const w = await world();
    // Notifications are off, so a watch that asked anyway would end up with granted false and a
    // recorded call.
    w.notifications.notificationsEnabled = false;
    const lifecycle = new TestAppLifecycle();
    const watch = new ReminderPermissionWatch(w.permission, false, lifecycle);
    // Unobservable: an ask made anyway would show only once it is recorded; every microtask the watch queued has run once a task comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No lifecycle listener is added either, so a later return to the app can't trigger an ask.
    expect([watch.granted.value, lifecycle.listenerCount, w.notifications.calls]).toEqual([true, 0, []]);
  });
});
