import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';

/** Whether the notification-permission sheet was offered already. */
export interface NotificationPermissionPromptRepository {
  isSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

export const notificationPermissionPromptSeenKey = 'velmora.notification_permission_prompt_seen';

/** The seen flag in the secure store; store failures reach the caller. */
export class SecureStorageNotificationPermissionPromptRepository implements NotificationPermissionPromptRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  async isSeen(): Promise<boolean> {
    return (await this.store.read(notificationPermissionPromptSeenKey)) === 'true';
  }

  async markSeen(): Promise<void> {
    await this.store.write(notificationPermissionPromptSeenKey, 'true');
  }
}
