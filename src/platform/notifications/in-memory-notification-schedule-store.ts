/*
 * Keeps schedules, channel states and taps in plain maps that a test can read directly. Single
 * calls and the batch share the private put and remove helpers, which change the map without
 * counting. The public methods count before calling them, so a batch of five writes adds one, and
 * a refused put still adds one. Taps enter through addTap and leave through the two take methods,
 * which delete what they return.
 */
import type { NotificationChannelState } from './local-notifications';
import type { StoredTap } from './notification-database';
import { asError, type NotificationScheduleStore, type ScheduleEntry, type ScheduleWrite, type StoredSchedule } from './notification-schedule-store';

/** The schedule store for tests; `addTap` stands in for the service worker. */
export class InMemoryNotificationScheduleStore implements NotificationScheduleStore {
  readonly schedules = new Map<number, StoredSchedule>();
  readonly channelStates = new Map<string, NotificationChannelState>();
  readonly taps = new Map<number, StoredTap>();
  /** How many writes reached the schedules: one per `put`, `remove`, `clear` and batch. */
  writeCount = 0;
  /** A put of a schedule this answers true for fails, as a record the store refuses. */
  refusePut: (schedule: StoredSchedule) => boolean = () => false;
  /**
   * Not reset when taps are taken, so a key is not reused within one store.
   */
  #nextTapKey = 1;

  async put(schedule: StoredSchedule): Promise<void> {
    this.writeCount += 1;
    this.#put(schedule);
  }

  #put(schedule: StoredSchedule): void {
    // Thrown before the map changes, so an earlier schedule under that id stays.
    if (this.refusePut(schedule)) throw new Error(`schedule ${schedule.id} refused`);
    this.schedules.set(schedule.id, schedule);
  }

  async write(channels: readonly NotificationChannelState[], writes: readonly ScheduleWrite[]): Promise<readonly (Error | undefined)[]> {
    this.writeCount += 1;
    for (const channel of channels) if (!this.channelStates.has(channel.id)) this.channelStates.set(channel.id, channel);
    // Applied in order, with a failure kept at its own index: a refused put followed by a remove
    // answers [Error, undefined].
    return writes.map((write) => {
      try {
        if ('put' in write) this.#put(write.put);
        else this.#remove(write.remove, write.revision);
        return undefined;
      } catch (error) {
        return asError(error);
      }
    });
  }

  async ids(): Promise<ReadonlySet<number>> {
    return new Set(this.schedules.keys());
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
    this.writeCount += 1;
    this.#remove(id, revision);
  }

  /**
   * With a revision, deletes on a match alone: a stored revision 'b' outlives a remove for 'a'.
   * Without one, deletes whatever the id holds.
   */
  #remove(id: number, revision: string | undefined): void {
    const stored = this.schedules.get(id);
    if (stored !== undefined && (revision === undefined || stored.revision === revision)) this.schedules.delete(id);
  }

  async clear(): Promise<void> {
    this.writeCount += 1;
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
    // Copied before the clear; the map's insertion order is the order in which the taps were
    // added.
    const all = [...this.taps.values()];
    this.taps.clear();
    return all;
  }
}
