/*
 * Models the cheque list area as a closed set of states told apart by `kind`, with constructors, a
 * comparison and a text form. The type and the constant share one name, so callers annotate and
 * build with the same word. A `data` state carries its list read-only, and the comparison goes
 * into that list through `sameChecks`.
 */
import type { Check } from '../domain/check';

/** What the cheques tab's list area shows. */
export type ChecksListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly checks: readonly Check[] }
  | { readonly kind: 'empty'; readonly hasActiveFilter: boolean }
  | { readonly kind: 'error' };

export const ChecksListState = {
  loading: (): ChecksListState => ({ kind: 'loading' }),
  data: (checks: readonly Check[]): ChecksListState => ({ kind: 'data', checks }),
  empty: (hasActiveFilter: boolean): ChecksListState => ({ kind: 'empty', hasActiveFilter }),
  error: (): ChecksListState => ({ kind: 'error' }),

  /** Same variant and fields; lists element by element, cheques by their own equality. */
  equals(a: ChecksListState, b: ChecksListState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'empty' && b.kind === 'empty') return a.hasActiveFilter === b.hasActiveFilter;
    // Two loading or two error states pass both field checks and reach `true`, since they carry
    // nothing to compare.
    if (a.kind === 'data' && b.kind === 'data') return sameChecks(a.checks, b.checks);
    return true;
  },

  toText(state: ChecksListState): string {
    switch (state.kind) {
      case 'loading':
        return 'ChecksListState.loading()';
      case 'error':
        return 'ChecksListState.error()';
      case 'empty':
        return `ChecksListState.empty(hasActiveFilter: ${String(state.hasActiveFilter)})`;
      case 'data':
        return `ChecksListState.data(checks: [${state.checks.map((check) => check.toString()).join(', ')}])`;
    }
  },
} as const;

/**
 * Lengths are compared first, so `b[i]!` stays in range. Order counts: the same cheques in another
 * order are unequal.
 */
export function sameChecks(a: readonly Check[], b: readonly Check[]): boolean {
  return a.length === b.length && a.every((check, i) => check.equals(b[i]!));
}
