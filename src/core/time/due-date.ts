import { toPersianDigits } from '@core/text/persian-digits';
import {
  gregorianToJulianDayNumber,
  jalaliToJulianDayNumber,
  julianDayNumberToGregorian,
  julianDayNumberToJalali,
} from './calendar';
import type { Instant } from './instant';

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** A calendar day without time or zone, held as its Julian Day Number. */
export class DueDate {
  private constructor(readonly julianDayNumber: number) {}

  /** Takes the number as it is, unchecked. */
  static fromJulianDayNumber(julianDayNumber: number): DueDate {
    return new DueDate(julianDayNumber);
  }

  /** Fails with a `DateError` when the date does not exist or is out of range. */
  static fromJalali(year: number, month: number, day: number): DueDate {
    return new DueDate(jalaliToJulianDayNumber(year, month, day));
  }

  /** Fails with a `DateError` when the date does not exist or is out of range. */
  static fromGregorian(year: number, month: number, day: number): DueDate {
    return new DueDate(gregorianToJulianDayNumber(year, month, day));
  }

  /** The day the instant reads in its own zone: local gives the local day, UTC the UTC day. */
  static fromCalendarDay(instant: Instant): DueDate {
    return DueDate.fromGregorian(instant.year, instant.month, instant.day);
  }

  addDays(days: number): DueDate {
    return new DueDate(this.julianDayNumber + days);
  }

  compareTo(other: DueDate): number {
    return this.julianDayNumber === other.julianDayNumber ? 0 : this.julianDayNumber < other.julianDayNumber ? -1 : 1;
  }

  equals(other: DueDate): boolean {
    return this.julianDayNumber === other.julianDayNumber;
  }

  lessThan(other: DueDate): boolean {
    return this.julianDayNumber < other.julianDayNumber;
  }

  greaterThan(other: DueDate): boolean {
    return this.julianDayNumber > other.julianDayNumber;
  }

  atMost(other: DueDate): boolean {
    return this.julianDayNumber <= other.julianDayNumber;
  }

  atLeast(other: DueDate): boolean {
    return this.julianDayNumber >= other.julianDayNumber;
  }

  isBefore(other: DueDate): boolean {
    return this.lessThan(other);
  }

  isAfter(other: DueDate): boolean {
    return this.greaterThan(other);
  }

  /** Lets `<`, `>`, `<=` and `>=` order due dates by day number. */
  valueOf(): number {
    return this.julianDayNumber;
  }

  get jalaliYear(): number {
    return julianDayNumberToJalali(this.julianDayNumber).year;
  }

  get jalaliMonth(): number {
    return julianDayNumberToJalali(this.julianDayNumber).month;
  }

  get jalaliDay(): number {
    return julianDayNumberToJalali(this.julianDayNumber).day;
  }

  get gregorianYear(): number {
    return julianDayNumberToGregorian(this.julianDayNumber).year;
  }

  get gregorianMonth(): number {
    return julianDayNumberToGregorian(this.julianDayNumber).month;
  }

  get gregorianDay(): number {
    return julianDayNumberToGregorian(this.julianDayNumber).day;
  }

  get jalaliMonthName(): string {
    return jalaliMonthNames[this.jalaliMonth - 1]!;
  }

  /** For example «۱۴۰۳/۰۱/۰۵». */
  toJalaliDisplay(): string {
    const { year, month, day } = julianDayNumberToJalali(this.julianDayNumber);
    const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    return toPersianDigits(`${yearText}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`);
  }

  toString(): string {
    const { year, month, day } = julianDayNumberToJalali(this.julianDayNumber);
    return `DueDate(jalali: ${year}/${month}/${day})`;
  }
}
