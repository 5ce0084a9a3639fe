import type { LocalNotifications } from '@platform/notifications/local-notifications';
import { checkReminderChannel } from './check-reminder-channel';
import type { NotificationPermissionRequester } from './notification-permission-requester';

/**
 * Answers whether reminders can really reach the user: never yes where the device has no
 * notifications at all or the reminder zone is unknown, since every schedule would fail there.
 */
export class LocalNotificationPermissionRequester implements NotificationPermissionRequester {
  constructor(
    private readonly notifications: LocalNotifications,
    /** Whether the notifier knows the zone to schedule in. */
    private readonly zoneKnown: () => boolean = () => true,
  ) {}

  async canDeliver(): Promise<boolean> {
    return this.notifications.isAvailable && this.zoneKnown();
  }

  async isGranted(): Promise<boolean> {
    if (!(await this.canDeliver())) return false;
    if ((await this.notifications.areNotificationsEnabled()) !== true) return false;
    try {
      const channels = await this.notifications.getNotificationChannels();
      const reminders = channels?.find((channel) => channel.id === checkReminderChannel.id);
      // A channel the user blocked silences reminders although the app may notify.
      return reminders === undefined || reminders.importance !== 'none';
    } catch {
      return true;
    }
  }

  async requestPermission(): Promise<boolean> {
    // No prompt where a granted permission would deliver nothing.
    if (!(await this.canDeliver())) return false;
    if ((await this.notifications.requestNotificationsPermission()) !== true) return false;
    try {
      if ((await this.notifications.canScheduleExactNotifications()) !== true) {
        await this.notifications.requestExactAlarmsPermission();
      }
    } catch {
      // Reminders still arrive inexactly without exact alarms.
    }
    return this.isGranted();
  }
}
