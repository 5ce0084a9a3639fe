/*
 * Checks the Jalali month helpers behind the date picker: grid layout, month and year stepping,
 * the year wheel's range, labels and keyboard movement. Most cases are fixed dates with
 * hand-written results. The layout cases for a Friday or Saturday start search for a suitable
 * month instead, using the raw Julian day number rather than the helpers under test. Edge cases
 * take their years from `pickerYearBounds`, so they follow a change of those bounds.
 */
import { describe, expect, it } from 'vitest';
import { DateError } from '@core/errors';
import { jalaliToJulianDayNumber } from '@core/time/calendar';
import {
  dateChipText,
  dayCells,
  dayForGridKey,
  daySemanticsLabel,
  dayTestId,
  daysInMonth,
  isFridayColumn,
  leadingBlanks,
  monthGridLabel,
  monthName,
  pickerYearBounds,
  stepMonth,
  stepYear,
  withMonth,
  withYear,
  yearPickerRange,
  yearsOf,
} from './jalali-month';

// Months that start on each end of the week, found by their weekday: 1403/01/01 was a Wednesday.
function firstMonthStartingOn(weekday: number): { year: number; month: number } {
  for (let year = 1400; year < 1410; year++) {
    for (let month = 1; month <= 12; month++) {
      // Adding 2 to the Julian day number makes Saturday 0 and Friday 6. The numbers in these
      // years are positive, so the remainder needs no correction for sign.
      if ((jalaliToJulianDayNumber(year, month, 1) + 2) % 7 === weekday) return { year, month };
    }
  }
  // Reaching the end of the ten years fails the test loudly instead of returning a month with the
  // wrong start.
  throw new Error('none found');
}

describe('month grid', () => {
  it('1403/01/01, a Wednesday, has four blanks', () => {
    // Wednesday is weekday 4 when Saturday is 0, so Saturday to Tuesday stay empty.
    expect(leadingBlanks(1403, 1)).toBe(4);
  });

  it('a month that starts on Friday has six blanks before day 1', () => {
    const { year, month } = firstMonthStartingOn(6);
    const cells = dayCells({ year, month, day: 1 });
    expect(cells.slice(0, 7).map((c) => (c.kind === 'weekday' ? c.letter : c.kind))).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect(cells.slice(7, 13).every((c) => c.kind === 'blank')).toBe(true);
    // Seven letters and six blanks fill indices 0 to 12, so day 1 lands at 13, and 13 % 7 = 6 is
    // the Friday column.
    expect(cells[13]).toEqual({ kind: 'day', day: 1 });
    // Day 1 sits in the Friday column.
    expect(isFridayColumn(13)).toBe(true);
  });

  it('a month that starts on Saturday has no blanks, and its days 7, 14, 21 and 28 fall on Fridays', () => {
    const { year, month } = firstMonthStartingOn(0);
    const cells = dayCells({ year, month, day: 1 });
    expect(cells[7]).toEqual({ kind: 'day', day: 1 });
    // Without blanks, day d sits at index d + 6, so Fridays at 13, 20, 27 and 34 hold days 7, 14,
    // 21 and 28; the next would be day 35.
    const fridays = cells.flatMap((c, i) => (c.kind === 'day' && isFridayColumn(i) ? [c.day] : []));
    expect(fridays).toEqual([7, 14, 21, 28]);
  });

  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30], // leap year
    [1404, 12, 29],
    [1399, 12, 30], // leap year
    [1400, 12, 29],
  ])('%i/%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    const cells = dayCells({ year, month, day: 1 });
    // The last cell proves that the grid ends with the month and has no trailing blanks.
    expect(cells.at(-1)).toEqual({ kind: 'day', day: days });
  });
});

describe('moving the shown month', () => {
  it.each([
    [{ year: 1403, month: 12, day: 17 }, 1, { year: 1404, month: 1, day: 1 }],
    [{ year: 1404, month: 1, day: 9 }, -1, { year: 1403, month: 12, day: 1 }],
    [{ year: 1403, month: 5, day: 30 }, 1, { year: 1403, month: 6, day: 1 }],
    [{ year: 1403, month: 5, day: 30 }, -1, { year: 1403, month: 4, day: 1 }],
  ] as const)('%o stepped by %i shows %o', (from, delta, to) => {
    // The day in each expected date is 1 whatever the start was, so a step never carries a day
    // that the new month may not have.
    expect(stepMonth(from, delta)).toEqual(to);
  });

  it('years step in the same month, always to day 1', () => {
    // Day 30 of Esfand exists only in leap years, so keeping it while changing the year could name
    // a day that does not exist.
    expect(stepYear({ year: 1403, month: 12, day: 30 }, 1)).toEqual({ year: 1404, month: 12, day: 1 });
    expect(stepYear({ year: 1403, month: 12, day: 30 }, -1)).toEqual({ year: 1402, month: 12, day: 1 });
    expect(withMonth({ year: 1403, month: 12, day: 30 }, 3)).toEqual({ year: 1403, month: 3, day: 1 });
    expect(withYear({ year: 1403, month: 12, day: 30 }, 1390)).toEqual({ year: 1390, month: 12, day: 1 });
  });

  it('the steppers stop at the edge of what the calendar can compute', () => {
    const last = { year: pickerYearBounds.last, month: 12, day: 1 };
    // The step would reach a year outside the bounds, so the shown month comes back with its day
    // set to 1; these dates already have day 1 and compare equal.
    expect(stepMonth(last, 1)).toEqual(last);
    expect(stepYear(last, 1)).toEqual(last);
    const first = { year: pickerYearBounds.first, month: 1, day: 1 };
    expect(stepMonth(first, -1)).toEqual(first);
    // Every day of the bounding years can be drawn.
    expect(dayCells({ ...last, month: 12 }).length).toBeGreaterThan(29);
    // The count includes the seven weekday letters and any blanks, not just the days.
    expect(dayCells(first).length).toBeGreaterThan(31);
  });
});

