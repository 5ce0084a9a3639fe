import type { ReportEvent } from '../application/report-event';
import type { StreamState } from '@core/ui/stream-cell';
import type { ReportSummary } from '../domain/report-summary';

/** Where a live report stands: waiting for its first figures, showing them, or failed. */
export type ReportPageState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const loading = Object.freeze({ kind: 'loading' as const });

/**
 * The state of a report page from what its followed report stream gave last: a data event is data,
 * an error event or a failed stream is an error, and the next data event is data again.
 */
export function reportPageStateOf<T>(state: StreamState<ReportEvent<T>>): ReportPageState<T> {
  if (state.kind === 'waiting') return loading;
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  const event = state.value;
  return event.kind === 'data' ? { kind: 'data', value: event.value } : { kind: 'error', error: event.error };
}

export type ReportLoading = { readonly kind: 'loading' };
export type ReportData = { readonly kind: 'data'; readonly summary: ReportSummary };
/** The page shows its own error text; the cause is not shown. */
export type ReportError = { readonly kind: 'error' };

/** The reports hub's page state. */
export type ReportState = ReportLoading | ReportData | ReportError;

export const reportLoading: ReportLoading = loading;
export const reportError: ReportError = Object.freeze({ kind: 'error' as const });
