import { browserLocalNotifications } from '@platform/notifications/browser-local-notifications';
import type { LocalNotifications } from '@platform/notifications/local-notifications';
import { LocalCheckReminderNotifier } from './local-check-reminder-notifier';
import { LocalNotificationPermissionRequester } from './local-notification-permission-requester';
import { PendingCheckOpen } from './pending-check-open';

export interface CheckReminderServices {
  readonly notifier: LocalCheckReminderNotifier;
  readonly permissionRequester: LocalNotificationPermissionRequester;
  readonly pendingCheckOpen: PendingCheckOpen;
}

export interface CheckReminderNotifierOptions {
  /** The device's notifications; the process-wide browser facility by default. */
  readonly notifications?: LocalNotifications;
  readonly readTimeZone?: () => string | undefined;
}

/**
 * Builds the notifier, its permission requester and the holder of a tapped cheque, and
 * initialises the notifier: taps while the app runs, and the tap that launched it, go to
 * `PendingCheckOpen`. A failure of the initialisation fails the build.
 */
export async function buildCheckReminderNotifier(options: CheckReminderNotifierOptions = {}): Promise<CheckReminderServices> {
  const notifications = options.notifications ?? browserLocalNotifications();
  const pendingCheckOpen = new PendingCheckOpen();
  const notifier = new LocalCheckReminderNotifier(notifications, (checkId) => pendingCheckOpen.request(checkId), options.readTimeZone);
  await notifier.initialize();
  const permissionRequester = new LocalNotificationPermissionRequester(notifications, () => notifier.localTimeZone !== undefined);
  return { notifier, permissionRequester, pendingCheckOpen };
}
