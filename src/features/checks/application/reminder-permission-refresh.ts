import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';

export const ReminderPermissionState = ['granted', 'notGranted', 'unknown'] as const;
export type ReminderPermissionState = (typeof ReminderPermissionState)[number];

/**
 * Follows the notification permission across returns to the foreground and reconciles the
 * reminders whenever it is granted. Never fails.
 */
export class ReminderPermissionRefresh {
  #lastKnown: ReminderPermissionState = 'unknown';

  constructor(
    private readonly permission: NotificationPermissionRequester,
    private readonly reconcile: () => Promise<unknown>,
  ) {}

  get lastKnownState(): ReminderPermissionState {
    return this.#lastKnown;
  }

  /** Called when the app's root is built. */
  async initialize(): Promise<void> {
    try {
      this.#lastKnown = (await this.permission.isGranted()) ? 'granted' : 'notGranted';
    } catch {
      this.#lastKnown = 'unknown';
    }
  }

  /** Called when the app comes back to the foreground. */
  async onResumed(): Promise<void> {
    let granted = await this.permission.isGranted().catch(() => false);
    if (!granted) {
      this.#lastKnown = 'notGranted';
      return;
    }
    if (this.#lastKnown === 'notGranted') {
      // Asked again so that exact alarms are asked for too, now the user allowed notifications.
      granted = await this.permission.requestPermission().catch(() => false);
    }
    this.#lastKnown = granted ? 'granted' : 'notGranted';
    if (!granted) return;
    try {
      await this.reconcile();
    } catch {
      // The next return to the foreground reconciles again.
    }
  }
}
