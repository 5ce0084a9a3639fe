import type { Instant } from './instant';

/** The source of the current time; passed in wherever "now" is needed. */
export interface Clock {
  now(): Instant;
}

/** A clock that always answers the same instant (tests, replays). */
export function fixedClock(instant: Instant): Clock {
  return { now: () => instant };
}
