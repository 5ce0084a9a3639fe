import { TZDate } from '@date-fns/tz';
import type { ZonedWallClockMinute } from './local-notifications';

/**
 * The moment a zone's clocks show this minute, in milliseconds since the epoch. A minute that
 * a clock change skips resolves as the zone's rules move it; an unknown zone gives NaN.
 */
export function epochMsOfZonedMinute(at: ZonedWallClockMinute): number {
  return new TZDate(at.year, at.month - 1, at.day, at.hour, at.minute, 0, 0, at.timeZone).getTime();
}
