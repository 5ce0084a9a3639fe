import { TZDate } from '@date-fns/tz';
import { StateError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { readDeviceTimeZone } from '@platform/notifications/device-time-zone';
import {
  exactAlarmsNotPermittedCode,
  NotificationPlatformError,
  type LocalNotifications,
  type NotificationTap,
  type OneShotNotificationRequest,
} from '@platform/notifications/local-notifications';
import { checkReminderChannel, defaultNotificationIcon } from './check-reminder-channel';
import type { CheckReminderNotifier, ScheduledReminder } from './check-reminder-notifier';
import { DeviceTimeZoneUnavailable } from './device-time-zone-unavailable';

/** Fails when the runtime carries no zone database: no zoned moment could be computed. */
function loadTimeZoneDatabase(): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Tehran' });
  } catch (error) {
    throw new StateError(`the time-zone database is unavailable: ${String(error)}`);
  }
}

/**
 * Schedules and cancels cheque reminders through the device's local notifications and hands
 * the cheque of a tapped reminder to `onOpen`.
 */
export class LocalCheckReminderNotifier implements CheckReminderNotifier {
  #localTimeZone: string | undefined;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly onOpen: (checkId: string) => void,
    private readonly readTimeZone: () => string | undefined = readDeviceTimeZone,
  ) {}

  /** The zone reminders are scheduled in; undefined until read, or when the device gave none. */
  get localTimeZone(): string | undefined {
    return this.#localTimeZone;
  }

  async initialize(): Promise<void> {
    loadTimeZoneDatabase();
    try {
      this.#localTimeZone = this.readTimeZone();
    } catch {
      this.#localTimeZone = undefined;
    }
    await this.notifications.initialize({ defaultIcon: defaultNotificationIcon, onTap: (tap) => this.handleTap(tap) });
    const launch = await this.notifications.getLaunchDetails();
    if (launch?.didNotificationLaunchApp === true && launch.tap !== undefined) this.handleTap(launch.tap);
  }

  private handleTap(tap: NotificationTap): void {
    if (tap.payload !== undefined && tap.payload !== '') this.onOpen(tap.payload);
  }

  async schedule(id: number, title: string, body: string, moment: Instant, payload?: string): Promise<void> {
    // Without the device's zone a wall-clock reminder would fire at a UTC reading instead.
    const zone = this.#localTimeZone;
    if (zone === undefined) throw new DeviceTimeZoneUnavailable();
    const wall = new TZDate(moment.epochMilliseconds, zone);
    const exact = await this.canUseExactAlarms();
    const request: OneShotNotificationRequest = {
      id,
      title,
      body,
      // Seconds are dropped: a reminder fires at the start of its minute.
      at: { year: wall.getFullYear(), month: wall.getMonth() + 1, day: wall.getDate(), hour: wall.getHours(), minute: wall.getMinutes(), timeZone: zone },
      channel: checkReminderChannel,
      mode: exact ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle',
      payload,
    };
    try {
      await this.notifications.zonedSchedule(request);
    } catch (error) {
      if (exact && error instanceof NotificationPlatformError && error.code === exactAlarmsNotPermittedCode) {
        await this.notifications.zonedSchedule({ ...request, mode: 'inexactAllowWhileIdle' });
        return;
      }
      throw error;
    }
  }

  private async canUseExactAlarms(): Promise<boolean> {
    if (!this.notifications.isAvailable) return true;
    try {
      return (await this.notifications.canScheduleExactNotifications()) === true;
    } catch {
      return false;
    }
  }

  async scheduled(id: number): Promise<ScheduledReminder | undefined> {
    const waiting = (await this.notifications.pendingNotificationRequests()).find((pending) => pending.id === id);
    if (waiting === undefined) return undefined;
    const { title, body, payload, dueAtEpochMs } = waiting;
    return { moment: Instant.fromEpochMilliseconds(dueAtEpochMs), title, body, payload };
  }

  async allScheduled(): Promise<ReadonlyMap<number, ScheduledReminder>> {
    const waiting = new Map<number, ScheduledReminder>();
    for (const { id, title, body, payload, dueAtEpochMs } of await this.notifications.pendingNotificationRequests()) {
      // The first of an id, as `scheduled` finds it.
      if (!waiting.has(id)) waiting.set(id, { moment: Instant.fromEpochMilliseconds(dueAtEpochMs), title, body, payload });
    }
    return waiting;
  }

  cancel(id: number): Promise<void> {
    return this.notifications.cancel(id);
  }

  cancelPending(id: number): Promise<void> {
    return this.notifications.cancelPending(id);
  }

  cancelAll(): Promise<void> {
    return this.notifications.cancelAll();
  }
}
