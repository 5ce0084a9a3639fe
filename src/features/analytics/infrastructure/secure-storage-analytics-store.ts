/*
 * Persists the counts, the unsent batch and the two flags as four separate texts in the secure
 * store. Reads turn missing or malformed JSON into "nothing stored", while failures of the store
 * itself pass through to the caller. No state is held between calls, so callers must keep a read
 * and its later write from overlapping with others.
 */
import type { JsonObject } from '@core/network/api-envelope';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { AnalyticsStore } from '../application/analytics-store';

export const AnalyticsStorageKeys = {
  counts: 'velmora.analytics.counts',
  pendingBatch: 'velmora.analytics.pending_batch',
  enabled: 'velmora.analytics.enabled',
  noticeShown: 'velmora.analytics.notice_shown',
} as const;

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` also gives "object" for null and arrays, hence the two extra checks.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The statistics' state in the secure key-value store, as JSON texts and flag texts. */
export class SecureStorageAnalyticsStore implements AnalyticsStore {
  constructor(private readonly store: SecureKeyValueStore) {}

  async readCounts(): Promise<Map<string, number>> {
    const stored = parseObject(await this.store.read(AnalyticsStorageKeys.counts));
    const counts = new Map<string, number>();
    if (stored === undefined) return counts;
    for (const [key, count] of Object.entries(stored)) {
      // One value that is not a count makes the whole stored text unusable.
      if (typeof count !== 'number' || !Number.isSafeInteger(count)) return new Map();
      counts.set(key, count);
    }
    return counts;
  }

  async writeCounts(counts: ReadonlyMap<string, number>): Promise<void> {
    if (counts.size === 0) await this.store.delete(AnalyticsStorageKeys.counts);
    else await this.store.write(AnalyticsStorageKeys.counts, JSON.stringify(Object.fromEntries(counts)));
  }

  async readPendingBatch(): Promise<JsonObject | undefined> {
    // Only the outer shape is checked; the fields inside may be anything.
    return parseObject(await this.store.read(AnalyticsStorageKeys.pendingBatch));
  }

  async writePendingBatch(batch: JsonObject): Promise<void> {
    await this.store.write(AnalyticsStorageKeys.pendingBatch, JSON.stringify(batch));
  }

  async deletePendingBatch(): Promise<void> {
    await this.store.delete(AnalyticsStorageKeys.pendingBatch);
  }

  async readEnabled(): Promise<boolean> {
    // A missing value counts as on, so statistics run until they are switched off.
    return (await this.store.read(AnalyticsStorageKeys.enabled)) !== 'false';
  }

  async writeEnabled(enabled: boolean): Promise<void> {
    await this.store.write(AnalyticsStorageKeys.enabled, enabled ? 'true' : 'false');
  }

  async readNoticeShown(): Promise<boolean> {
    // A missing value counts as not shown, which holds back sending.
    return (await this.store.read(AnalyticsStorageKeys.noticeShown)) === 'true';
  }

  async markNoticeShown(): Promise<void> {
    await this.store.write(AnalyticsStorageKeys.noticeShown, 'true');
  }
}
