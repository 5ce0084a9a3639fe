import { ArgumentError } from '@core/errors';
import type { Instant } from '@core/time/instant';

/** From this many consecutive failures on, PIN checks stop until the PIN is replaced or the data erased. */
export const PIN_FAILURES_BEFORE_FULL_LOGIN = 8;

/** Failures that cost nothing; the back-off starts with the next one. */
const FREE_FAILURES = 3;
const FIRST_BACKOFF_MS = 30_000;

/** The answer of the attempt policy. */
export type PinAttemptDecision =
  | { readonly kind: 'allowed' }
  | { readonly kind: 'lockedOut'; /** Until the next check is allowed; may carry a fraction of a millisecond. */ readonly remainingMs: number }
  | { readonly kind: 'requiresFullLogin' };

export type PinAttemptAllowed = Extract<PinAttemptDecision, { kind: 'allowed' }>;
export type PinAttemptLockedOut = Extract<PinAttemptDecision, { kind: 'lockedOut' }>;
export type PinAttemptRequiresFullLogin = Extract<PinAttemptDecision, { kind: 'requiresFullLogin' }>;

const allowed: PinAttemptDecision = { kind: 'allowed' };
const requiresFullLogin: PinAttemptDecision = { kind: 'requiresFullLogin' };

/** The wait after `failureCount` recorded failures: 0 up to 3, then 30 s doubling per further failure. */
export function pinBackoffMs(failureCount: number): number {
  return failureCount <= FREE_FAILURES ? 0 : FIRST_BACKOFF_MS * 2 ** (failureCount - FREE_FAILURES - 1);
}

/**
 * Whether a PIN may be checked now. Time never lowers the count: waiting releases one check only.
 * A last failure later than now (the clock was set back) counts as now, so no wait outgrows the
 * ladder's own longest. Both instants must be UTC.
 */
export function evaluatePinAttempt(failureCount: number, lastFailureAt: Instant | undefined, now: Instant): PinAttemptDecision {
  if (!now.isUtc || (lastFailureAt !== undefined && !lastFailureAt.isUtc)) {
    const field = now.isUtc ? 'lastFailureAt' : 'now';
    throw new ArgumentError(field, now.isUtc ? lastFailureAt : now, 'now و lastFailureAt باید UTC باشند');
  }
  if (failureCount >= PIN_FAILURES_BEFORE_FULL_LOGIN) return requiresFullLogin;
  const backoffMs = pinBackoffMs(failureCount);
  if (backoffMs === 0 || lastFailureAt === undefined) return allowed;
  const failedAt = lastFailureAt.isAfter(now) ? now : lastFailureAt;
  const release = failedAt.add(backoffMs);
  if (now.isBefore(release)) return { kind: 'lockedOut', remainingMs: release.differenceMicroseconds(now) / 1000 };
  return allowed;
}
