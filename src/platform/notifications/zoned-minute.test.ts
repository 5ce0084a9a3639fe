/*
 * Compares `epochMsOfZonedMinute` with a date built directly by the time zone library, so the
 * cases follow the zone rules instead of fixed numbers. They centre on minutes around clock
 * changes and on zones with half-hour offsets.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import type { ZonedWallClockMinute } from './local-notifications';
import { epochMsOfZonedMinute } from './zoned-minute';

const minute = (timeZone: string, year: number, month: number, day: number, hour: number, minuteOfHour: number): ZonedWallClockMinute => ({
  year,
  month,
  day,
  hour,
  minute: minuteOfHour,
  timeZone,
});

describe('epochMsOfZonedMinute', () => {
  it.each([
    ['an ordinary minute in Tehran', minute('Asia/Tehran', 2025, 3, 20, 10, 15)],
    ['the last minute of an hour', minute('Asia/Tehran', 2025, 3, 20, 10, 59)],
    ['a minute the spring change skips', minute('America/New_York', 2025, 3, 9, 2, 30)],
    ['a minute the autumn change repeats', minute('America/New_York', 2025, 11, 2, 1, 30)],
    ['a minute after a half-hour change', minute('Australia/Lord_Howe', 2025, 4, 6, 1, 45)],
    ['a zone half an hour off', minute('Asia/Kolkata', 2025, 6, 1, 23, 59)],
  ])('gives %s as the zone rules give it, asked first and again', (_, at) => {
    // Months count from 1 in the request and from 0 in `TZDate`, so March goes in as 2. Of the two
    // calls below, the first computes the moment and the second is answered from the kept minutes.
    const expected = new TZDate(at.year, at.month - 1, at.day, at.hour, at.minute, 0, 0, at.timeZone).getTime();
    expect(epochMsOfZonedMinute(at)).toBe(expected);
    expect(epochMsOfZonedMinute(at)).toBe(expected);
  });

  it('gives NaN for an unknown zone', () => {
    expect(epochMsOfZonedMinute(minute('Nowhere/At_All', 2025, 3, 20, 10, 15))).toBeNaN();
  });
});
