/*
 * Converts Jalali and Gregorian dates to Julian Day Numbers and back, leaving the calendar
 * arithmetic to jalaali-js. On the way in, the fields must be whole with a month of 1 to 12, then
 * the year and the month length are checked, and last the resulting number is held against the
 * covered range. On the way out only the number is checked. Input that fails a check ends in a
 * DateError.
 */
import { d2g, d2j, g2d, j2d, jalaaliMonthLength } from 'jalaali-js';
import { DateError } from '@core/errors';

/** First and last day numbers the conversions cover (Jalali −61/01/01 to 3177/10/11). */
export const minJulianDayNumber = 1_925_675;
export const maxJulianDayNumber = 3_108_616;

/**
 * The year bounds are a coarse first check, since the range does not begin and end on year edges
 * in both calendars: Gregorian 560 passes, yet 560/3/19 falls one day below the minimum and is
 * refused by requireInRange.
 */
const minJalaliYear = -61;
const maxJalaliYear = 3177;
const minGregorianYear = 560;
const maxGregorianYear = 3798;

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function requireWhole(year: number, month: number, day: number, calendar: string): void {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
    throw new DateError(`${calendar} date ${year}/${month}/${day} is not made of whole numbers`);
  }
  if (month < 1 || month > 12) throw new DateError(`${calendar} month ${month} does not exist`);
  if (day < 1) throw new DateError(`${calendar} day ${day} does not exist`);
}

/**
 * The integer test also catches NaN, for which both range comparisons would be false.
 */
function requireInRange(julianDayNumber: number, what: string): void {
  if (!Number.isInteger(julianDayNumber) || julianDayNumber < minJulianDayNumber || julianDayNumber > maxJulianDayNumber) {
    throw new DateError(`${what} lies outside the computable range`);
  }
}

/**
 * Expects a month of 1 to 12; jalaliToJulianDayNumber has requireWhole check that first.
 */
export function jalaliMonthLength(year: number, month: number): number {
  if (year < minJalaliYear || year > maxJalaliYear) throw new DateError(`Jalali year ${year} lies outside the computable range`);
  return jalaaliMonthLength(year, month);
}

export function gregorianMonthLength(year: number, month: number): number {
  // 1900 divides by 100 but not by 400 and gives 28; 2000 gives 29.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function jalaliToJulianDayNumber(year: number, month: number, day: number): number {
  requireWhole(year, month, day, 'Jalali');
  if (day > jalaliMonthLength(year, month)) throw new DateError(`Jalali date ${year}/${month}/${day} does not exist`);
  const julianDayNumber = j2d(year, month, day);
  // Still needed after the year check: 3177/10/12 passes it and the month length, but lies one day
  // past the maximum.
  requireInRange(julianDayNumber, `Jalali date ${year}/${month}/${day}`);
  return julianDayNumber;
}

export function gregorianToJulianDayNumber(year: number, month: number, day: number): number {
  requireWhole(year, month, day, 'Gregorian');
  if (year < minGregorianYear || year > maxGregorianYear) {
    throw new DateError(`Gregorian year ${year} lies outside the computable range`);
  }
  if (day > gregorianMonthLength(year, month)) throw new DateError(`Gregorian date ${year}/${month}/${day} does not exist`);
  const julianDayNumber = g2d(year, month, day);
  requireInRange(julianDayNumber, `Gregorian date ${year}/${month}/${day}`);
  return julianDayNumber;
}

export function julianDayNumberToJalali(julianDayNumber: number): CalendarDate {
  requireInRange(julianDayNumber, `Day number ${julianDayNumber}`);
  const { jy, jm, jd } = d2j(julianDayNumber);
  return { year: jy, month: jm, day: jd };
}

export function julianDayNumberToGregorian(julianDayNumber: number): CalendarDate {
  requireInRange(julianDayNumber, `Day number ${julianDayNumber}`);
  const { gy, gm, gd } = d2g(julianDayNumber);
  return { year: gy, month: gm, day: gd };
}
