import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';

/**
 * The device's local time, for "today" in the picker when the screen passes no clock of its own.
 * Screens cannot reach the platform layer, so this one reading of the browser's clock lives here.
 */
export const deviceClock: Clock = {
  now: () => Instant.fromEpochMilliseconds(Date.now()),
};
