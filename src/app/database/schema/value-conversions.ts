import { ArgumentError, FormatError } from '@core/errors';
import { Instant } from '@core/time/instant';
import type { SqlValue } from '@platform/sql/sql-driver';
import type { AnyColumn, EnumerationInfo } from './table-declaration';

/**
 * Whole seconds since the epoch, truncated toward zero at each step: first to whole
 * milliseconds, then to seconds. 12:00:00.999 becomes 12:00:00; 1.5 s before the epoch, -1.
 */
export function instantToSeconds(value: Instant): number {
  const flooredMs = value.epochMilliseconds;
  const ms = flooredMs < 0 && value.microsecond > 0 ? flooredMs + 1 : flooredMs;
  // Exact integer division; a float quotient could round up near the range's ends.
  return (ms - (ms % 1000)) / 1000;
}

/** The stored second as a local instant. */
export function secondsToInstant(seconds: number): Instant {
  return Instant.fromEpochMilliseconds(seconds * 1000);
}

/** Converts between enumeration members and their stored names. */
export class EnumNameConverter<Member extends string = string> {
  constructor(readonly enumeration: EnumerationInfo) {}

  toSql(member: Member): string {
    if (!this.enumeration.members.includes(member)) {
      throw new ArgumentError('member', member, `not a member of ${this.enumeration.name}`);
    }
    return member;
  }

  /** The member with exactly this name, letter case included. */
  fromSql(name: string): Member {
    if (!this.enumeration.members.includes(name)) {
      throw new ArgumentError('name', name, `no member of ${this.enumeration.name} has this name`);
    }
    return name as Member;
  }
}

/** A present, non-null field value in its stored form. */
export function toSqlValue(column: AnyColumn, value: unknown): SqlValue {
  switch (column.kind) {
    case 'text':
      return value as string;
    case 'integer':
      return value as number;
    case 'boolean':
      return value === true ? 1 : 0;
    case 'instant':
      return instantToSeconds(value as Instant);
    case 'enumeration':
      return new EnumNameConverter(column.enumeration!).toSql(value as string);
  }
}

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

function wholeNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined;
  if (typeof raw === 'bigint') {
    return raw >= BigInt(Number.MIN_SAFE_INTEGER) && raw <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(raw) : undefined;
  }
  return undefined;
}

/**
 * A stored value as the field's value; NULL (or a missing column) reads as undefined.
 * A value that the column's kind cannot hold fails with a format error.
 */
export function fromSqlValue(column: AnyColumn, raw: unknown, tableName: string): unknown {
  if (raw === null || raw === undefined) return undefined;
  const unreadable = (why: string) => new FormatError(`${tableName}.${column.sqlName}: ${describe(raw)} ${why}`, raw);
  switch (column.kind) {
    case 'text':
      if (typeof raw === 'string') return raw;
      if (typeof raw === 'number' || typeof raw === 'bigint') return String(raw);
      throw unreadable('is not text');
    case 'integer': {
      const value = wholeNumber(raw);
      if (value === undefined) throw unreadable('is not an integer in the safe range');
      return value;
    }
    case 'boolean':
      if (typeof raw === 'number' || typeof raw === 'bigint') return raw !== 0 && raw !== 0n;
      throw unreadable('is not a boolean');
    case 'instant': {
      const seconds = wholeNumber(raw);
      if (seconds === undefined) throw unreadable('is not a number of seconds');
      try {
        return secondsToInstant(seconds);
      } catch {
        throw unreadable('is outside the range of instants');
      }
    }
    case 'enumeration': {
      const enumeration = column.enumeration!;
      if (typeof raw !== 'string' || !enumeration.members.includes(raw)) {
        throw unreadable(`names no member of ${enumeration.name}`);
      }
      return raw;
    }
  }
}
