import type { AccountDeletionCode } from '../domain/account-deletion-repository';

export const accountDeletionFailureKinds = [
  'outcomeUncertain',
  'confirmationRequired',
  'invalidCode',
  'attemptsExhausted',
  'suspended',
  'sessionExpired',
  'offline',
  'server',
] as const;
export type AccountDeletionFailureKind = (typeof accountDeletionFailureKinds)[number];

/** Why a code request or a deletion did not go through; `detail` is the server's problem detail, when there was one. */
export interface AccountDeletionFailure {
  readonly kind: AccountDeletionFailureKind;
  readonly detail: string | undefined;
}

/** The answer of a deletion-code request. */
export type DeletionCodeOutcome =
  | { readonly kind: 'codeSent'; readonly code: AccountDeletionCode }
  | { readonly kind: 'codeFailed'; readonly failure: AccountDeletionFailure }
  | { readonly kind: 'pinRejected'; readonly attemptsLeft: number }
  | { readonly kind: 'pinThrottled'; readonly retryAfterMs: number }
  | { readonly kind: 'requiresFullLogin' };

/** The answer of a confirmation or of a retried wipe. */
export type AccountDeletionOutcome =
  /** Deleted on the server and every local step succeeded. */
  | { readonly kind: 'deleted' }
  /** Deleted on the server, but the local wipe failed in part or entirely. */
  | { readonly kind: 'deletedLocalIncomplete' }
  /** Not deleted, or the result is unknown; nothing local was touched. */
  | { readonly kind: 'failed'; readonly failure: AccountDeletionFailure };

export type DeletionCodeSent = Extract<DeletionCodeOutcome, { kind: 'codeSent' }>;
export type DeletionCodeFailed = Extract<DeletionCodeOutcome, { kind: 'codeFailed' }>;
export type AccountDeleted = Extract<AccountDeletionOutcome, { kind: 'deleted' }>;
export type AccountDeletedLocalIncomplete = Extract<AccountDeletionOutcome, { kind: 'deletedLocalIncomplete' }>;
export type AccountDeletionFailed = Extract<AccountDeletionOutcome, { kind: 'failed' }>;
