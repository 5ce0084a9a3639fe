import { TZDate } from '@date-fns/tz';
import { StateError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { readDeviceTimeZone } from '@platform/notifications/device-time-zone';
import {
  exactAlarmsNotPermittedCode,
  NotificationPlatformError,
  type LocalNotifications,
  type NotificationChange,
  type NotificationTap,
  type OneShotNotificationRequest,
  type ZonedWallClockMinute,
} from '@platform/notifications/local-notifications';
import { checkReminderChannel, defaultNotificationIcon } from './check-reminder-channel';
import type { CheckReminderNotifier, ReminderChange, ScheduledReminder } from './check-reminder-notifier';
import { DeviceTimeZoneUnavailable } from './device-time-zone-unavailable';

/** Fails when the runtime carries no zone database: no zoned moment could be computed. */
function loadTimeZoneDatabase(): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Tehran' });
  } catch (error) {
    throw new StateError(`the time-zone database is unavailable: ${String(error)}`);
  }
}

// The wall-clock minutes of moments asked for, by zone: a batch of reminders falls on few minutes,
// and reading a zone's rules costs far more than a lookup.
const wallMinutes = new Map<string, ZonedWallClockMinute>();
const wallMinutesKept = 4096;

/** The minute the zone's clocks show at the moment; seconds are dropped, a reminder fires at the start of its minute. */
function wallClockMinute(moment: Instant, zone: string): ZonedWallClockMinute {
  const key = `${zone} ${Math.floor(moment.epochMilliseconds / 60_000)}`;
  let minute = wallMinutes.get(key);
  if (minute === undefined) {
    const wall = new TZDate(moment.epochMilliseconds, zone);
    minute = { year: wall.getFullYear(), month: wall.getMonth() + 1, day: wall.getDate(), hour: wall.getHours(), minute: wall.getMinutes(), timeZone: zone };
    if (wallMinutes.size >= wallMinutesKept) wallMinutes.clear();
    wallMinutes.set(key, minute);
  }
  return minute;
}

function isExactRefusal(request: OneShotNotificationRequest, error: unknown): boolean {
  return request.mode === 'exactAllowWhileIdle' && error instanceof NotificationPlatformError && error.code === exactAlarmsNotPermittedCode;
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
    if (this.#localTimeZone === undefined) throw new DeviceTimeZoneUnavailable();
    const exact = await this.canUseExactAlarms();
    const request = this.#request({ id, title, body, moment, payload }, exact);
    try {
      await this.notifications.zonedSchedule(request);
    } catch (error) {
      if (isExactRefusal(request, error)) {
        await this.notifications.zonedSchedule({ ...request, mode: 'inexactAllowWhileIdle' });
        return;
      }
      throw error;
    }
  }

  #request(
    { id, title, body, moment, payload }: { id: number; title: string; body: string; moment: Instant; payload: string | undefined },
    exact: boolean,
  ): OneShotNotificationRequest {
    // Without the device's zone a wall-clock reminder would fire at a UTC reading instead.
    const zone = this.#localTimeZone;
    if (zone === undefined) throw new DeviceTimeZoneUnavailable();
    return {
      id,
      title,
      body,
      at: wallClockMinute(moment, zone),
      channel: checkReminderChannel,
      mode: exact ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle',
      payload,
    };
  }

  async apply(changes: readonly ReminderChange[]): Promise<readonly (Error | undefined)[]> {
    const outcomes: (Error | undefined)[] = changes.map(() => undefined);
    // The exact-alarm question asked once for the batch, not once a schedule.
    const exact = changes.some((change) => change.kind === 'schedule') && (await this.canUseExactAlarms());
    const sent: NotificationChange[] = [];
    const sender: number[] = [];
    for (const [index, change] of changes.entries()) {
      try {
        sent.push(change.kind === 'schedule' ? { kind: 'schedule', request: this.#request({ ...change, payload: change.payload }, exact) } : change);
        sender.push(index);
      } catch (error) {
        outcomes[index] = error instanceof Error ? error : new Error(String(error));
      }
    }
    const answered = await this.#applied(sent);
    const again: number[] = [];
    answered.forEach((failure, at) => {
      const change = sent[at]!;
      if (change.kind === 'schedule' && isExactRefusal(change.request, failure)) again.push(at);
      else outcomes[sender[at]!] = failure;
    });
    if (again.length > 0) {
      const inexact = again.map((at): NotificationChange => {
        const change = sent[at] as Extract<NotificationChange, { kind: 'schedule' }>;
        return { kind: 'schedule', request: { ...change.request, mode: 'inexactAllowWhileIdle' } };
      });
      (await this.#applied(inexact)).forEach((failure, at) => (outcomes[sender[again[at]!]!] = failure));
    }
    return outcomes;
  }

  /** The device's answer to each change; a refusal of the whole write is every change's failure. */
  async #applied(changes: readonly NotificationChange[]): Promise<readonly (Error | undefined)[]> {
    if (changes.length === 0) return [];
    try {
      return await this.notifications.applyChanges(changes);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return changes.map(() => failure);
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
    const waiting = await this.notifications.pendingNotificationRequest(id);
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
