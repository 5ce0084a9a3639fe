/*
 * Checks when a cheque's reminder fires: the suggested moment, the fixed default, the choice
 * between these and the user's own moment, and the guards on status and window. Most cases keep
 * one due day, 15 May 2024, and vary the current moment around it. Expected times are mostly local
 * wall-clock text, so they hold only in the device zone named below; the cases that pass a zone
 * compare in UTC instead.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckObligationStatus } from './check-enums';
import { CheckReminderNotAllowed } from './check-exceptions';
import {
  assertReminderAllowedForStatus,
  defaultReminderMomentFor,
  effectiveReminderMomentFor,
  isReminderMomentInFuture,
  isWithinSuggestionWindow,
  suggestedReminderMomentFor,
} from './check-reminder-policy';

// Tests run with the device zone Asia/Tehran (+03:30, no clock changes since 2022).
const due = DueDate.fromGregorian(2024, 5, 15);
/**
 * Only the day and time vary, always in May 2024: 14 is the day before the due day and 16 the
 * first day after it.
 */
const local = (day: number, hour: number, minute = 0, second = 0) => Instant.local(2024, 5, day, hour, minute, second);
/**
 * Converts to local time before printing, so a UTC and a local instant of the same moment give the
 * same text; the form has to be asserted separately with `isUtc`. Undefined passes through and
 * stands for "no suggestion" in the tables.
 */
const text = (moment: Instant | undefined) => moment?.toLocal().toString();

describe('suggestedReminderMomentFor', () => {
  it.each<[string, Instant, string | undefined]>([
    ['due today, 10:00', local(15, 10), '2024-05-15 11:00:00.000'],
    ['due today, 00:10', local(15, 0, 10), '2024-05-15 01:10:00.000'],
    ['due today, 22:55 (an hour would pass the end of the day)', local(15, 22, 55), '2024-05-15 23:55:00.000'],
    ['due today, 23:00 (clamped to five minutes before midnight)', local(15, 23), '2024-05-15 23:55:00.000'],
    ['due today, 23:54:59', local(15, 23, 54, 59), '2024-05-15 23:55:00.000'],
    ['due today, 23:55 (nothing left after now)', local(15, 23, 55), undefined],
    ['due today, 23:57', local(15, 23, 57), undefined],
    ['due tomorrow, 20:00 the evening before', local(14, 20), '2024-05-14 23:00:00.000'],
    ['due tomorrow, 22:00', local(14, 22), '2024-05-15 01:00:00.000'],
    ['due tomorrow, 23:59', local(14, 23, 59), '2024-05-15 02:59:00.000'],
    ['due in two days, 23:00', local(13, 23), '2024-05-14 09:00:00.000'],
    ['due in three days', local(12, 10), '2024-05-14 09:00:00.000'],
    ['due in three days, 08:00', local(12, 8), '2024-05-14 09:00:00.000'],
    ['due yesterday', local(16, 0, 1), undefined],
    ['due long ago', Instant.local(2025, 1, 1, 12), undefined],
  ])('%s', (_label, now, expected) => {
    // At 22:55 one more hour gives 23:55, still inside the due day. At 23:00 it gives midnight,
    // which is no longer before the end of the day, so the result is pulled back to 23:55. From
    // 23:55 on, that clamped moment is not after now and nothing is suggested.
    expect(text(suggestedReminderMomentFor(due, now))).toBe(expected);
  });

  it('reads a UTC now on the local calendar and answers a local moment', () => {
    // 21:00 UTC on the 14th is 00:30 on the 15th in Tehran: due today.
    const suggestion = suggestedReminderMomentFor(due, Instant.utc(2024, 5, 14, 21, 0));
    expect(suggestion?.isUtc).toBe(false);
    // Read as a UTC date, now would be the day before, and three hours would be added instead of
    // one.
    expect(text(suggestion)).toBe('2024-05-15 01:30:00.000');
  });

  it('takes the zone when one is given', () => {
    // 10:00 in Berlin (+02:00) on the due day is 11:30 in Tehran.
    const now = Instant.utc(2024, 5, 15, 8, 0);
    // The due day is today in Berlin, so one hour is added: 08:00 UTC becomes 09:00 UTC.
    expect(suggestedReminderMomentFor(due, now, 'Europe/Berlin')?.toUtc().toString()).toBe('2024-05-15 09:00:00.000Z');
    // The day before at 09:00 Berlin time.
    expect(suggestedReminderMomentFor(due, Instant.utc(2024, 5, 10, 8), 'Europe/Berlin')?.toUtc().toString()).toBe(
      '2024-05-14 07:00:00.000Z',
    );
  });

  it('counts calendar days across a day shortened by a clock change', () => {
    // In Tehran 2021-03-22 began at 01:00 (clocks jumped forward), a day of 23 hours.
    const dueAfter = DueDate.fromGregorian(2021, 3, 23);
    // The midnights around this day are 23 hours apart. Dividing elapsed time by 24 hours would
    // round down to zero days and suggest 21:00; subtracting day numbers gives one day and 23:00.
    const now = Instant.local(2021, 3, 22, 20);
    // Due tomorrow: now plus three hours, not "due today" plus one hour.
    expect(text(suggestedReminderMomentFor(dueAfter, now))).toBe('2021-03-22 23:00:00.000');
  });

  it('ends the due day at the next local midnight on a day shortened by a clock change', () => {
    const dueShort = DueDate.fromGregorian(2025, 3, 30);
    // 23:00 in Berlin on the day of the spring change: five minutes before the real midnight.
    const now = Instant.utc(2025, 3, 30, 21, 0);
    // The next Berlin midnight is 22:00 UTC, because the offset is +02:00 by then. The day began
    // at 23:00 UTC, so adding 24 hours to its start would put its end an hour too late and the
    // clamp to 21:55 would not happen.
    expect(suggestedReminderMomentFor(dueShort, now, 'Europe/Berlin')?.toUtc().toString()).toBe('2025-03-30 21:55:00.000Z');
  });
});

