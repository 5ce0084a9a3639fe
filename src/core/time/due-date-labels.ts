import { toPersianDigits } from '@core/text/persian-digits';
import { DueDate } from './due-date';
import type { Instant } from './instant';

/** "امروز", "فردا", "دیروز", or the count of days before or after today. */
export function relativeDueDateLabel(dueDate: DueDate, today: DueDate): string {
  const days = dueDate.julianDayNumber - today.julianDayNumber;
  if (days === 0) return 'امروز';
  if (days === 1) return 'فردا';
  if (days === -1) return 'دیروز';
  return days < 0 ? toPersianDigits(`${-days} روز پیش`) : toPersianDigits(`${days} روز دیگر`);
}

export function dueDateRangeLabel(from?: DueDate, to?: DueDate): string {
  if (from === undefined && to === undefined) return 'بازهٔ سررسید';
  if (from === undefined) return `تا ${to!.toJalaliDisplay()}`;
  if (to === undefined) return `از ${from.toJalaliDisplay()}`;
  return `${from.toJalaliDisplay()} تا ${to.toJalaliDisplay()}`;
}

/**
 * The Jalali day and the time of a moment as it reads in its own zone, e.g.
 * «۱۴۰۳/۰۱/۰۵ ساعت ۰۹:۰۵». Convert instants to local time first.
 */
export function formatJalaliMoment(instant: Instant): string {
  const time = `${String(instant.hour).padStart(2, '0')}:${String(instant.minute).padStart(2, '0')}`;
  return `${DueDate.fromCalendarDay(instant).toJalaliDisplay()} ساعت ${toPersianDigits(time)}`;
}
