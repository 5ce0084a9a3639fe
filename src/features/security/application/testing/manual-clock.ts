import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';

/** A clock that tests move by hand. */
export class ManualClock implements Clock {
  constructor(public current: Instant) {}

  now(): Instant {
    return this.current;
  }

  advance(ms: number): void {
    this.current = this.current.add(ms);
  }
}
