import { TZDate } from '@date-fns/tz';
import type { ZonedWallClockMinute } from './local-notifications';

// The minutes asked for, by zone: a batch of reminders falls on few minutes (most on the
// suggestions' hours), and reading a zone's rules costs far more than a lookup.
const minutes = new Map<string, number>();
const minutesKept = 4096;

/**
 * The moment a zone's clocks show this minute, in milliseconds since the epoch. A minute that
 * a clock change skips resolves as the zone's rules move it; an unknown zone gives NaN.
 */
export function epochMsOfZonedMinute(at: ZonedWallClockMinute): number {
  const key = `${at.timeZone} ${at.year} ${at.month} ${at.day} ${at.hour} ${at.minute}`;
  let moment = minutes.get(key);
  if (moment === undefined) {
    moment = new TZDate(at.year, at.month - 1, at.day, at.hour, at.minute, 0, 0, at.timeZone).getTime();
    if (minutes.size >= minutesKept) minutes.clear();
    minutes.set(key, moment);
  }
  return moment;
}
