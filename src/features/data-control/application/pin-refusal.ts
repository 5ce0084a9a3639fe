import type { UnlockOutcome } from '@features/security';

/** Why a PIN-gated erase did not start; nothing was erased. */
export type PinRefusal =
  | { readonly kind: 'pinRejected'; readonly attemptsLeft: number }
  | { readonly kind: 'pinThrottled'; readonly retryAfterMs: number }
  | { readonly kind: 'requiresFullLogin' };

/** The refusal a failed PIN check answers with, or `undefined` when the PIN was proved. */
export function pinRefusalOf(checked: UnlockOutcome): PinRefusal | undefined {
  switch (checked.kind) {
    case 'requiresFullLogin':
      return { kind: 'requiresFullLogin' };
    case 'throttled':
      return { kind: 'pinThrottled', retryAfterMs: checked.retryAfterMs };
    case 'rejected':
      return { kind: 'pinRejected', attemptsLeft: checked.attemptsLeft };
    case 'succeeded':
      return undefined;
  }
}
