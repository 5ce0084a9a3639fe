import type { JsonObject } from '@core/network/api-envelope';

/** Where the statistics keep their counts, their unsent batch and their two flags. */
export interface AnalyticsStore {
  /** Count key → count, in stored order; unreadable counts read as none. */
  readCounts(): Promise<Map<string, number>>;
  /** Empty counts delete the stored value. */
  writeCounts(counts: ReadonlyMap<string, number>): Promise<void>;
  /** The batch built and not yet accepted; unreadable reads as none. */
  readPendingBatch(): Promise<JsonObject | undefined>;
  writePendingBatch(batch: JsonObject): Promise<void>;
  deletePendingBatch(): Promise<void>;
  /** On unless exactly "false" is stored. */
  readEnabled(): Promise<boolean>;
  writeEnabled(enabled: boolean): Promise<void>;
  /** Shown only when exactly "true" is stored. */
  readNoticeShown(): Promise<boolean>;
  markNoticeShown(): Promise<void>;
}
