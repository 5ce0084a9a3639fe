/*
 * Checks the Persian texts built for due dates and moments: the distance from a fixed day, the
 * label of a range with either end open, and a moment's Jalali day and time. The expected strings
 * carry Persian digits, so digit conversion is covered too.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from './due-date';
import { dueDateRangeLabel, formatJalaliMoment, relativeDueDateLabel } from './due-date-labels';
import { Instant } from './instant';

const today = DueDate.fromJalali(1403, 1, 5);

describe('relativeDueDateLabel', () => {
  it.each([
    [0, 'امروز'],
    [1, 'فردا'],
    [-1, 'دیروز'],
    [2, '۲ روز دیگر'],
    [-2, '۲ روز پیش'],
    [5, '۵ روز دیگر'],
    [-3, '۳ روز پیش'],
    [365, '۳۶۵ روز دیگر'],
  ])('d = %d gives %s', (days, label) => {
    expect(relativeDueDateLabel(today.addDays(days), today)).toBe(label);
  });
});

describe('dueDateRangeLabel', () => {
  const to = DueDate.fromJalali(1403, 2, 10);
  it.each([
    [undefined, undefined, 'بازهٔ سررسید'],
    [undefined, to, 'تا ۱۴۰۳/۰۲/۱۰'],
    [today, undefined, 'از ۱۴۰۳/۰۱/۰۵'],
    [today, to, '۱۴۰۳/۰۱/۰۵ تا ۱۴۰۳/۰۲/۱۰'],
  ])('%s to %s gives %s', (from, until, label) => {
    expect(dueDateRangeLabel(from, until)).toBe(label);
  });
});

describe('formatJalaliMoment', () => {
  it('writes a local moment with its day and time', () => {
    expect(formatJalaliMoment(Instant.local(2024, 3, 24, 9, 5))).toBe('۱۴۰۳/۰۱/۰۵ ساعت ۰۹:۰۵');
  });

  it('reads the fields in the instant own zone', () => {
    const moment = Instant.utc(2024, 3, 19, 22, 0);
    expect(formatJalaliMoment(moment)).toBe('۱۴۰۲/۱۲/۲۹ ساعت ۲۲:۰۰');
    // Holds only with the process zone at Asia/Tehran: 22:00 UTC plus 03:30 is 01:30 the next day,
    // which also crosses into Jalali year 1403.
    expect(formatJalaliMoment(moment.toLocal())).toBe('۱۴۰۳/۰۱/۰۱ ساعت ۰۱:۳۰');
  });
});
