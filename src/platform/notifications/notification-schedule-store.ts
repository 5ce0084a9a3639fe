import type { NotificationChannelState } from './local-notifications';
import type { StoredTap } from './notification-database';

/** One schedule as the page keeps it until it fires or is cancelled. */
export interface StoredSchedule {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | undefined;
  readonly dueAtEpochMs: number;
  /** New for every write, so a firing never removes a schedule that replaced the one it read. */
  readonly revision: string;
}

/** When a schedule is due, without its texts. */
export type ScheduleEntry = Pick<StoredSchedule, 'id' | 'dueAtEpochMs' | 'revision'>;

/** One write of a batch: a schedule stored, or one removed (with `revision`, only while it is still that write). */
export type ScheduleWrite = { readonly put: StoredSchedule } | { readonly remove: number; readonly revision?: string };

/** Where the browser's notifications keep their schedules, channels and unclaimed taps. */
export interface NotificationScheduleStore {
  /** Stores the schedule, replacing any under the same id. */
  put(schedule: StoredSchedule): Promise<void>;
  get(id: number): Promise<StoredSchedule | undefined>;
  /** Every schedule's id and moment; cheap, the texts are not read. */
  entries(): Promise<ScheduleEntry[]>;
  all(): Promise<StoredSchedule[]>;
  /** Deletes the schedule with this id; with `revision`, only while it is still that write. */
  remove(id: number, revision?: string): Promise<void>;
  clear(): Promise<void>;
  /** The ids of every schedule; nothing else is read. */
  ids(): Promise<ReadonlySet<number>>;
  /**
   * Adds the channels that are not there yet and makes the writes as `put` and `remove` in
   * this order would, in one transaction. Answers each write's failure in order, undefined
   * where it was made; a write that fails leaves the others made.
   */
  write(channels: readonly NotificationChannelState[], writes: readonly ScheduleWrite[]): Promise<readonly (Error | undefined)[]>;
  channels(): Promise<NotificationChannelState[]>;
  /** Stores the channel unless one with its id exists. */
  addChannel(channel: NotificationChannelState): Promise<void>;
  /** The tap stored under `key`, deleted as it is read; undefined when another taker was first. */
  takeTap(key: number): Promise<StoredTap | undefined>;
  takeAllTaps(): Promise<StoredTap[]>;
}

/** The one write per id that leaves the store as the batch's writes in order would. */
export interface FinalWrite {
  /** The write's place in the batch; the earlier ones it replaces count as made. */
  readonly index: number;
  readonly write: ScheduleWrite;
}

/**
 * The batch's writes brought down to one per id, skipping those that already failed: a later
 * put or plain removal replaces what came before; a removal held to a revision removes this
 * batch's own put only when it is that write, and otherwise the stored schedule.
 */
export function finalWrites(writes: readonly ScheduleWrite[], failed: (index: number) => boolean): Map<number, FinalWrite> {
  const final = new Map<number, FinalWrite>();
  writes.forEach((write, index) => {
    if (failed(index)) return;
    if ('put' in write || write.revision === undefined) {
      final.set('put' in write ? write.put.id : write.remove, { index, write });
      return;
    }
    const before = final.get(write.remove);
    if (before === undefined) final.set(write.remove, { index, write });
    else if ('put' in before.write && before.write.put.revision === write.revision) final.set(write.remove, { index, write: { remove: write.remove } });
  });
  return final;
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
