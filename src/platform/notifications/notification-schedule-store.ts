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
  channels(): Promise<NotificationChannelState[]>;
  /** Stores the channel unless one with its id exists. */
  addChannel(channel: NotificationChannelState): Promise<void>;
  /** The tap stored under `key`, deleted as it is read; undefined when another taker was first. */
  takeTap(key: number): Promise<StoredTap | undefined>;
  takeAllTaps(): Promise<StoredTap[]>;
}
