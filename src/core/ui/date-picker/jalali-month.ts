import { toPersianDigits } from '@core/text/persian-digits';
import type { CalendarDate } from '@core/time/calendar';
import { jalaliMonthLength, jalaliToJulianDayNumber, julianDayNumberToJalali } from '@core/time/calendar';
import { DueDate, jalaliMonthNames } from '@core/time/due-date';

/** A Jalali year, month and day; the picker keeps its selection and its shown month as these. */
export type JalaliDate = CalendarDate;

/** The grid's first row, Saturday first. */
export const weekdayLetters = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** Saturday first. */
export const weekdayNames = ['شنبه', 'یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;

/**
 * The years the month steppers and the year wheel keep to: the calendar conversion covers
 * −61/01/01 to 3177/10/11, so these are the years whose every day it can compute.
 */
export const pickerYearBounds = { first: -61, last: 3176 } as const;

/** The name of a month of the Jalali calendar; a number that is not a month fails with a `DateError`. */
export function monthName(month: number): string {
  jalaliToJulianDayNumber(1400, month, 1);
  return jalaliMonthNames[month - 1]!;
}

export function jalaliOf(date: DueDate): JalaliDate {
  return julianDayNumberToJalali(date.julianDayNumber);
}

export function dueDateOf(date: JalaliDate): DueDate {
  return DueDate.fromJulianDayNumber(jalaliToJulianDayNumber(date.year, date.month, date.day));
}

/** 31 days in months 1 to 6, 30 in months 7 to 11, and 30 in Esfand of a leap year, 29 otherwise. */
export function daysInMonth(year: number, month: number): number {
  return jalaliMonthLength(year, month);
}

/** 0 is Saturday, 6 is Friday. */
export function weekdayOf(julianDayNumber: number): number {
  return (((julianDayNumber + 2) % 7) + 7) % 7;
}

/** The empty cells before day 1: 0 when the month starts on Saturday, 6 when on Friday. */
export function leadingBlanks(year: number, month: number): number {
  return weekdayOf(jalaliToJulianDayNumber(year, month, 1));
}

export type DayCell =
  | { readonly kind: 'weekday'; readonly letter: string }
  | { readonly kind: 'blank' }
  | { readonly kind: 'day'; readonly day: number };

/** The cells of a month's grid in reading order: the weekday letters, the blanks, then the days. */
export function dayCells(visibleMonth: JalaliDate): DayCell[] {
  const cells: DayCell[] = weekdayLetters.map((letter) => ({ kind: 'weekday', letter }));
  const blanks = leadingBlanks(visibleMonth.year, visibleMonth.month);
  for (let i = 0; i < blanks; i++) cells.push({ kind: 'blank' });
  const length = daysInMonth(visibleMonth.year, visibleMonth.month);
  for (let day = 1; day <= length; day++) cells.push({ kind: 'day', day });
  return cells;
}

/** The grid's seventh column is Friday. */
export function isFridayColumn(cellIndex: number): boolean {
  return cellIndex % 7 === 6;
}

function firstOfMonth(year: number, month: number, fallback: JalaliDate): JalaliDate {
  if (year < pickerYearBounds.first || year > pickerYearBounds.last) return { ...fallback, day: 1 };
  return { year, month, day: 1 };
}

/** One month on or back; Esfand + 1 is Farvardin of the next year. Stops at the calendar's edge. */
export function stepMonth(visible: JalaliDate, delta: 1 | -1): JalaliDate {
  let month = visible.month + delta;
  let year = visible.year;
  if (month < 1) {
    month = 12;
    year -= 1;
  } else if (month > 12) {
    month = 1;
    year += 1;
  }
  return firstOfMonth(year, month, visible);
}

/** One year on or back, in the same month. Stops at the calendar's edge. */
export function stepYear(visible: JalaliDate, delta: 1 | -1): JalaliDate {
  return firstOfMonth(visible.year + delta, visible.month, visible);
}

export function withMonth(visible: JalaliDate, month: number): JalaliDate {
  return { year: visible.year, month, day: 1 };
}

export function withYear(visible: JalaliDate, year: number): JalaliDate {
  return firstOfMonth(year, visible.month, visible);
}

export function isSelectedDay(selected: JalaliDate, visible: JalaliDate, day: number): boolean {
  return selected.year === visible.year && selected.month === visible.month && selected.day === day;
}

export interface YearRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The years of the year wheel, for today's year and the shown year v: 1300 to v + 5 when v is at
 * or past today + 10; 1300 to today + 10 when v is after 1300; else v − 15 to today + 10. Always
 * holds v.
 */
export function yearPickerRange(todayYear: number, visibleYear: number): YearRange {
  const last = todayYear + 10;
  let range: YearRange;
  if (visibleYear >= last) range = { first: 1300, last: visibleYear + 5 };
  else if (visibleYear > 1300) range = { first: 1300, last };
  else range = { first: visibleYear - 15, last };
  return {
    first: Math.max(range.first, pickerYearBounds.first),
    last: Math.min(range.last, pickerYearBounds.last),
  };
}

export function yearsOf(range: YearRange): number[] {
  const years: number[] = [];
  for (let year = range.first; year <= range.last; year++) years.push(year);
  return years;
}

function sameDay(a: JalaliDate, b: JalaliDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** A day as it is said: «شنبه ۱ فروردین ۱۴۰۳». */
export function spokenDayName(date: JalaliDate): string {
  const weekday = weekdayNames[weekdayOf(jalaliToJulianDayNumber(date.year, date.month, date.day))]!;
  return `${weekday} ${toPersianDigits(String(date.day))} ${monthName(date.month)} ${toPersianDigits(String(date.year))}`;
}

/** For example «شنبه ۱ فروردین ۱۴۰۳», with «، امروز» after it on today. */
export function daySemanticsLabel(date: JalaliDate, today: JalaliDate): string {
  const label = spokenDayName(date);
  return sameDay(date, today) ? `${label}، امروز` : label;
}

/** The test identity of a day cell, in ASCII digits without leading zeros. */
export function dayTestId(year: number, month: number, day: number): string {
  return `velmora-date-day-${year}-${month}-${day}`;
}

/** The date chip's text: «۱۴۰۳/۰۱/۰۵». */
export function dateChipText(date: JalaliDate): string {
  const year = date.year < 0 ? `-${String(-date.year).padStart(4, '0')}` : String(date.year).padStart(4, '0');
  return toPersianDigits(`${year}/${String(date.month).padStart(2, '0')}/${String(date.day).padStart(2, '0')}`);
}

export function yearLabel(year: number): string {
  return `سال ${toPersianDigits(String(year))}`;
}

export function monthLabel(month: number): string {
  return `ماه ${monthName(month)}`;
}

/** The day `days` away, or none past the calendar's edge. */
export function stepDay(date: JalaliDate, days: number): JalaliDate | undefined {
  const next = jalaliToJulianDayNumber(date.year, date.month, date.day) + days;
  const first = jalaliToJulianDayNumber(pickerYearBounds.first, 1, 1);
  const last = jalaliToJulianDayNumber(pickerYearBounds.last, 12, daysInMonth(pickerYearBounds.last, 12));
  if (next < first || next > last) return undefined;
  return julianDayNumberToJalali(next);
}

/** The same day a month or a year on or back, cut to the length of the month it lands in. */
export function stepKeepingDay(date: JalaliDate, months: number): JalaliDate | undefined {
  const index = date.year * 12 + (date.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  if (year < pickerYearBounds.first || year > pickerYearBounds.last) return undefined;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

/**
 * The day a key moves the grid's focus to, or none for a key the grid does not take. The grid
 * runs right to left: the left arrow is the next day, the right arrow the day before.
 */
export function dayForGridKey(focused: JalaliDate, key: string, shift: boolean): JalaliDate | undefined {
  const weekday = weekdayOf(jalaliToJulianDayNumber(focused.year, focused.month, focused.day));
  switch (key) {
    case 'ArrowLeft':
      return stepDay(focused, 1);
    case 'ArrowRight':
      return stepDay(focused, -1);
    case 'ArrowDown':
      return stepDay(focused, 7);
    case 'ArrowUp':
      return stepDay(focused, -7);
    case 'Home':
      return stepDay(focused, -weekday);
    case 'End':
      return stepDay(focused, 6 - weekday);
    case 'PageDown':
      return stepKeepingDay(focused, shift ? 12 : 1);
    case 'PageUp':
      return stepKeepingDay(focused, shift ? -12 : -1);
    default:
      return undefined;
  }
}

/** The grid's name: the shown month and year, «دی ۱۴۰۵». */
export function monthGridLabel(visible: JalaliDate): string {
  return `${monthName(visible.month)} ${toPersianDigits(String(visible.year))}`;
}
