import type { JsonObject } from '@core/network/api-envelope';
import type { Clock } from '@core/time/clock';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { ApiException } from '@core/network/api-exception';
import { buildAnalyticsBatch, countKey, eventKeysOfBatch } from './analytics-batch';
import type { AnalyticsStore } from './analytics-store';

/** The counted usage events, in declared order. */
export const AnalyticsEvent = ['appOpened', 'checkCreated', 'reportExported', 'backupCreated', 'helpArticleOpened'] as const;
export type AnalyticsEvent = (typeof AnalyticsEvent)[number];

const wireNames: Readonly<Record<AnalyticsEvent, string>> = {
  appOpened: 'app_opened',
  checkCreated: 'check_created',
  reportExported: 'report_exported',
  backupCreated: 'backup_created',
  helpArticleOpened: 'help_article_opened',
};

/** The name the statistics report carries for an event. */
export function analyticsEventWireName(event: AnalyticsEvent): string {
  return wireNames[event];
}

/** Sends one batch to the server; a refusal or a lost connection rejects. */
export type AnalyticsSender = (batch: JsonObject) => Promise<unknown>;

/** What callers that only count events need of the service. */
export type AnalyticsRecorder = Pick<AnalyticsService, 'record'>;

/**
 * Anonymous daily counts of a few usage events, sent as one batch of past days at start-up once
 * the statistics switch was shown and while statistics are on. `record`, `flush` and `setEnabled`
 * run one at a time in call order, so a switch-off during a flush takes effect after it.
 */
export class AnalyticsService {
  #chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: AnalyticsStore,
    private readonly send: AnalyticsSender,
    private readonly clock: Clock,
    private readonly uuids: UuidGenerator,
  ) {}

  /** Counts `times` events (one unless told) under today's local date; nothing while off. Never fails. */
  record(event: AnalyticsEvent, times = 1): Promise<void> {
    return this.#serial(async () => {
      try {
        if (times <= 0 || !(await this.store.readEnabled())) return;
        const counts = await this.store.readCounts();
        const key = countKey(this.clock.now(), analyticsEventWireName(event));
        counts.set(key, (counts.get(key) ?? 0) + times);
        await this.store.writeCounts(counts);
      } catch {
        // Counting never disturbs the user; the stored counts stay as they were.
      }
    });
  }

  /** Sends the pending batch, or one built from past days, when allowed. Never fails. */
  flush(): Promise<void> {
    return this.#serial(async () => {
      try {
        await this.#flush();
      } catch {
        // The counts and the pending batch stay as they were for the next start.
      }
    });
  }

  /** Stores the choice; off also deletes the counts and the pending batch. A failing write rejects. */
  setEnabled(enabled: boolean): Promise<void> {
    return this.#serial(async () => {
      await this.store.writeEnabled(enabled);
      if (enabled) return;
      await this.store.writeCounts(new Map());
      await this.store.deletePendingBatch();
    });
  }

  /** The stored choice; does not wait for queued operations. */
  isEnabled(): Promise<boolean> {
    return this.store.readEnabled();
  }

  /** Notes that the statistics switch was shown; does not wait for queued operations. */
  markNoticeShown(): Promise<void> {
    return this.store.markNoticeShown();
  }

  async #flush(): Promise<void> {
    if (!(await this.store.readEnabled()) || !(await this.store.readNoticeShown())) return;
    let batch = await this.store.readPendingBatch();
    if (batch === undefined) {
      batch = buildAnalyticsBatch(await this.store.readCounts(), this.clock.now(), this.uuids.v4());
      if (batch === undefined) return;
      await this.store.writePendingBatch(batch);
    }
    try {
      await this.send(batch);
    } catch (error) {
      // An unprocessable batch would block every later one; any other failure is retried.
      if (!(error instanceof ApiException && error.status === 422)) return;
    }
    const counts = await this.store.readCounts();
    for (const key of eventKeysOfBatch(batch)) counts.delete(key);
    await this.store.writeCounts(counts);
    await this.store.deletePendingBatch();
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#chain.then(operation);
    this.#chain = result.catch(() => undefined);
    return result;
  }
}