describe('defaultReminderMomentFor', () => {
  it('is 09:00 local on the day before the due day', () => {
    const moment = defaultReminderMomentFor(due);
    expect(moment.isUtc).toBe(false);
    expect(text(moment)).toBe('2024-05-14 09:00:00.000');
    // 2024 is a leap year, so stepping back from 1 March must land on 29 February.
    expect(text(defaultReminderMomentFor(DueDate.fromGregorian(2024, 3, 1)))).toBe('2024-02-29 09:00:00.000');
  });
});

describe('effectiveReminderMomentFor', () => {
  // Five days before the due day, so the suggestion is 09:00 on the 14th.
  const now = local(10, 12);

  it.each<[string, Instant | undefined, Instant, string]>([
    ['custom at 23:59 of the due day', local(15, 23, 59), now, '2024-05-15 23:59:00.000'],
    ['custom in the past', local(1, 8), now, '2024-05-01 08:00:00.000'],
    ['custom at 00:00 of the next day: the suggestion', local(16, 0), now, '2024-05-14 09:00:00.000'],
    ['no custom: the suggestion', undefined, local(15, 10), '2024-05-15 11:00:00.000'],
    ['no custom and no suggestion: the default', undefined, local(15, 23, 58), '2024-05-14 09:00:00.000'],
  ])('%s', (_label, custom, at, expected) => {
    // A custom moment wins as long as it lies before the midnight that ends the due day, even if
    // it has passed. In the last row now is 23:58 on the due day, so there is no suggestion and
    // the default is returned although it is already behind now.
    expect(text(effectiveReminderMomentFor(due, custom, at))).toBe(expected);
  });
});

describe('reminder rules', () => {
  it('a moment is in the future only when strictly after now', () => {
    expect(isReminderMomentInFuture(local(15, 10, 0, 1), local(15, 10))).toBe(true);
    expect(isReminderMomentInFuture(local(15, 10), local(15, 10))).toBe(false);
    // `toUtc` changes the form, not the moment, so the two are still equal and neither is later.
    expect(isReminderMomentInFuture(local(15, 10), local(15, 10).toUtc())).toBe(false);
  });

  it.each<[CheckObligationStatus, string | undefined]>([
    ['open', undefined],
    ['bounced', 'CheckReminderNotAllowed: این چک برگشتی است؛ یادآور سررسید جدید برای آن ساخته نمی‌شود.'],
    ['settled', 'CheckReminderNotAllowed: این چک تسویه شده است؛ یادآور جدید برای آن ساخته نمی‌شود.'],
    ['closedWithoutPayment', 'CheckReminderNotAllowed: این چک بسته شده است؛ یادآور جدید برای آن ساخته نمی‌شود.'],
  ])('status %s', (status, refusal) => {
    // Stays undefined when nothing is thrown, which is the expected result for an open cheque.
    let caught: unknown;
    try {
      assertReminderAllowedForStatus(status);
    } catch (error) {
      caught = error;
    }
    if (refusal === undefined) return expect(caught).toBeUndefined();
    expect(caught).toBeInstanceOf(CheckReminderNotAllowed);
    expect((caught as CheckReminderNotAllowed).status).toBe(status);
    expect(String(caught)).toBe(refusal);
  });

  it('has a message for an open cheque too', () => {
    // The guard lets open cheques through, so this text is reached here by building the exception
    // directly.
    expect(new CheckReminderNotAllowed('open').toString()).toBe('CheckReminderNotAllowed: این چک باز است؛ یادآور برای آن مجاز است.');
  });
});

describe('isWithinSuggestionWindow', () => {
  // From the start of the day before the due day to the end of the due day.
  it.each<[Instant, boolean]>([
    [local(13, 23, 59, 59), false],
    [local(14, 0), true],
    [local(14, 9), true],
    [local(15, 23, 55), true],
    [local(15, 23, 59, 59), true],
    [local(16, 0), false],
  ])('%s: %s', (moment, expected) => {
    // The window includes its first midnight and excludes its last: 00:00 on the 14th is in, 00:00
    // on the 16th is out.
    expect(isWithinSuggestionWindow(due, moment)).toBe(expected);
  });

  it('holds every suggestion made for the due date', () => {
    // These moments reach each way a suggestion is made: 09:00 the day before, three hours ahead,
    // one hour ahead, and the clamp to 23:55. None is 23:55 or later on the due day, where no
    // suggestion exists.
    for (const now of [local(10, 8), local(14, 0, 0, 1), local(14, 22), local(15, 0, 1), local(15, 23, 54)]) {
      const suggestion = suggestedReminderMomentFor(due, now);
      expect(suggestion !== undefined && isWithinSuggestionWindow(due, suggestion)).toBe(true);
    }
  });
});
