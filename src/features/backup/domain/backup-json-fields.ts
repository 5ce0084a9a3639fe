import { isLosslessNumber } from 'lossless-json';
import { FormatError } from '@core/errors';
import { jsonInteger } from '@core/network/json-integer';
import { cleanText } from '@core/text/clean-text';
import { trimText } from '@core/text/trim-text';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';

/**
 * A record of a backup lacks a required key, holds a value of the wrong JSON type or names an
 * enumeration member that does not exist. Unlike a `FormatError`, it carries no text for the user:
 * the file is simply not a readable backup.
 */
export class BackupRecordError extends Error {
  override readonly name = 'BackupRecordError';

  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`${key}: ${problem}`);
  }
}

const badInstantMessage = 'فایل پشتیبان معتبر نیست: زمانی با قالب نامعتبر آمده است.';

export type JsonRecord = Readonly<Record<string, unknown>>;

/** True for a decoded JSON object (not an array, not a number kept as text). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function own(record: JsonRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function missing(key: string): BackupRecordError {
  return new BackupRecordError(key, 'missing');
}

function wrongType(key: string, expected: string): BackupRecordError {
  return new BackupRecordError(key, `not ${expected}`);
}

/** Typed reads of one decoded JSON object; every failure names its key. */
export class JsonFields {
  constructor(readonly record: JsonRecord) {}

  static of(value: unknown, what: string): JsonFields {
    if (!isJsonRecord(value)) throw wrongType(what, 'an object');
    return new JsonFields(value);
  }

  has(key: string): boolean {
    const value = own(this.record, key);
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = own(this.record, key);
    if (value === undefined || value === null) throw missing(key);
    if (typeof value !== 'string') throw wrongType(key, 'a text');
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /**
   * A one-line free text (a name, a title) without control characters and direction overrides. A
   * text that had some is trimmed after they go, so a name does not start with the space behind one.
   */
  line(key: string): string {
    const text = this.text(key);
    const cleaned = cleanText(text);
    return cleaned === text ? text : trimText(cleaned);
  }

  /** Absent also when nothing is left once the controls go, as an emptied form field is. */
  optionalLine(key: string): string | undefined {
    const line = this.has(key) ? this.line(key) : undefined;
    return line === '' ? undefined : line;
  }

  /** A note: like `line`, but tab and line breaks stay. */
  prose(key: string): string {
    const text = this.text(key);
    const cleaned = cleanText(text, { multiline: true });
    return cleaned === text ? text : trimText(cleaned);
  }

  optionalProse(key: string): string | undefined {
    const prose = this.has(key) ? this.prose(key) : undefined;
    return prose === '' ? undefined : prose;
  }

  integer(key: string): number {
    const value = own(this.record, key);
    if (value === undefined || value === null) throw missing(key);
    const integer = jsonInteger(value);
    if (integer === undefined) throw wrongType(key, 'a safe integer');
    return integer;
  }

  optionalInteger(key: string): number | undefined {
    return this.has(key) ? this.integer(key) : undefined;
  }

  boolean(key: string): boolean {
    const value = own(this.record, key);
    if (value === undefined || value === null) throw missing(key);
    if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
    return value;
  }

  optionalBoolean(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.boolean(key) : fallback;
  }

  member<T extends string>(key: string, members: readonly T[]): T {
    const name = this.text(key);
    const found = members.find((m) => m === name);
    if (found === undefined) throw new BackupRecordError(key, `unknown name ${JSON.stringify(name)}`);
    return found;
  }

  optionalMember<T extends string>(key: string, members: readonly T[]): T | undefined {
    return this.has(key) ? this.member(key, members) : undefined;
  }

  /** An ISO 8601 instant, in UTC; a text without a zone is read as local time first. */
  instant(key: string): Instant {
    const text = this.text(key);
    try {
      return Instant.parse(text).toUtc();
    } catch (error) {
      if (error instanceof FormatError) throw new FormatError(badInstantMessage, text);
      throw error;
    }
  }

  optionalInstant(key: string): Instant | undefined {
    return this.has(key) ? this.instant(key) : undefined;
  }

  day(key: string): DueDate {
    return DueDate.fromJulianDayNumber(this.integer(key));
  }

  optionalDay(key: string): DueDate | undefined {
    return this.has(key) ? this.day(key) : undefined;
  }

  array(key: string): readonly unknown[] {
    const value = own(this.record, key);
    if (value === undefined || value === null) throw missing(key);
    if (!Array.isArray(value)) throw wrongType(key, 'an array');
    return value;
  }

  /** Absent or null reads as empty. */
  optionalArray(key: string): readonly unknown[] {
    return this.has(key) ? this.array(key) : [];
  }
}
