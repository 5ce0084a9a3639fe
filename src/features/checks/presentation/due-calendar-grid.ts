import type { RariColors } from '@core/ui/theme/rari-colors';
import type { Argb } from '@core/ui/theme/argb';
import { formatMoney } from '@core/money/money-format';
import type { MoneyUnit } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import { jalaliMonthLength } from '@core/time/calendar';
import { DueDate, jalaliMonthNames } from '@core/time/due-date';
import type { DueDaySummary } from '../domain/due-calendar';
import type { CheckDueState } from '../domain/check-due-rules';

/** A Jalali month as the calendar holds it. */
export interface JalaliMonth {
  readonly year: number;
  readonly month: number;
}

export function jalaliMonthOf(day: DueDate): JalaliMonth {
  return { year: day.jalaliYear, month: day.jalaliMonth };
}

export function shiftJalaliMonth(shown: JalaliMonth, delta: number): JalaliMonth {
  const index = shown.year * 12 + (shown.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Empty cells before day 1 in a week that starts on Saturday. */
export function leadingBlanks(shown: JalaliMonth): number {
  const first = DueDate.fromJalali(shown.year, shown.month, 1).julianDayNumber;
  return (((first + 2) % 7) + 7) % 7;
}

export function monthLength(shown: JalaliMonth): number {
  return jalaliMonthLength(shown.year, shown.month);
}

export function monthTitle(shown: JalaliMonth): string {
  return toPersianDigits(`${jalaliMonthNames[shown.month - 1]!} ${shown.year}`);
}

export const weekdayLabels = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** What a screen reader hears for one day cell. */
export function dayCellLabel(day: number, summary: DueDaySummary | undefined): string {
  if (summary === undefined) return toPersianDigits(`روز ${day}، بدون سررسید`);
  const overdue = summary.overdueCount >= 1 ? '، دارای معوق' : '';
  return toPersianDigits(`روز ${day}، ${summary.checks.length} چک${overdue}`);
}

/** At most three marks per day; the count is spelled out when there are more cheques. */
export const MARKS_PER_DAY = 3;

export function dayMarkColor(state: CheckDueState, palette: RariColors, selected: boolean): Argb {
  if (selected) return palette.onPrimary;
  switch (state) {
    case 'overdue':
      return palette.dangerTone.solid;
    case 'today':
      return palette.infoTone.solid;
    case 'soon':
    case 'later':
      return palette.primary;
    case 'closed':
      return palette.inkMuted;
  }
}

/** The one line over a selected day's cheques: the count and the open sums that are not zero. */
export function selectedDaySummaryText(summary: DueDaySummary, unit: MoneyUnit): string {
  const parts = [toPersianDigits(`${summary.checks.length} چک`)];
  if (summary.receivableOutstanding.amountRial !== 0) parts.push(`دریافتنی باز ${formatMoney(summary.receivableOutstanding, unit)}`);
  if (summary.payableOutstanding.amountRial !== 0) parts.push(`پرداختنی باز ${formatMoney(summary.payableOutstanding, unit)}`);
  return parts.join(' • ');
}

/** The day area's text when no day's cheques are listed. */
export function dayAreaHint(selectedDay: number | undefined, daysWithChecks: number): string {
  if (selectedDay !== undefined) return 'در این روز سررسیدی ثبت نشده.';
  return daysWithChecks === 0 ? 'در این ماه سررسیدی ثبت نشده.' : 'روزی را لمس کنید تا چک‌های آن را ببینید.';
}
