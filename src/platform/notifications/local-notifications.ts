/**
 * The device's local notifications: one-shot notifications scheduled for a wall-clock moment in
 * a named zone, shown on a channel, and brought back into the app when the user taps them.
 */

/** How loud a channel is; `none` means the user blocked it. */
export const NotificationImportance = ['none', 'min', 'low', 'default', 'high', 'max'] as const;
export type NotificationImportance = (typeof NotificationImportance)[number];

export const NotificationPriority = ['min', 'low', 'default', 'high', 'max'] as const;
export type NotificationPriority = (typeof NotificationPriority)[number];

/** Whether a schedule may wake the device at the very minute, or at a moment near it. */
export const NotificationScheduleMode = ['exactAllowWhileIdle', 'inexactAllowWhileIdle'] as const;
export type NotificationScheduleMode = (typeof NotificationScheduleMode)[number];

/** The channel a notification is shown on, and how it is shown. */
export interface NotificationChannelDetails {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly showWhen: boolean;
  /** Removed from the tray when tapped. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
  /** A channel is made when first needed; an existing one is left as the user set it. */
  readonly channelAction: 'createIfNotExists';
}

/** A channel as the device holds it now. */
export interface NotificationChannelState {
  readonly id: string;
  readonly importance: NotificationImportance;
}

/** A wall-clock minute in an IANA zone. */
export interface ZonedWallClockMinute {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly timeZone: string;
}

export interface OneShotNotificationRequest {
  /** A non-negative integer below 2^31; a later request under the same id replaces this one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: ZonedWallClockMinute;
  readonly channel: NotificationChannelDetails;
  readonly mode: NotificationScheduleMode;
  readonly payload?: string | undefined;
}

/** A schedule that has not fired yet. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | undefined;
  /** When it is due, in milliseconds since the epoch. */
  readonly dueAtEpochMs: number;
}

/** One change of a bulk write, made as the single call of its kind makes it. */
export type NotificationChange =
  | { readonly kind: 'schedule'; readonly request: OneShotNotificationRequest }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'cancelPending'; readonly id: number };

/** The user tapped a notification. */
export interface NotificationTap {
  readonly notificationId: number;
  readonly payload: string | undefined;
}

export interface NotificationLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly tap: NotificationTap | undefined;
}

export interface LocalNotificationsSettings {
  /** The icon every notification shows unless it names its own. */
  readonly defaultIcon: string;
  /** Called with each tap while the app runs. */
  readonly onTap: (tap: NotificationTap) => void;
}

/** The error code of a refused exact schedule. */
export const exactAlarmsNotPermittedCode = 'exact_alarms_not_permitted';
/** The error code of every call that needs the facility where there is none. */
export const notificationsUnavailableCode = 'notifications_unavailable';

/** A refusal of the device's notification facility, told apart by its code. */
export class NotificationPlatformError extends Error {
  override readonly name = 'NotificationPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The facility itself. Queries answer `undefined` where the device gives no answer. Where the
 * device has no implementation at all (`isAvailable` false), every query answers `undefined`,
 * initialisation does nothing and scheduling fails with `notificationsUnavailableCode`.
 */
export interface LocalNotifications {
  readonly isAvailable: boolean;
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Whether a tap on a notification started the app, and that tap. */
  getLaunchDetails(): Promise<NotificationLaunchDetails | undefined>;
  canScheduleExactNotifications(): Promise<boolean | undefined>;
  /** May send the user to a system screen; answers nothing. */
  requestExactAlarmsPermission(): Promise<void>;
  areNotificationsEnabled(): Promise<boolean | undefined>;
  getNotificationChannels(): Promise<readonly NotificationChannelState[] | undefined>;
  /** Asks the user. */
  requestNotificationsPermission(): Promise<boolean | undefined>;
  /**
   * Schedules one notification. Fails with `exactAlarmsNotPermittedCode` when an exact schedule
   * is not allowed, and with an `ArgumentError` for a moment before the present.
   */
  zonedSchedule(request: OneShotNotificationRequest): Promise<void>;
  /** Removes the pending or shown notification with this id; an unused id is no error. */
  cancel(id: number): Promise<void>;
  /**
   * Removes the schedule with this id while its moment is still ahead. One whose moment has
   * come is delivered, and a notification already shown stays with the user.
   */
  cancelPending(id: number): Promise<void>;
  /** Removes every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  pendingNotificationRequests(): Promise<readonly PendingNotification[]>;
  /** The schedule with this id that has not fired yet, read alone; undefined when there is none. */
  pendingNotificationRequest(id: number): Promise<PendingNotification | undefined>;
  /**
   * Makes the changes as the single calls in this order would, in one write. Answers each
   * change's failure in order, undefined where it was made: one change that fails leaves the
   * others made.
   */
  applyChanges(changes: readonly NotificationChange[]): Promise<readonly (Error | undefined)[]>;
}
