/*
 * Checks Instant from construction to text, and the fixed clock at the end. Many cases pair a UTC
 * reading with a local one of the same moment, to show that the zone flag changes fields and text
 * but not the moment. Others follow the split into whole milliseconds and a microsecond remainder
 * through arithmetic, comparison and parsing. Expected local values are written for Tehran and
 * fail under another process zone.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { fixedClock } from './clock';
import { Instant } from './instant';

// These tests run with TZ=Asia/Tehran: +03:30, with +04:30 summer time until 2022.
const tehranOffsetMs = 3.5 * 3_600_000;

describe('Instant construction and fields', () => {
  it('reads the epoch in UTC and in Tehran', () => {
    const utc = Instant.fromEpochMilliseconds(0, { isUtc: true });
    expect(utc.toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
    expect(utc.toLocal().toIso8601String()).toBe('1970-01-01T03:30:00.000');
    expect(Instant.fromEpochMilliseconds(0).isUtc).toBe(false);
  });

  it('keeps microseconds, also before the epoch', () => {
    const after = Instant.fromEpochMicroseconds(1_000_001, { isUtc: true });
    expect(after.toIso8601String()).toBe('1970-01-01T00:00:01.000001Z');
    expect([after.epochMilliseconds, after.epochMicroseconds, after.microsecond]).toEqual([1000, 1_000_001, 1]);
    // Milliseconds are rounded down, not towards zero: -1 microsecond becomes -1 ms plus a
    // remainder of 999, which keeps the remainder within 0 to 999.
    const before = Instant.fromEpochMicroseconds(-1, { isUtc: true });
    expect(before.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect([before.epochMilliseconds, before.millisecond, before.microsecond]).toEqual([-1, 999, 999]);
  });

  it('gives calendar fields in its own zone', () => {
    const local = Instant.local(2024, 3, 20, 0, 15, 30, 250, 7);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second, local.millisecond, local.microsecond]).toEqual([
      2024, 3, 20, 0, 15, 30, 250, 7,
    ]);
    expect(local.weekday).toBe(3);
    const utc = local.toUtc();
    // 00:15 in Tehran less 03:30 is 20:45 the day before, so the day and the weekday change as
    // well.
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.weekday]).toEqual([2024, 3, 19, 20, 45, 2]);
    expect(utc.epochMilliseconds).toBe(local.epochMilliseconds);
    expect(local.timeZoneOffsetMinutes).toBe(210);
  });

  it('follows the zone rules of the moment (summer time in 2020)', () => {
    // 12:00 UTC is 16:30 under the +04:30 summer offset, and 15:30 in 2024, when summer time no
    // longer applies.
    expect(Instant.utc(2020, 7, 1, 12).toLocal().hour).toBe(16);
    expect(Instant.utc(2024, 7, 1, 12).toLocal().hour).toBe(15);
  });

  it('rolls over out-of-range calendar fields', () => {
    expect(Instant.utc(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // Day 0 of March is 29 February in 2024, and hour 24 then moves on to 1 March.
    expect(Instant.utc(2024, 3, 0, 24).toIso8601String()).toBe('2024-03-01T00:00:00.000Z');
    // 1500 microseconds carry one millisecond and leave 500, written together as .001500.
    expect(Instant.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe('2024-01-01T00:00:00.001500Z');
  });

  it('writes far years with a sign', () => {
    expect(Instant.utc(10000).toIso8601String()).toBe('+010000-01-01T00:00:00.000Z');
    expect(Instant.utc(-1).toIso8601String()).toBe('-0001-01-01T00:00:00.000Z');
    // Year 50 must stay 50; Date.UTC would read it as 1950, which is why Instant.utc sets the year
    // through setUTCFullYear.
    expect(Instant.utc(50).toIso8601String()).toBe('0050-01-01T00:00:00.000Z');
  });

  it('refuses moments outside the supported range and fractions', () => {
    // This number is a safe integer, so it passes the factory's own check and is refused by the
    // constructor's range limit. The next two fail in the factory.
    expect(() => Instant.fromEpochMilliseconds(8_640_000_000_000_001)).toThrow(ArgumentError);
    expect(() => Instant.fromEpochMilliseconds(1.5)).toThrow(ArgumentError);
    expect(() => Instant.fromEpochMilliseconds(Number.NaN)).toThrow(ArgumentError);
  });
});

describe('Instant comparison and arithmetic', () => {
  const utc = Instant.utc(2024, 3, 20, 10);
  const local = utc.toLocal();

  it('tells the zone flag apart in equality but not in order', () => {
    expect(utc.equals(local)).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.equals(Instant.fromEpochMilliseconds(utc.epochMilliseconds, { isUtc: true }))).toBe(true);
    // toBe compares identity: an instant already in UTC returns itself instead of a copy.
    expect(utc.toUtc()).toBe(utc);
  });

  it('orders by moment down to the microsecond', () => {
    // Both share the same epochMilliseconds, so only the microsecond remainder decides the order.
    const later = utc.addMicroseconds(1);
    expect([utc.isBefore(later), utc.isAfter(later), later.isAfter(local), utc.compareTo(later), later.compareTo(utc)]).toEqual([
      true,
      false,
      true,
      -1,
      1,
    ]);
  });

  it('adds durations and measures differences in milliseconds', () => {
    const nextDay = local.add(86_400_000);
    expect(nextDay.isUtc).toBe(false);
    expect(nextDay.day).toBe(21);
    expect(nextDay.difference(local)).toBe(86_400_000);
    expect(local.difference(nextDay)).toBe(-86_400_000);
    expect(local.subtract(1000).difference(local)).toBe(-1000);
    expect(utc.addMicroseconds(1999).difference(utc)).toBe(1);
    // -1.999 ms is cut to -1; rounding down would give -2.
    expect(utc.addMicroseconds(-1999).difference(utc)).toBe(-1);
    expect(utc.addMicroseconds(1999).differenceMicroseconds(utc)).toBe(1999);
  });
});

describe('Instant text', () => {
  // Date.UTC counts months from 0, so 2 is March. Text without a zone is local, hence the
  // subtracted Tehran offset. An offset is taken off the written time and the result is UTC:
  // 10:15:30+03:30 is 06:45:30, and 10:15:30-0100 is 11:15:30.
  it.each([
    ['2024-03-20T10:15:30.000Z', true, Date.UTC(2024, 2, 20, 10, 15, 30)],
    ['2024-03-20T10:15:30Z', true, Date.UTC(2024, 2, 20, 10, 15, 30)],
    ['2024-03-20T10:15:30', false, Date.UTC(2024, 2, 20, 10, 15, 30) - tehranOffsetMs],
    ['2024-03-20 10:15', false, Date.UTC(2024, 2, 20, 10, 15) - tehranOffsetMs],
    ['2024-03-20', false, Date.UTC(2024, 2, 20) - tehranOffsetMs],
    ['20240320T101530Z', true, Date.UTC(2024, 2, 20, 10, 15, 30)],
    ['2024-03-20T10:15:30+03:30', true, Date.UTC(2024, 2, 20, 6, 45, 30)],
    ['2024-03-20T10:15:30-0100', true, Date.UTC(2024, 2, 20, 11, 15, 30)],
    ['2024-03-20T10:15:30.5z', true, Date.UTC(2024, 2, 20, 10, 15, 30, 500)],
  ])('parses %s', (text, isUtc, epochMs) => {
    const instant = Instant.parse(text);
    expect(instant.isUtc).toBe(isUtc);
    expect(instant.epochMilliseconds).toBe(epochMs);
  });

  // The seventh digit is cut, not rounded: .1234567 gives 456 microseconds, not 457.
  it('keeps six fraction digits and drops the rest', () => {
    const instant = Instant.parse('2024-03-20T10:15:30.1234567Z');
    expect([instant.millisecond, instant.microsecond]).toEqual([123, 456]);
    expect(instant.toIso8601String()).toBe('2024-03-20T10:15:30.123456Z');
  });

  // The first three do not match the pattern at all. The others match but hold a month, day, hour,
  // minute or offset minute that does not exist.
  it.each(['', 'abc', '2024-3-20', '2024-13-01', '2024-02-30', '2023-02-29T00:00:00Z', '2024-03-20T25:00:00', '2024-03-20T10:61', '2024-03-20T10:00+03:99'])(
    'refuses %s',
    (text) => {
      expect(() => Instant.parse(text)).toThrow(FormatError);
    },
  );

  // Local text carries no zone, so it reads back equal only under the same zone rules; the 2021
  // row falls in summer time. equals also compares the zone flag, so a lost or added Z would fail.
  it.each([
    Instant.utc(2024, 3, 20, 10, 15, 30, 123),
    Instant.utc(2024, 3, 20, 10, 15, 30, 123, 456),
    Instant.local(2024, 3, 20, 23, 59, 59, 999, 1),
    Instant.local(2021, 6, 1, 12),
  ])('reads back its own text: %s', (instant) => {
    expect(Instant.parse(instant.toIso8601String()).equals(instant)).toBe(true);
  });

  it('writes local time without a zone and a space in its plain text', () => {
    expect(Instant.local(2024, 3, 20, 9, 5).toIso8601String()).toBe('2024-03-20T09:05:00.000');
    expect(Instant.utc(2024, 3, 20, 9, 5).toString()).toBe('2024-03-20 09:05:00.000Z');
  });
});

describe('fixedClock', () => {
  it('answers the same instant every time', () => {
    const instant = Instant.utc(2024, 3, 20);
    const clock = fixedClock(instant);
    // toBe asks for the very object handed in, not merely an equal moment.
    expect(clock.now()).toBe(instant);
    expect(clock.now()).toBe(instant);
  });
});
