import type { Instant } from '@core/time/instant';

/** A reminder waiting on the device to be shown. */
export interface ScheduledReminder {
  /** The start of its minute, as a local moment. */
  readonly moment: Instant;
  readonly title: string;
  readonly body: string;
  readonly payload: string | undefined;
}

/** One change of a bulk write, as the single call of its kind would make it. */
export type ReminderChange =
  | {
      readonly kind: 'schedule';
      readonly id: number;
      readonly title: string;
      readonly body: string;
      readonly moment: Instant;
      readonly payload?: string | undefined;
    }
  | { readonly kind: 'cancel' | 'cancelPending'; readonly id: number };

/** Puts cheque reminders on the device as local notifications. */
export interface CheckReminderNotifier {
  /** The reminder waiting under `id`, or undefined when none is (it was shown, cancelled or never made). */
  scheduled(id: number): Promise<ScheduledReminder | undefined>;
  /** Every reminder waiting, by id: `scheduled` of all ids in one read. */
  allScheduled(): Promise<ReadonlyMap<number, ScheduledReminder>>;
  /**
   * Schedules the notification `id` for the start of the moment's minute in the local zone,
   * replacing any earlier one under that id. Completes once the device accepted it.
   */
  schedule(id: number, title: string, body: string, moment: Instant, payload?: string): Promise<void>;
  /** Removes the pending or shown notification `id`; an unused id is no error. */
  cancel(id: number): Promise<void>;
  /**
   * Removes notification `id` while its moment is ahead; a reminder whose moment has come is
   * delivered and stays with the user.
   */
  cancelPending(id: number): Promise<void>;
  /** Removes every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /**
   * Makes the changes as `schedule`, `cancel` and `cancelPending` in this order would, in one
   * write to the device. Answers each change's failure in order, undefined where it was made;
   * one change that fails leaves the others made.
   */
  apply(changes: readonly ReminderChange[]): Promise<readonly (Error | undefined)[]>;
}
