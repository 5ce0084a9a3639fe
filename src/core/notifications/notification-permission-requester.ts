/** Whether reminders can reach the user, and asking for it. */
export interface NotificationPermissionRequester {
  /**
   * Whether reminders could reach the user here at all, whatever the permission: false where
   * the device has no notifications, nowhere to keep a schedule, or no zone to schedule in.
   * Asking the user is pointless there, and nothing may be called active.
   */
  canDeliver(): Promise<boolean>;
  /** Asks the user where needed; answers whether reminders can reach the user afterwards. */
  requestPermission(): Promise<boolean>;
  isGranted(): Promise<boolean>;
}

/** What the screens say where reminders cannot be delivered at all. */
export const reminderDeliveryUnavailableText = 'یادآوری در این مرورگر کار نمی‌کند.';
