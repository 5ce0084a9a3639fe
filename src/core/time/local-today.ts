import type { Clock } from './clock';
import { DueDate } from './due-date';

/** The device's local calendar day at the clock's reading, whatever zone the instant was taken in. */
export function localToday(clock: Clock): DueDate {
  return DueDate.fromCalendarDay(clock.now().toLocal());
}
