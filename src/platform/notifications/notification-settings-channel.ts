import { NotificationPlatformError } from './local-notifications';

/** A named channel to native code, invoked by method name. */
export interface PlatformMethodChannel {
  readonly name: string;
  invokeMethod(method: string): Promise<unknown>;
}

export const notificationSettingsChannelName = 'com.velmora.zezivedi/notification_settings';

/** A web page cannot open the system's notification settings: this channel has no native side. */
export const browserNotificationSettingsChannel: PlatformMethodChannel = {
  name: notificationSettingsChannelName,
  invokeMethod: async (method) => {
    throw new NotificationPlatformError('missing_plugin', `no implementation for ${method} on ${notificationSettingsChannelName}`);
  },
};
