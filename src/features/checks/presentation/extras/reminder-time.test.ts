/*
 * Pins down the day arithmetic, the texts and the confirmation rules of the reminder time sheet.
 * The cases share one due day and a clock fixed nineteen days earlier, so they do not depend on
 * when they run. Local moments are used throughout, because days are counted between local
 * midnights and not in spans of 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import {
  ReminderSheetModel,
  ReminderTimeBounds,
  defaultReminderTimeResult,
  reminderDaysBefore,
  reminderMomentBefore,
  reminderPillText,
} from './reminder-time';

// Tehran kept daylight saving until 2022: 2021-03-22 00:00 jumped to 01:00.
const due = DueDate.fromGregorian(2025, 4, 20);
const now = Instant.local(2025, 4, 1, 10, 0);
const clock = fixedClock(now);

describe('reminder day counts and texts', () => {
  // Only the calendar day matters: one minute before midnight still gives 1. Across the clock
  // change the two midnights are 47 hours apart, and 47 / 24 = 1.96 must round to 2 where
  // truncating would give 1. In Tehran time, 21:00 UTC on 18 April is already 00:30 on the 19th,
  // hence 1.
  it.each<[string, DueDate, Instant, number]>([
    ['23:59 the day before', due, Instant.local(2025, 4, 19, 23, 59), 1],
    ['00:00 on the due day', due, Instant.local(2025, 4, 20, 0, 0), 0],
    ['after the due day', due, Instant.local(2025, 4, 22, 8, 0), -2],
    ['across a clock change', DueDate.fromGregorian(2021, 3, 23), Instant.local(2021, 3, 21, 12, 0), 2],
    ['a UTC moment counted on its local day', due, Instant.utc(2025, 4, 18, 21, 0), 1],
  ])('%s', (_what, dueDate, moment, days) => {
    expect(reminderDaysBefore(dueDate, moment)).toBe(days);
  });

  it('builds the moment on the local day, seconds zero', () => {
    const moment = reminderMomentBefore(due, 3, 7, 5);
    expect([moment.isUtc, moment.year, moment.month, moment.day, moment.hour, moment.minute, moment.second]).toEqual([false, 2025, 4, 17, 7, 5, 0]);
  });

  // The second row has a day count of 0, which takes the due-day wording instead of a number of
  // days.
  it.each([
    [Instant.local(2025, 4, 18, 7, 5), '۰۷:۰۵ - ۲ روز قبل'],
    [Instant.local(2025, 4, 20, 13, 40), '۱۳:۴۰ - روز سررسید'],
  ])('pill text of %s', (moment, text) => {
    expect(reminderPillText(due, moment)).toBe(text);
  });

  it('words the bounds in Persian digits', () => {
    expect(ReminderTimeBounds.rangeMessage).toBe('ساعت باید ۰ تا ۲۳ و دقیقه ۰ تا ۵۹ باشد');
  });
});

describe('ReminderSheetModel', () => {
  // The sheet offers 1 to 10 days, so the constructor clamps the start: 15 days before becomes 10,
  // and the due day itself, counted as 0, becomes 1. The hour and minute are kept.
  it.each<[string, Instant, number, number, number]>([
    ['15 days before', Instant.local(2025, 4, 5, 8, 30), 10, 8, 30],
    ['on the due day', Instant.local(2025, 4, 20, 18, 45), 1, 18, 45],
    ['3 days before', Instant.local(2025, 4, 17, 9, 0), 3, 9, 0],
  ])('opens a start %s at the right days', (_what, start, days, hour, minute) => {
    const model = new ReminderSheetModel(due, start, clock);
    expect([model.daysBefore, model.hour, model.minute, model.errorText]).toEqual([days, hour, minute, undefined]);
  });

  it('answers the default for one day before at 09:00, even from a custom start', () => {
    const model = new ReminderSheetModel(due, Instant.local(2025, 4, 15, 18, 0), clock);
    Object.assign(model, { daysBefore: 1, hour: 9, minute: 0 });
    // Compared by identity, since confirm answers with the one shared frozen object when the
    // chosen moment equals the default one.
    expect(model.confirm()).toBe(defaultReminderTimeResult);
  });

  it('answers a custom moment otherwise', () => {
    const model = new ReminderSheetModel(due, Instant.local(2025, 4, 15, 18, 0), clock);
    const result = model.confirm();
    expect(result?.useDefault).toBe(false);
    // The model rebuilds the moment from days, hour and minute, so the moments are compared by
    // time and not by reference. The start is 5 days before, inside the range, so clamping leaves
    // it alone.
    expect(result?.moment?.isAtSameMomentAs(Instant.local(2025, 4, 15, 18, 0))).toBe(true);
  });

  it.each<[string, Instant, number | undefined, string]>([
    ['exactly now', now, undefined, 'زمان انتخاب‌شده گذشته است'],
    ['a past moment', now.subtract(60_000), undefined, 'زمان انتخاب‌شده گذشته است'],
    ['an hour out of range', now.add(86_400_000), 24, 'ساعت باید ۰ تا ۲۳ و دقیقه ۰ تا ۵۹ باشد'],
  ])('refuses %s and stays open with the error', (_what, nowAt, hour, message) => {
    // With the clock at 1 April 10:00 the count is 2 days, and the rebuilt moment falls exactly on
    // the clock's time. A reminder must lie strictly after now, so equality is refused too.
    const dueSoon = DueDate.fromGregorian(2025, 4, 3);
    const model = new ReminderSheetModel(dueSoon, nowAt, fixedClock(nowAt));
    model.daysBefore = reminderDaysBefore(dueSoon, nowAt);
    if (hour !== undefined) model.hour = hour;
    expect(model.confirm()).toBeUndefined();
    expect(model.errorText).toBe(message);
    // Editing a field does not clear the error; only the next confirm does. The remainder keeps
    // the minute valid, turning 59 into 0.
    model.minute = (model.minute + 1) % 60;
    expect(model.errorText).toBe(message);
  });
});
