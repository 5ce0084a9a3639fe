/*
 * Checks which calendar day localToday gives for clock readings on both sides of local midnight.
 * Expected days come from the Gregorian or the Jalali calendar, so both sides are compared by
 * Julian day number.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, type Clock } from './clock';
import { DueDate } from './due-date';
import { Instant } from './instant';
import { localToday } from './local-today';

// These tests run with TZ=Asia/Tehran: +03:30, with +04:30 summer time until 2022.
describe('localToday', () => {
  it.each([
    ['the last millisecond before Tehran midnight', Instant.utc(2026, 12, 27, 20, 29, 59, 999), DueDate.fromGregorian(2026, 12, 27)],
    ['Tehran midnight, still the evening in UTC', Instant.utc(2026, 12, 27, 20, 30), DueDate.fromGregorian(2026, 12, 28)],
    ['the first day of the Jalali year at its midnight', Instant.utc(2024, 3, 19, 20, 30), DueDate.fromJalali(1403, 1, 1)],
    ['a summer-time midnight, an hour earlier in UTC', Instant.utc(2021, 6, 21, 19, 30), DueDate.fromGregorian(2021, 6, 22)],
    ['the hour before it', Instant.utc(2021, 6, 21, 19, 29), DueDate.fromGregorian(2021, 6, 21)],
  ])('reads %s as the local day, from a UTC or a local instant', (_label, moment, day) => {
    expect(localToday(fixedClock(moment)).julianDayNumber).toBe(day.julianDayNumber);
    // The same moment, already converted to local: localToday converts it again, and that must not
    // shift the day.
    expect(localToday(fixedClock(moment.toLocal())).julianDayNumber).toBe(day.julianDayNumber);
  });

  it('reads the clock at every call, so a night that passes turns the day', () => {
    let now = Instant.utc(2026, 12, 27, 20, 29);
    // The closure reads the variable at each call, so reassigning it moves the clock: 20:29 UTC is
    // 23:59 in Tehran, 20:31 is 00:01 the next day.
    const clock: Clock = { now: () => now };
    const before = localToday(clock);
    now = Instant.utc(2026, 12, 27, 20, 31);
    expect(localToday(clock).julianDayNumber - before.julianDayNumber).toBe(1);
  });
});
