import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';

/** The device's clock, as a local instant (callers convert to UTC where they store). */
export const systemClock: Clock = {
  now: () => Instant.fromEpochMilliseconds(Date.now()),
};
