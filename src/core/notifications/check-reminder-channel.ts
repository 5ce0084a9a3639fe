import type { NotificationChannelDetails } from '@platform/notifications/local-notifications';

/** The app-wide default small icon, set once at initialisation. */
export const defaultNotificationIcon = '@mipmap/ic_launcher';

/** The one channel of cheque reminders; made on the device when first needed. */
export const checkReminderChannel: NotificationChannelDetails = {
  id: 'velmora_check_reminders',
  name: 'یادآوری چک',
  description: 'یادآوری سررسید چک‌های ثبت‌شده',
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  fullScreenIntent: false,
  colorized: false,
  enableLights: false,
  audioUsage: 'notification',
  channelAction: 'createIfNotExists',
};
