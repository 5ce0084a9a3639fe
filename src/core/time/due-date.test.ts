/*
 * Checks DueDate through its public methods, and with it the calendar conversions underneath.
 * Fixed dates cover known day numbers, the edges of the range and dates that must be refused,
 * while a sweep over two centuries compares each day with the Persian calendar of Intl and the
 * Gregorian fields of Date. The last group covers ordering, text and the day taken from an
 * instant, where the local case needs the process zone to be Asia/Tehran.
 */
import { describe, expect, it } from 'vitest';
import { DateError } from '@core/errors';
import { maxJulianDayNumber, minJulianDayNumber } from './calendar';
import { DueDate } from './due-date';
import { Instant } from './instant';

describe('DueDate conversions', () => {
  it('reads 1403/01/01 and 2024/03/20 as the same day number', () => {
    const jalali = DueDate.fromJalali(1403, 1, 1);
    const gregorian = DueDate.fromGregorian(2024, 3, 20);
    expect(jalali.julianDayNumber).toBe(2460390);
    expect(jalali.equals(gregorian)).toBe(true);
    expect(DueDate.fromGregorian(2000, 1, 1).julianDayNumber).toBe(2451545);
  });

  // 1402 is a common year, so the day before 1403/1/1 is 12/29 and not 12/30.
  it('steps back over the year end', () => {
    const day = DueDate.fromJalali(1403, 1, 1).addDays(-1);
    expect([day.jalaliYear, day.jalaliMonth, day.jalaliDay]).toEqual([1402, 12, 29]);
    expect([day.gregorianYear, day.gregorianMonth, day.gregorianDay]).toEqual([2024, 3, 19]);
  });

  // The last two rows are the first and last days of the covered range; 1403 and 1399 are leap
  // years, so their month 12 has 30 days.
  it.each([
    [1403, 12, 30],
    [1399, 12, 30],
    [1403, 6, 31],
    [1403, 7, 30],
    [-61, 1, 1],
    [3177, 10, 11],
  ])('accepts Jalali %d/%d/%d', (year, month, day) => {
    const dueDate = DueDate.fromJalali(year, month, day);
    expect([dueDate.jalaliYear, dueDate.jalaliMonth, dueDate.jalaliDay]).toEqual([year, month, day]);
  });

  // The rows fail at different checks: 1403.5 is not whole, months 13 and 0 and day 0 do not
  // exist, 1402/12/30 exceeds the month length, -62 and 3178 miss the year bounds, and 3177/10/12
  // is caught only by its day number.
  it.each([
    [1402, 12, 30],
    [1403, 7, 31],
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 1, 0],
    [1403, 1, 32],
    [1403.5, 1, 1],
    [-62, 12, 29],
    [3177, 10, 12],
    [3178, 1, 1],
  ])('refuses Jalali %d/%d/%d with a date error', (year, month, day) => {
    expect(() => DueDate.fromJalali(year, month, day)).toThrow(DateError);
  });

  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [560, 3, 20],
    [3798, 12, 31],
  ])('accepts Gregorian %d-%d-%d', (year, month, day) => {
    const dueDate = DueDate.fromGregorian(year, month, day);
    expect([dueDate.gregorianYear, dueDate.gregorianMonth, dueDate.gregorianDay]).toEqual([year, month, day]);
  });

  // 1900 is no leap year under the century rule. 560/3/19 has an accepted year but a day number
  // one below the minimum.
  it.each([
    [2023, 2, 29],
    [1900, 2, 29],
    [2024, 4, 31],
    [2024, 13, 1],
    [560, 3, 19],
    [3799, 1, 1],
  ])('refuses Gregorian %d-%d-%d with a date error', (year, month, day) => {
    expect(() => DueDate.fromGregorian(year, month, day)).toThrow(DateError);
  });

  it('fails to read a day number outside the computable range', () => {
    expect(DueDate.fromJulianDayNumber(minJulianDayNumber).toString()).toBe('DueDate(jalali: -61/1/1)');
    expect(DueDate.fromJulianDayNumber(maxJulianDayNumber).toString()).toBe('DueDate(jalali: 3177/10/11)');
    // Building the date succeeds because fromJulianDayNumber checks nothing; the error comes only
    // when a getter or the display text converts the number.
    for (const number of [minJulianDayNumber - 1, maxJulianDayNumber + 1]) {
      const outside = DueDate.fromJulianDayNumber(number);
      expect(outside.julianDayNumber).toBe(number);
      expect(() => outside.jalaliYear).toThrow(DateError);
      expect(() => outside.gregorianDay).toThrow(DateError);
      expect(() => outside.toJalaliDisplay()).toThrow(DateError);
    }
  });
});

// JDN 2440588 is 1970-01-01; noon UTC keeps the reference away from any day edge.
function referenceDate(julianDayNumber: number): Date {
  // For 2460390 this gives 19802 days after the epoch plus twelve hours, which is noon UTC on
  // 2024-03-20.
  return new Date((julianDayNumber - 2440588) * 86_400_000 + 43_200_000);
}

/**
 * Latin digits are requested so that Number() can read the parts, and UTC matches the zone
 * referenceDate works in.
 */
