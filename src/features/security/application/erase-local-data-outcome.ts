/** The answer of both local-data erases. */
export type EraseLocalDataOutcome =
  /** Every step succeeded. */
  | { readonly kind: 'completed' }
  /** The database was emptied, but at least one later step failed. */
  | { readonly kind: 'incomplete' }
  /** Emptying the database failed; nothing else was attempted and nothing was erased. */
  | { readonly kind: 'failed' }
  /** The PIN was wrong; nothing was erased. */
  | { readonly kind: 'pinRejected'; readonly attemptsLeft: number }
  /** The PIN was not examined while the attempt policy backs off; nothing was erased. */
  | { readonly kind: 'pinThrottled'; readonly retryAfterMs: number }
  /** PIN entry is no longer possible; nothing was erased. */
  | { readonly kind: 'requiresFullLogin' };

export type EraseCompleted = Extract<EraseLocalDataOutcome, { kind: 'completed' }>;
export type EraseIncomplete = Extract<EraseLocalDataOutcome, { kind: 'incomplete' }>;
export type EraseFailed = Extract<EraseLocalDataOutcome, { kind: 'failed' }>;
export type ErasePinRejected = Extract<EraseLocalDataOutcome, { kind: 'pinRejected' }>;
export type ErasePinThrottled = Extract<EraseLocalDataOutcome, { kind: 'pinThrottled' }>;
export type EraseRequiresFullLogin = Extract<EraseLocalDataOutcome, { kind: 'requiresFullLogin' }>;

export const eraseCompleted: EraseCompleted = { kind: 'completed' };
export const eraseIncomplete: EraseIncomplete = { kind: 'incomplete' };
export const eraseFailed: EraseFailed = { kind: 'failed' };
