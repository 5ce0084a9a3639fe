/** The answer of a PIN check. Wrong PINs, back-offs and the full sign-in are answers, not errors. */
export type UnlockOutcome =
  | { readonly kind: 'succeeded' }
  /** How many more wrong entries are possible before a full sign-in is required; at least 1. */
  | { readonly kind: 'rejected'; readonly attemptsLeft: number }
  /** No check was made; the time until one is allowed (may carry a fraction of a millisecond). */
  | { readonly kind: 'throttled'; readonly retryAfterMs: number }
  | { readonly kind: 'requiresFullLogin' };

export type UnlockSucceeded = Extract<UnlockOutcome, { kind: 'succeeded' }>;
export type UnlockRejected = Extract<UnlockOutcome, { kind: 'rejected' }>;
export type UnlockThrottled = Extract<UnlockOutcome, { kind: 'throttled' }>;
export type UnlockRequiresFullLogin = Extract<UnlockOutcome, { kind: 'requiresFullLogin' }>;

export const unlockSucceeded: UnlockSucceeded = { kind: 'succeeded' };
export const unlockRequiresFullLogin: UnlockRequiresFullLogin = { kind: 'requiresFullLogin' };
