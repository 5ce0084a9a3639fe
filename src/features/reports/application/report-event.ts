import { catchError, concatMap, defer, map, of, type Observable } from 'rxjs';

/**
 * One emission of a live report. A report that cannot be computed for one list of cheques
 * (a sum above 10^15 rial, mixed scale versions, a failed read) arrives as an `error` event
 * and the stream stays open: the next list is computed afresh. An rxjs error, by contrast,
 * means the source itself failed and the stream is over.
 */
export type ReportEvent<T> = { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export function reportData<T>(value: T): ReportEvent<T> {
  return { kind: 'data', value };
}

export function reportError<T>(error: unknown): ReportEvent<T> {
  return { kind: 'error', error };
}

/**
 * Computes a report for each emitted value, strictly one after the other; a failing
 * computation becomes an error event, a failing source ends the stream with its error.
 */
export function computeEach<S, T>(source: Observable<S>, compute: (value: S) => T | Promise<T>): Observable<ReportEvent<T>> {
  return source.pipe(
    concatMap((value) =>
      defer(async () => compute(value)).pipe(
        map((result) => reportData(result)),
        catchError((error: unknown) => of(reportError<T>(error))),
      ),
    ),
  );
}