describe('year picker range', () => {
  it.each([
    [1404, 1404, 1300, 1414],
    [1404, 1414, 1300, 1419],
    [1404, 1420, 1300, 1425],
    [1404, 1301, 1300, 1414],
    [1404, 1300, 1285, 1414],
    [1404, 1290, 1275, 1414],
  ])('today %i, shown %i: %i to %i', (today, shown, first, last) => {
    // With today in 1404 the usual end is 1414. Showing 1414 itself already moves the end to 1419,
    // while showing 1300 moves the start to 1285 because 1300 is not after 1300.
    const range = yearPickerRange(today, shown);
    expect(range).toEqual({ first, last });
    expect(yearsOf(range)).toContain(shown);
    // Both ends are included, hence the extra one: 1300 to 1414 is 115 years.
    expect(yearsOf(range)).toHaveLength(last - first + 1);
  });
});

describe('texts', () => {
  it('names months and refuses a number that is not one', () => {
    expect(monthName(1)).toBe('فروردین');
    expect(monthName(12)).toBe('اسفند');
    // The month is checked by a calendar conversion before the name is looked up; the lookup alone
    // would give undefined for 13.
    expect(() => monthName(13)).toThrow(DateError);
    expect(() => monthName(0)).toThrow(DateError);
  });

  it('labels a day with its weekday, Persian digits, month and year, and marks today', () => {
    const day = { year: 1403, month: 1, day: 1 };
    // Today is the following day here, so the label carries no mark.
    expect(daySemanticsLabel(day, { year: 1403, month: 1, day: 2 })).toBe('چهارشنبه ۱ فروردین ۱۴۰۳');
    expect(daySemanticsLabel(day, day)).toBe('چهارشنبه ۱ فروردین ۱۴۰۳، امروز');
  });

  it('writes the chip with padded Persian digits and the cell identity with plain ones', () => {
    expect(dateChipText({ year: 1403, month: 1, day: 5 })).toBe('۱۴۰۳/۰۱/۰۵');
    // The identity keeps ASCII digits and no padding, unlike the chip, so month 1 and day 5 stay
    // `1-5`.
    expect(dayTestId(1403, 1, 5)).toBe('velmora-date-day-1403-1-5');
  });
});

describe('grid keys', () => {
  // 1405/10/24 is a Thursday: Home goes back to Saturday the 19th, End on to Friday the 25th.
  const thursday = { year: 1405, month: 10, day: 24 };
  // Dey has 30 days, so seven days after the 24th is the 1st of month 11. Thursday is weekday 5,
  // which makes Home five days back and End one day on.
  it.each([
    ['ArrowLeft', false, { year: 1405, month: 10, day: 25 }],
    ['ArrowRight', false, { year: 1405, month: 10, day: 23 }],
    ['ArrowDown', false, { year: 1405, month: 11, day: 1 }],
    ['ArrowUp', false, { year: 1405, month: 10, day: 17 }],
    ['Home', false, { year: 1405, month: 10, day: 19 }],
    ['End', false, { year: 1405, month: 10, day: 25 }],
    ['PageDown', false, { year: 1405, month: 11, day: 24 }],
    ['PageUp', false, { year: 1405, month: 9, day: 24 }],
    ['PageDown', true, { year: 1406, month: 10, day: 24 }],
    ['PageUp', true, { year: 1404, month: 10, day: 24 }],
  ] as const)('%s (shift %s) from Thursday 1405/10/24', (key, shift, expected) => {
    expect(dayForGridKey(thursday, key, shift)).toEqual(expected);
  });

  it('cuts the day to a shorter month and crosses the year', () => {
    // Month 6 has 31 days and month 7 has 30, so day 31 is cut to 30.
    expect(dayForGridKey({ year: 1405, month: 6, day: 31 }, 'PageDown', false)).toEqual({ year: 1405, month: 7, day: 30 });
    expect(dayForGridKey({ year: 1405, month: 12, day: 29 }, 'ArrowLeft', false)).toEqual({ year: 1406, month: 1, day: 1 });
    // Months are counted as year × 12 + month - 1: 1405/01 is 16860, one less is 16859, and that
    // splits into year 1404 and month 12.
    expect(dayForGridKey({ year: 1405, month: 1, day: 1 }, 'PageUp', false)).toEqual({ year: 1404, month: 12, day: 1 });
  });

  it('stops at the calendar edge and ignores other keys', () => {
    // Unlike the month steppers, which stay on the shown month at the edge, a key that would leave
    // the calendar gives no date.
    expect(dayForGridKey({ year: pickerYearBounds.first, month: 1, day: 1 }, 'ArrowRight', false)).toBeUndefined();
    expect(dayForGridKey({ year: pickerYearBounds.last, month: 12, day: 1 }, 'PageDown', false)).toBeUndefined();
    // Gives the same undefined as a move past the edge, so a caller cannot tell the two apart by
    // the result.
    expect(dayForGridKey(thursday, 'Enter', false)).toBeUndefined();
  });

  it('names the grid by month and year in Persian digits', () => {
    expect(monthGridLabel({ year: 1405, month: 10, day: 1 })).toBe('دی ۱۴۰۵');
  });
});
