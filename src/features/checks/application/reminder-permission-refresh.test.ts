/*
 * Checks how the known notification permission changes at start and on each return to the
 * foreground, and when that leads to reconciling the reminders. A helper joins the real permission
 * requester to recording notifications and counts the reconcile calls. The tests switch the
 * permission or make a query fail, call `initialize` or `onResumed`, then read the state, the
 * count and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotificationPermissionRequester } from '@core/notifications/local-notification-permission-requester';
import { RecordingLocalNotifications } from '@platform/notifications/recording-local-notifications';
import { ReminderPermissionRefresh } from './reminder-permission-refresh';

/**
 * The count goes up before `reconcile` runs, so an attempt that throws is counted too.
 */
function refresh(reconcile: () => Promise<unknown> = async () => 0) {
  const notifications = new RecordingLocalNotifications();
  let reconciled = 0;
  const subject = new ReminderPermissionRefresh(new LocalNotificationPermissionRequester(notifications), async () => {
    reconciled += 1;
    return reconcile();
  });
  return { notifications, subject, reconciled: () => reconciled };
}

describe('ReminderPermissionRefresh', () => {
  it.each<[string, (n: RecordingLocalNotifications) => void, string]>([
    ['granted', () => undefined, 'granted'],
    ['not granted', (n) => (n.notificationsEnabled = false), 'notGranted'],
    ['a failing query', (n) => n.failOn('areNotificationsEnabled'), 'unknown'],
  ])('initialize records %s', async (_, arrange, expected) => {
    const { notifications, subject } = refresh();
    arrange(notifications);
    await subject.initialize();
    expect(subject.lastKnownState).toBe(expected);
  });

  it('on resume while not granted records it and reconciles nothing', async () => {
    const { notifications, subject, reconciled } = refresh();
    // The same failing query gives `unknown` in `initialize` but counts as not granted on resume.
    notifications.failOn('areNotificationsEnabled');
    await subject.onResumed();
    expect(subject.lastKnownState).toBe('notGranted');
    expect(reconciled()).toBe(0);
  });

  it('on resume after the user allowed notifications asks again, then reconciles', async () => {
    const { notifications, subject, reconciled } = refresh();
    notifications.notificationsEnabled = false;
    await subject.initialize();
    notifications.notificationsEnabled = true;
    // Clears the calls recorded during `initialize`, so the count below covers the resume alone.
    notifications.calls.length = 0;
    await subject.onResumed();
    expect(notifications.callsOf('requestNotificationsPermission')).toHaveLength(1);
    expect(subject.lastKnownState).toBe('granted');
    expect(reconciled()).toBe(1);
  });

  it('takes the answer of the renewed request, a failure counting as not granted', async () => {
    const { notifications, subject, reconciled } = refresh();
    notifications.notificationsEnabled = false;
    // This first resume records `notGranted`; without it the second would skip the renewed request
    // and reconcile.
    await subject.onResumed();
    notifications.notificationsEnabled = true;
    notifications.failOn('requestNotificationsPermission');
    await subject.onResumed();
    expect(subject.lastKnownState).toBe('notGranted');
    expect(reconciled()).toBe(0);
  });

  it('reconciles on every resume while granted, without asking, and swallows reconcile failures', async () => {
    const { notifications, subject, reconciled } = refresh(async () => {
      throw new Error('reconcile failed');
    });
    await subject.initialize();
    await expect(subject.onResumed()).resolves.toBeUndefined();
    await subject.onResumed();
    // Two attempts show that the first failure neither escaped nor stopped the next resume from
    // trying again.
    expect(reconciled()).toBe(2);
    expect(notifications.callsOf('requestNotificationsPermission')).toEqual([]);
  });
});
