import type { NotificationChannelState } from './local-notifications';
import type { StoredTap } from './notification-database';
import type { NotificationScheduleStore, ScheduleEntry, StoredSchedule } from './notification-schedule-store';

/** The schedule store for tests; `addTap` stands in for the service worker. */
export class InMemoryNotificationScheduleStore implements NotificationScheduleStore {
  readonly schedules = new Map<number, StoredSchedule>();
  readonly channelStates = new Map<string, NotificationChannelState>();
  readonly taps = new Map<number, StoredTap>();
  #nextTapKey = 1;

  async put(schedule: StoredSchedule): Promise<void> {
    this.schedules.set(schedule.id, schedule);
  }

  async get(id: number): Promise<StoredSchedule | undefined> {
    return this.schedules.get(id);
  }

  async entries(): Promise<ScheduleEntry[]> {
    return [...this.schedules.values()].map(({ id, dueAtEpochMs, revision }) => ({ id, dueAtEpochMs, revision }));
  }

  async all(): Promise<StoredSchedule[]> {
    return [...this.schedules.values()];
  }

  async remove(id: number, revision?: string): Promise<void> {
    const stored = this.schedules.get(id);
    if (stored !== undefined && (revision === undefined || stored.revision === revision)) this.schedules.delete(id);
  }

  async clear(): Promise<void> {
    this.schedules.clear();
  }

  async channels(): Promise<NotificationChannelState[]> {
    return [...this.channelStates.values()];
  }

  async addChannel(channel: NotificationChannelState): Promise<void> {
    if (!this.channelStates.has(channel.id)) this.channelStates.set(channel.id, channel);
  }

  /** Stores a tap as the service worker does and answers its key. */
  addTap(notificationId: number, payload: string | null): number {
    const key = this.#nextTapKey++;
    this.taps.set(key, { key, notificationId, payload });
    return key;
  }

  async takeTap(key: number): Promise<StoredTap | undefined> {
    const tap = this.taps.get(key);
    this.taps.delete(key);
    return tap;
  }

  async takeAllTaps(): Promise<StoredTap[]> {
    const all = [...this.taps.values()];
    this.taps.clear();
    return all;
  }
}
