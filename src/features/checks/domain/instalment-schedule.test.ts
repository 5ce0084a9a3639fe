/*
 * Pins down how a series of instalment dates is derived from its first date, count and month step.
 * Results are turned into plain year/month/day text, so a failed case shows readable dates instead
 * of date objects. The cases cover month-end fallback in leap and common years, the accepted
 * limits, the order of argument checks, and errors from the calendar itself.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateError } from '@core/errors';
import { DueDate } from '@core/time/due-date';
import { InstallmentSchedule } from './instalment-schedule';

const jalali = (d: DueDate) => `${d.jalaliYear}/${d.jalaliMonth}/${d.jalaliDay}`;
const dates = (count: number, y: number, m: number, d: number, step: number) =>
  InstallmentSchedule.dueDates(count, DueDate.fromJalali(y, m, d), step).map(jalali);

describe('InstallmentSchedule.dueDates', () => {
  // In a common year the fallback from Bahman 30 tries day 30, gets a date error and settles on
  // 29.
  it.each([
    ['Shahrivar 31 to the 30-day months', [3, 1403, 6, 31, 1], ['1403/6/31', '1403/7/30', '1403/8/30']],
    ['Bahman 30 to Esfand 30 in a leap year', [2, 1403, 11, 30, 1], ['1403/11/30', '1403/12/30']],
    ['Bahman 30 to Esfand 29 in a common year', [2, 1402, 11, 30, 1], ['1402/11/30', '1402/12/29']],
    ['yearly steps', [2, 1403, 5, 10, 12], ['1403/5/10', '1404/5/10']],
    ['steps of three months across the year end', [3, 1403, 9, 15, 3], ['1403/9/15', '1403/12/15', '1404/3/15']],
  ] as const)('%s', (_, [count, y, m, d, step], expected) => {
    expect(dates(count, y, m, d, step)).toEqual(expected);
  });

  it('keeps every date on the first date, returning to day 31 after the short months', () => {
    const seven = dates(7, 1403, 6, 31, 1);
    expect(seven).toEqual(['1403/6/31', '1403/7/30', '1403/8/30', '1403/9/30', '1403/10/30', '1403/11/30', '1403/12/30']);
    // The eighth date is seven months after 1403/6/31; it is counted from that first date, so the
    // run of 30s before it does not stick.
    expect(dates(8, 1403, 6, 31, 1).at(-1)).toBe('1404/1/31');
    // Dropping the first five dates starts the comparison at month 11, just before the 29-day
    // Esfand.
    expect(dates(12, 1402, 6, 31, 1).slice(5)).toEqual([
      '1402/11/30', '1402/12/29', '1403/1/31', '1403/2/31', '1403/3/31', '1403/4/31', '1403/5/31',
    ]);
  });

  // The last row breaks both limits and expects the count error, because count is checked before
  // the step.
  it.each([
    [1, 1, 'count', 'تعداد چک‌های سری باید بین 2 و 24 باشد'],
    [25, 1, 'count', 'تعداد چک‌های سری باید بین 2 و 24 باشد'],
    [2, 0, 'monthStep', 'فاصلهٔ ماهانه باید بین 1 و 12 باشد'],
    [2, 13, 'monthStep', 'فاصلهٔ ماهانه باید بین 1 و 12 باشد'],
    [25, 13, 'count', 'تعداد چک‌های سری باید بین 2 و 24 باشد'],
  ])('refuses count %i with step %i', (count, step, fieldName, message) => {
    const run = () => InstallmentSchedule.dueDates(count, DueDate.fromJalali(1403, 1, 1), step);
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow(expect.objectContaining({ fieldName, message }));
  });

  it('accepts the limits 2 and 24 with steps 1 and 12', () => {
    expect(dates(24, 1403, 1, 1, 12)).toHaveLength(24);
    expect(dates(2, 1403, 1, 1, 1)).toHaveLength(2);
  });

  // Starting on day 1 leaves no earlier day to fall back to, so the loop ends after one failed
  // attempt and rethrows the date error.
  it('passes on the calendar error past the end of its range', () => {
    expect(() => InstallmentSchedule.dueDates(3, DueDate.fromJalali(3177, 9, 1), 1)).toThrow(DateError);
  });
});
