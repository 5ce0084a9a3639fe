/*
 * Defines the states of a cheque list as a union told apart by kind, and an object of the same
 * name with a factory for each state, a comparison and a text form.
 */
import type { Check } from '../domain/check';
import { sameChecks } from './checks-list-state';

/** What the trash page shows. */
export type TrashListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly checks: readonly Check[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error' };

export const TrashListState = {
  loading: (): TrashListState => ({ kind: 'loading' }),
  data: (checks: readonly Check[]): TrashListState => ({ kind: 'data', checks }),
  empty: (): TrashListState => ({ kind: 'empty' }),
  error: (): TrashListState => ({ kind: 'error' }),

  // Two data states are compared by their cheques; otherwise equal kinds suffice, since no other
  // state carries content.
  equals(a: TrashListState, b: TrashListState): boolean {
    if (a.kind === 'data' && b.kind === 'data') return sameChecks(a.checks, b.checks);
    return a.kind === b.kind;
  },

  toText(state: TrashListState): string {
    if (state.kind === 'data') return `TrashListState.data(checks: [${state.checks.map((check) => check.toString()).join(', ')}])`;
    return `TrashListState.${state.kind}()`;
  },
} as const;