const persianCalendar = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function referenceJalali(julianDayNumber: number): [number, number, number] {
  const parts = persianCalendar.formatToParts(referenceDate(julianDayNumber));
  // Parts are looked up by type because the formatted text need not list year, month and day in
  // that order.
  const part = (type: string): number => Number(parts.find((candidate) => candidate.type === type)!.value);
  return [part('year'), part('month'), part('day')];
}

describe('Jalali calendar over 1300 to 1500', () => {
  it('round-trips every day and agrees with the Persian calendar of Intl', () => {
    // Runs on by one for each day of the sweep, so a gap or overlap between months or years shows
    // up as a mismatch.
    let expected = DueDate.fromJalali(1300, 1, 1).julianDayNumber;
    // Collected rather than asserted one by one, so a failure lists all the bad dates together.
    const mismatches: string[] = [];
    for (let year = 1300; year <= 1500; year++) {
      for (let month = 1; month <= 12; month++) {
        // Month 12 is measured as the distance from its first day to the next new year: 30 for
        // 1403, 29 for 1402. Year 1500 therefore needs 1501/1/1 to be convertible.
        const monthLength = month <= 6 ? 31 : month <= 11 ? 30 : DueDate.fromJalali(year + 1, 1, 1).julianDayNumber - DueDate.fromJalali(year, 12, 1).julianDayNumber;
        for (let day = 1; day <= monthLength; day++) {
          const dueDate = DueDate.fromJalali(year, month, day);
          if (dueDate.julianDayNumber !== expected) mismatches.push(`${year}/${month}/${day}: not consecutive`);
          expected++;
          const back = [dueDate.jalaliYear, dueDate.jalaliMonth, dueDate.jalaliDay];
          if (back.join('/') !== `${year}/${month}/${day}`) mismatches.push(`${year}/${month}/${day}: back as ${back.join('/')}`);
          const reference = referenceJalali(dueDate.julianDayNumber);
          if (reference.join('/') !== `${year}/${month}/${day}`) mismatches.push(`${year}/${month}/${day}: Intl ${reference.join('/')}`);
          const gregorian = referenceDate(dueDate.julianDayNumber);
          const ours = [dueDate.gregorianYear, dueDate.gregorianMonth, dueDate.gregorianDay];
          if (ours.join('-') !== [gregorian.getUTCFullYear(), gregorian.getUTCMonth() + 1, gregorian.getUTCDate()].join('-')) {
            mismatches.push(`${year}/${month}/${day}: Gregorian ${ours.join('-')}`);
          }
        }
        if (month === 12) {
          // The day after the measured end must be refused, for example 1402/12/30 or 1403/12/31.
          expect(() => DueDate.fromJalali(year, 12, monthLength + 1)).toThrow(DateError);
        }
      }
    }
    expect(mismatches).toEqual([]);
    // After the last day of 1500 the counter has moved one further, onto the first day of 1501.
    expect(expected).toBe(DueDate.fromJalali(1501, 1, 1).julianDayNumber);
  });
});

describe('DueDate order, text and calendar day', () => {
  const earlier = DueDate.fromJalali(1403, 1, 5);
  const later = earlier.addDays(1);

  it('orders by day number', () => {
    expect(earlier.compareTo(later)).toBe(-1);
    expect(later.compareTo(earlier)).toBe(1);
    expect(earlier.compareTo(DueDate.fromJalali(1403, 1, 5))).toBe(0);
    expect([earlier.lessThan(later), earlier.greaterThan(later), earlier.atMost(earlier), earlier.atLeast(later)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Relational operators try valueOf before toString. Comparing the texts instead would put
    // 1403/1/10 before 1403/1/5.
    expect(earlier < later).toBe(true);
  });

  it('shows the Jalali day in Persian digits', () => {
    expect(earlier.toJalaliDisplay()).toBe('۱۴۰۳/۰۱/۰۵');
    // The display pads the year to four digits, while toString leaves the fields unpadded in Latin
    // digits.
    expect(DueDate.fromJalali(999, 11, 20).toJalaliDisplay()).toBe('۰۹۹۹/۱۱/۲۰');
    expect(earlier.toString()).toBe('DueDate(jalali: 1403/1/5)');
  });

  it.each([
    [1, 'فروردین'],
    [2, 'اردیبهشت'],
    [7, 'مهر'],
    [12, 'اسفند'],
  ])('names month %d %s', (month, name) => {
    expect(DueDate.fromJalali(1403, month, 1).jalaliMonthName).toBe(name);
  });

  it('takes the day an instant reads in its own zone', () => {
    // 22:00 UTC on 2024-03-19 is 01:30 on 2024-03-20 in Tehran.
    const moment = Instant.utc(2024, 3, 19, 22, 0);
    expect(DueDate.fromCalendarDay(moment).toJalaliDisplay()).toBe('۱۴۰۲/۱۲/۲۹');
    expect(DueDate.fromCalendarDay(moment.toLocal()).toJalaliDisplay()).toBe('۱۴۰۳/۰۱/۰۱');
  });
});
