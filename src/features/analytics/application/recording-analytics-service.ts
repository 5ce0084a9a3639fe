/*
 * Records events in memory for tests, pushing one entry per count, so three at once become three
 * entries and zero adds none.
 */
import type { AnalyticsEvent, AnalyticsRecorder } from './analytics-service';

/** Keeps every recorded event in call order (tests). */
export class RecordingAnalyticsService implements AnalyticsRecorder {
  readonly #events: AnalyticsEvent[] = [];

  get events(): readonly AnalyticsEvent[] {
    return this.#events;
  }

  record(event: AnalyticsEvent, times = 1): Promise<void> {
    for (let i = 0; i < times; i += 1) this.#events.push(event);
    return Promise.resolve();
  }
}
