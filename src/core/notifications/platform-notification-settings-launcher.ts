import {
  browserNotificationSettingsChannel,
  type PlatformMethodChannel,
} from '@platform/notifications/notification-settings-channel';

/** Opens the device's notification settings of the app, or else its settings page. */
export class PlatformNotificationSettingsLauncher {
  constructor(private readonly channel: PlatformMethodChannel = browserNotificationSettingsChannel) {}

  /**
   * Whether a settings screen can be opened at all; false where the channel has no native side (a
   * web page), so no button promises it. Never fails.
   */
  canOpen(): Promise<boolean> {
    return this.invoke('canOpen');
  }

  /** True when a settings screen was opened; never fails. */
  async open(): Promise<boolean> {
    if (await this.invoke('open')) return true;
    return this.invoke('openAppSettings');
  }

  private async invoke(method: string): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method)) === true;
    } catch {
      return false;
    }
  }
}

/** The one launcher of the app. */
export const platformNotificationSettingsLauncher = new PlatformNotificationSettingsLauncher();
