import type { StreamState } from '@core/ui/stream-cell';
import type { Check } from '../domain/check';

/** What a page made only of cheque tiles shows. */
export type ChecksStreamState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly checks: readonly Check[] };

/** Data first, then error, then loading. */
export function checksStreamStateOf(state: StreamState<readonly Check[]>): ChecksStreamState {
  if (state.kind === 'value') return { kind: 'data', checks: state.value };
  if (state.kind === 'error') return { kind: 'error' };
  return { kind: 'loading' };
}

export const CHECKS_READ_FAILED = 'خواندن چک‌ها ناموفق بود.';
