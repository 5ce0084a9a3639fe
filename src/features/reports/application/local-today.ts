import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';

/** The device's local calendar day now. */
export function localToday(clock: Clock): DueDate {
  return DueDate.fromCalendarDay(clock.now().toLocal());
}
