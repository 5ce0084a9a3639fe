/** Whether reminders can reach the user, and asking for it. */
export interface NotificationPermissionRequester {
  /** Asks the user where needed; answers whether reminders can reach the user afterwards. */
  requestPermission(): Promise<boolean>;
  isGranted(): Promise<boolean>;
}
