import type { Instant } from '@core/time/instant';
import { CheckIsTrashed } from './check-exceptions';

/** How long a deleted cheque stays in the trash before it is purged. */
export const checkTrashRetentionMs = 30 * 24 * 60 * 60 * 1000;

const dayMs = 24 * 60 * 60 * 1000;

/** Trashed cheques are read-only; every change checks this first. */
export function assertCheckNotTrashed(check: { readonly id: string; readonly deletedAt?: Instant | undefined }): void {
  if (check.deletedAt !== undefined) throw new CheckIsTrashed(check.id);
}

/**
 * Days left until the cheque is purged, a started day counting whole: a moment after deletion
 * reads 30 (as the delete dialog promises) and the last day reads 1; 0 once the moment has passed.
 */
export function checkTrashDaysRemaining(deletedAt: Instant, now: Instant): number {
  const leftMs = deletedAt.add(checkTrashRetentionMs).difference(now);
  return leftMs <= 0 ? 0 : Math.ceil(leftMs / dayMs);
}
