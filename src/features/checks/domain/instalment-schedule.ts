import { ArgumentError, DateError } from '@core/errors';
import { DueDate } from '@core/time/due-date';

function isWholeIn(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

// The first date moved by whole Jalali months, falling back to the month's last day.
function addJalaliMonths(first: DueDate, months: number): DueDate {
  const m = first.jalaliYear * 12 + (first.jalaliMonth - 1) + months;
  const year = Math.floor(m / 12);
  const month = (((m % 12) + 12) % 12) + 1;
  let lastError: unknown;
  for (let day = first.jalaliDay; day >= 1; day--) {
    try {
      return DueDate.fromJalali(year, month, day);
    } catch (error) {
      if (!(error instanceof DateError)) throw error;
      lastError = error;
    }
  }
  throw lastError;
}

/** Due dates of a series of instalment cheques. */
export class InstallmentSchedule {
  /**
   * Every date is computed from the first one, never from the previous, so a
   * series on day 31 returns to day 31 after the shorter months.
   */
  static dueDates(count: number, firstDueDate: DueDate, monthStep: number): DueDate[] {
    if (!isWholeIn(count, 2, 24)) throw new ArgumentError('count', count, 'تعداد چک‌های سری باید بین 2 و 24 باشد');
    if (!isWholeIn(monthStep, 1, 12)) {
      throw new ArgumentError('monthStep', monthStep, 'فاصلهٔ ماهانه باید بین 1 و 12 باشد');
    }
    return Array.from({ length: count }, (_, i) => addJalaliMonths(firstDueDate, monthStep * i));
  }
}
