import { ArgumentError, FormatError } from '@core/errors';

/** Farthest moment from the epoch either way, in milliseconds (100,000,000 days). */
const maxEpochMilliseconds = 8_640_000_000_000_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) return (year < 0 ? '-' : '') + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

/**
 * One moment in time, to the microsecond, read either in UTC or in the
 * process's local zone. The flag changes how calendar fields and text read,
 * never the moment itself.
 */
export class Instant {
  /** Whole milliseconds since the epoch, rounded down. */
  readonly epochMilliseconds: number;
  /** Microseconds past `epochMilliseconds`, 0 to 999. */
  private readonly microRemainder: number;
  readonly isUtc: boolean;
  // The wall-clock reading of this moment in its own zone.
  private readonly date: Date;

  private constructor(epochMilliseconds: number, microRemainder: number, isUtc: boolean) {
    if (!Number.isSafeInteger(epochMilliseconds) || Math.abs(epochMilliseconds) > maxEpochMilliseconds) {
      throw new ArgumentError('epochMilliseconds', epochMilliseconds, 'moment outside the supported range');
    }
    this.epochMilliseconds = epochMilliseconds;
    this.microRemainder = microRemainder;
    this.isUtc = isUtc;
    this.date = new Date(epochMilliseconds);
  }

  static fromEpochMilliseconds(ms: number, options: { isUtc?: boolean } = {}): Instant {
    if (!Number.isSafeInteger(ms)) throw new ArgumentError('ms', ms, 'not a whole number of milliseconds');
    return new Instant(ms, 0, options.isUtc ?? false);
  }

  static fromEpochMicroseconds(us: number, options: { isUtc?: boolean } = {}): Instant {
    if (!Number.isSafeInteger(us)) throw new ArgumentError('us', us, 'not a whole number of microseconds');
    const ms = Math.floor(us / 1000);
    return new Instant(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** A local moment from wall-clock fields; out-of-range fields roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): Instant {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return Instant.fromParts(date.getTime(), microsecond, false);
  }

  /** A UTC moment from calendar fields; out-of-range fields roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): Instant {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return Instant.fromParts(date.getTime(), microsecond, true);
  }

  private static fromParts(ms: number, microsecond: number, isUtc: boolean): Instant {
    if (Number.isNaN(ms)) throw new ArgumentError('year', ms, 'date outside the supported range');
    const extraMs = Math.floor(microsecond / 1000);
    return new Instant(ms + extraMs, microsecond - extraMs * 1000, isUtc);
  }

  /**
   * Reads ISO 8601 text such as "2024-03-20T10:15:30.123456Z". Text without a
   * zone is a local moment; "Z" or an offset gives a UTC moment.
   */
  static parse(text: string): Instant {
    const match =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
        text,
      );
    if (match === null) throw new FormatError('Invalid date format', text);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = Number(match[4] ?? 0);
    const minute = Number(match[5] ?? 0);
    const second = Number(match[6] ?? 0);
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fractionMicros = Number(fraction);
    const millisecond = Math.floor(fractionMicros / 1000);
    const microsecond = fractionMicros % 1000;
    if (
      month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) ||
      hour > 23 || minute > 59 || second > 59
    ) {
      throw new FormatError('Invalid date', text);
    }
    if (match[8] === undefined) {
      const result = Instant.local(year, month, day, hour, minute, second, millisecond, microsecond);
      if (result.year !== year || result.month !== month || result.day !== day) {
        throw new FormatError('Invalid date', text);
      }
      return result;
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetRest = Number(match[11] ?? 0);
      if (offsetRest > 59) throw new FormatError('Invalid time zone offset', text);
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    return Instant.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
  }

  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microRemainder;
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMilliseconds, this.microRemainder, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMilliseconds, this.microRemainder, false) : this;
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  get microsecond(): number {
    return this.microRemainder;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  /** Offset of this reading from UTC in minutes (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  /** A later moment (earlier for a negative duration), keeping the zone flag. */
  add(durationMs: number): Instant {
    return Instant.fromEpochMicroseconds(this.epochMicroseconds + Math.round(durationMs * 1000), { isUtc: this.isUtc });
  }

  subtract(durationMs: number): Instant {
    return this.add(-durationMs);
  }

  addMicroseconds(us: number): Instant {
    return Instant.fromEpochMicroseconds(this.epochMicroseconds + us, { isUtc: this.isUtc });
  }

  /** This moment less the other, in whole milliseconds truncated towards zero. */
  difference(other: Instant): number {
    return Math.trunc(this.differenceMicroseconds(other) / 1000);
  }

  differenceMicroseconds(other: Instant): number {
    return (this.epochMilliseconds - other.epochMilliseconds) * 1000 + (this.microRemainder - other.microRemainder);
  }

  compareTo(other: Instant): number {
    const byMs = this.epochMilliseconds - other.epochMilliseconds;
    if (byMs !== 0) return byMs < 0 ? -1 : 1;
    const byMicro = this.microRemainder - other.microRemainder;
    return byMicro === 0 ? 0 : byMicro < 0 ? -1 : 1;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: Instant): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same moment and same zone flag. */
  equals(other: Instant): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Calendar and clock text in this instant's zone, e.g. "2024-03-20T10:15:30.000Z". */
  toIso8601String(): string {
    return this.formatted('T');
  }

  /** Like `toIso8601String` with a space between date and time. */
  toString(): string {
    return this.formatted(' ');
  }

  private formatted(separator: string): string {
    const micro = this.microRemainder === 0 ? '' : pad(this.microRemainder, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
