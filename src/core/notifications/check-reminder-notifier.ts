import type { Instant } from '../time/instant';

/** Puts cheque reminders on the device as local notifications. */
export interface CheckReminderNotifier {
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
}
