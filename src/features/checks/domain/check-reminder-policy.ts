import { TZDate } from '@date-fns/tz';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import type { CheckObligationStatus } from './check-enums';
import { CheckReminderNotAllowed } from './check-exceptions';

// Reminder moments are wall-clock times of the device. Each function takes an
// optional IANA zone name; without one the device's own zone is used.

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

function zoneOf(timeZone: string | undefined): string {
  return timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

// A pass over a ledger asks for the day of one `now` once per cheque.
let lastCalendarDay: { readonly epochMilliseconds: number; readonly zone: string; readonly day: DueDate } | undefined;

/** The calendar day the moment falls on in the zone. */
function calendarDayIn(moment: Instant, zone: string): DueDate {
  const { epochMilliseconds } = moment;
  if (lastCalendarDay?.epochMilliseconds === epochMilliseconds && lastCalendarDay.zone === zone) return lastCalendarDay.day;
  const wall = new TZDate(epochMilliseconds, zone);
  const day = DueDate.fromGregorian(wall.getFullYear(), wall.getMonth() + 1, wall.getDate());
  lastCalendarDay = { epochMilliseconds, zone, day };
  return day;
}

// The same day, hour and zone always give the same moment, and a pass over a whole ledger asks
// for a few hundred days thousands of times; working one out in a zone is the costly part.
const wallClockMoments = new Map<string, Instant>();
const wallClockMomentsKept = 4096;

/** The moment the zone's clocks show the given time on the given day. */
function wallClockMoment(day: DueDate, hour: number, zone: string): Instant {
  const key = `${zone} ${day.julianDayNumber} ${hour}`;
  let moment = wallClockMoments.get(key);
  if (moment === undefined) {
    const wall = new TZDate(day.gregorianYear, day.gregorianMonth - 1, day.gregorianDay, hour, 0, 0, 0, zone);
    moment = Instant.fromEpochMilliseconds(wall.getTime());
    if (wallClockMoments.size >= wallClockMomentsKept) wallClockMoments.clear();
    wallClockMoments.set(key, moment);
  }
  return moment;
}

/** The day before the due day at 09:00. */
export function defaultReminderMomentFor(dueDate: DueDate, timeZone?: string): Instant {
  return wallClockMoment(dueDate.addDays(-1), 9, zoneOf(timeZone));
}

/**
 * A sensible reminder moment for a cheque due on `dueDate`, or undefined when
 * the due day has passed or fewer than five minutes of it are left.
 */
export function suggestedReminderMomentFor(dueDate: DueDate, now: Instant, timeZone?: string): Instant | undefined {
  const zone = zoneOf(timeZone);
  // Counted in calendar days, and the day's end taken from the calendar, so a
  // day made shorter or longer by a clock change still counts as one day.
  const daysAhead = dueDate.julianDayNumber - calendarDayIn(now, zone).julianDayNumber;
  if (daysAhead < 0) return undefined;
  const endOfDueDay = wallClockMoment(dueDate.addDays(1), 0, zone);

  let candidate: Instant;
  if (daysAhead === 0) candidate = now.add(hourMs);
  else if (daysAhead === 1) candidate = now.add(3 * hourMs);
  else candidate = wallClockMoment(dueDate.addDays(-1), 9, zone);

  if (!candidate.isAfter(now)) candidate = now.add(5 * minuteMs);
  if (!candidate.isBefore(endOfDueDay)) candidate = endOfDueDay.subtract(5 * minuteMs);
  return candidate.isAfter(now) ? candidate.toLocal() : undefined;
}

/**
 * The moment a reminder fires: the user's own moment while it is before the end
 * of the due day (even when it has passed), else the suggestion, else the default.
 */
export function effectiveReminderMomentFor(
  dueDate: DueDate,
  customMoment: Instant | undefined,
  now: Instant,
  timeZone?: string,
): Instant {
  const zone = zoneOf(timeZone);
  if (customMoment !== undefined && isCustomReminderMomentInUse(dueDate, customMoment, zone)) return customMoment;
  return suggestedReminderMomentFor(dueDate, now, zone) ?? defaultReminderMomentFor(dueDate, zone);
}

/** Whether the user's own moment is the one that fires: it is before the end of the due day. */
export function isCustomReminderMomentInUse(dueDate: DueDate, customMoment: Instant, timeZone?: string): boolean {
  return customMoment.isBefore(wallClockMoment(dueDate.addDays(1), 0, zoneOf(timeZone)));
}

/**
 * Whether a suggestion for `dueDate` could have given `moment`: every suggestion lies from the
 * start of the day before the due day to the end of the due day.
 */
export function isWithinSuggestionWindow(dueDate: DueDate, moment: Instant, timeZone?: string): boolean {
  const zone = zoneOf(timeZone);
  return !moment.isBefore(wallClockMoment(dueDate.addDays(-1), 0, zone)) && moment.isBefore(wallClockMoment(dueDate.addDays(1), 0, zone));
}

export function isReminderMomentInFuture(moment: Instant, now: Instant): boolean {
  return moment.isAfter(now);
}

/** Only open cheques get new reminders. */
export function assertReminderAllowedForStatus(status: CheckObligationStatus): void {
  if (status !== 'open') throw new CheckReminderNotAllowed(status);
}
