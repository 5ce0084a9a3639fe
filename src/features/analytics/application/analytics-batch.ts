import type { JsonObject } from '@core/network/api-envelope';
import { CLIENT_PLATFORM, CLIENT_VERSION } from '@core/network/client-identity';
import type { Instant } from '@core/time/instant';

/** At most this many counts go in one batch. */
export const MAX_BATCH_EVENTS = 60;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day of `at` as "yyyy-mm-dd" in ASCII digits. */
export function countDay(at: Instant): string {
  const local = at.toLocal();
  return `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}

/** The key a count is stored under: its day, "|", the event's wire name. */
export function countKey(at: Instant, wireName: string): string {
  return `${countDay(at)}|${wireName}`;
}

/**
 * The batch of the first 60 stored counts of days before today, in stored order, or none when
 * there are no such counts.
 */
export function buildAnalyticsBatch(counts: ReadonlyMap<string, number>, now: Instant, batchId: string): JsonObject | undefined {
  const today = countDay(now);
  const events: { day: string; name: string; count: number }[] = [];
  for (const [key, count] of counts) {
    if (events.length >= MAX_BATCH_EVENTS) break;
    const bar = key.indexOf('|');
    if (bar < 0) continue;
    const day = key.slice(0, bar);
    if (day < today) events.push({ day, name: key.slice(bar + 1), count });
  }
  if (events.length === 0) return undefined;
  return { batch_id: batchId, platform: CLIENT_PLATFORM, app_version: CLIENT_VERSION, events };
}

/** The count keys a batch's events were taken from. */
export function eventKeysOfBatch(batch: JsonObject): string[] {
  const events = batch['events'];
  if (!Array.isArray(events)) return [];
  const keys: string[] = [];
  for (const event of events as unknown[]) {
    if (typeof event !== 'object' || event === null) continue;
    const { day, name } = event as Record<string, unknown>;
    if (typeof day === 'string' && typeof name === 'string') keys.push(`${day}|${name}`);
  }
  return keys;
}
