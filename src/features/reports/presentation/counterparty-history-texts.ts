/*
 * Turns a counterparty's payment history into short Persian lines for display: the on-time share,
 * the average and median lateness, and the day of the last activity. The functions that take a
 * history answer a fixed phrase where it has nothing to count or show.
 */
import { toPersianDigits } from '@core/text/persian-digits';
import { DueDate } from '@core/time/due-date';
import type { CounterpartyHistory } from '../domain/counterparty-history';

/** A count of tenths of a day as days: 30 reads ۳, 25 reads ۲٫۵. */
export function tenthsAsDays(tenths: number): string {
  const whole = Math.trunc(tenths / 10);
  const tenth = tenths % 10;
  // The fraction is dropped when zero; otherwise U+066B, the Arabic decimal separator, joins the
  // parts: 25 gives whole 2 and tenth 5.
  return toPersianDigits(tenth === 0 ? String(whole) : `${whole}\u066b${tenth}`);
}

/** The share of settlements on or before the due day, halves rounded up. */
export function onTimeShareText(history: CounterpartyHistory): string {
  const settled = history.settledWithDateCount;
  // Also keeps the division below from running on zero.
  if (settled === 0) return 'هنوز تسویه‌ای ثبت نشده';
  const onTime = history.onTimeCount;
  // Adding half the divisor before truncating rounds to the nearest whole: 1 of 8 gives (100 + 4)
  // / 8 = 13, so 12.5 goes up.
  const percent = Math.trunc((onTime * 100 + Math.trunc(settled / 2)) / settled);
  return toPersianDigits(`${percent}٪ (${onTime} از ${settled} تسویه)`);
}

export function lateSettlementText(history: CounterpartyHistory): string {
  const average = history.averageLateDaysTenths;
  const median = history.medianLateDaysTenths;
  if (average === undefined || median === undefined) return 'تسویهٔ دیرهنگام ثبت نشده';
  return `میانگین ${tenthsAsDays(average)} روز، میانه ${tenthsAsDays(median)} روز (${toPersianDigits(String(history.lateDays.length))} چک)`;
}

export function lastActivityText(history: CounterpartyHistory): string {
  const at = history.lastActivityAt;
  return at === undefined ? 'ناموجود' : DueDate.fromCalendarDay(at.toLocal()).toJalaliDisplay();
}
