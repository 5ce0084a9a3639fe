/*
 * Models the history section as a union told apart by `kind`, with a companion object that builds,
 * compares and prints the states. Lists enter through `of`, which sends an empty one to `empty`
 * and freezes a copy of the others, so later changes to the caller's array do not show.
 */
import type { CheckHistoryEvent } from '../../domain/check-history-event';

/** The history section of the detail screen. */
export type CheckHistoryState =
  | { readonly kind: 'loading' }
  /** Never empty; oldest first. */
  | { readonly kind: 'data'; readonly events: readonly CheckHistoryEvent[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error' };

export type CheckHistoryLoading = Extract<CheckHistoryState, { kind: 'loading' }>;
export type CheckHistoryData = Extract<CheckHistoryState, { kind: 'data' }>;
export type CheckHistoryEmpty = Extract<CheckHistoryState, { kind: 'empty' }>;
export type CheckHistoryError = Extract<CheckHistoryState, { kind: 'error' }>;

/**
 * Shares its name with the type, so one import serves both as type and as factory.
 */
export const CheckHistoryState = {
  loading: (): CheckHistoryState => ({ kind: 'loading' }),
  /** An empty list is the empty state, never data without events. */
  of: (events: readonly CheckHistoryEvent[]): CheckHistoryState =>
    events.length === 0 ? { kind: 'empty' } : { kind: 'data', events: Object.freeze([...events]) },
  empty: (): CheckHistoryState => ({ kind: 'empty' }),
  error: (): CheckHistoryState => ({ kind: 'error' }),

  equals(a: CheckHistoryState, b: CheckHistoryState): boolean {
    if (a.kind === 'data' && b.kind === 'data') {
      // Order matters. The length check comes first, so the index into `b.events` stays in range.
      return a.events.length === b.events.length && a.events.every((event, index) => event.equals(b.events[index]!));
    }
    // Reached unless both hold data; two states without events are equal when their kinds match.
    return a.kind === b.kind;
  },

  toText(state: CheckHistoryState): string {
    if (state.kind === 'data') return `CheckHistoryState.data(events: [${state.events.map((event) => event.toString()).join(', ')}])`;
    return `CheckHistoryState.${state.kind}()`;
  },
} as const;
