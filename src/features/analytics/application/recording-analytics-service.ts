import type { AnalyticsEvent, AnalyticsRecorder } from './analytics-service';

/** Keeps every recorded event in call order (tests). */
export class RecordingAnalyticsService implements AnalyticsRecorder {
  readonly #events: AnalyticsEvent[] = [];

  get events(): readonly AnalyticsEvent[] {
    return this.#events;
  }

  record(event: AnalyticsEvent): Promise<void> {
    this.#events.push(event);
    return Promise.resolve();
  }
}
