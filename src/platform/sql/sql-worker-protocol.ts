import type { SqlRowSet, SqlSpread, SqlValue } from './sql-driver';

type Rows = readonly (readonly SqlValue[])[];

/** A statement as a batch carries it: its text and its parameters. */
export type SqlWorkerStatement = readonly [sql: string, params: readonly SqlValue[]];

/**
 * A record's statement: its text and spread form by their place in the request's lists, so a
 * text that thousands of records repeat crosses to the worker once.
 */
export type SqlWorkerRecordStatement = readonly [text: number, params: readonly SqlValue[], spread?: number];

export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'exists'; readonly path: string }
  | { readonly id: number; readonly op: 'open'; readonly path: string; readonly firstStatement?: string }
  | { readonly id: number; readonly op: 'remove'; readonly path: string }
  | { readonly id: number; readonly op: 'exec'; readonly handle: number; readonly sql: string }
  | { readonly id: number; readonly op: 'batch'; readonly handle: number; readonly statements: readonly SqlWorkerStatement[] }
  | {
      readonly id: number;
      readonly op: 'records';
      readonly handle: number;
      readonly prefix: readonly SqlWorkerStatement[];
      readonly texts: readonly string[];
      readonly spreads: readonly SqlSpread[];
      readonly records: readonly (readonly SqlWorkerRecordStatement[])[];
    }
  | { readonly id: number; readonly op: 'close'; readonly handle: number };

export type SqlWorkerAnswer = boolean | number | null | SqlRowSet | readonly boolean[];

export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlWorkerAnswer }
  /** Leading rows of a long answer, ahead of the answer that carries the rest. */
  | { readonly id: number; readonly ok: true; readonly rows: Rows }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code: string };

export function isRowSet(answer: SqlWorkerAnswer): answer is SqlRowSet {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) && 'columns' in answer;
}

/**
 * The messages of one answer put together: each call takes the next message and answers
 * undefined until the last one, then the response with every row in its place.
 */
export function answerAssembler(): (response: SqlWorkerResponse) => Exclude<SqlWorkerResponse, { readonly rows: Rows }> | undefined {
  let leading: (readonly SqlValue[])[] | undefined;
  return (response) => {
    if ('rows' in response) {
      leading ??= [];
      for (const row of response.rows) leading.push(row);
      return undefined;
    }
    if (!response.ok || leading === undefined || !isRowSet(response.result)) return response;
    for (const row of response.result.values) leading.push(row);
    return { ...response, result: { ...response.result, values: leading } };
  };
}

/**
 * About this many values travel in one message: the page reads each message in a task of its
 * own, so a long answer (a whole ledger) never holds the page's thread for long in one go.
 */
const valuesPerMessage = 24_000;

/** Posts `result`, a long row set as its leading rows in parts and then the answer with the rest. */
export function postAnswer(scope: { postMessage(message: SqlWorkerResponse): void }, id: number, result: SqlWorkerAnswer): void {
  if (!isRowSet(result)) {
    scope.postMessage({ id, ok: true, result });
    return;
  }
  const { values } = result;
  const rowsPerMessage = Math.max(1, Math.floor(valuesPerMessage / Math.max(1, result.columns.length)));
  let start = 0;
  for (; values.length - start > rowsPerMessage; start += rowsPerMessage) scope.postMessage({ id, ok: true, rows: values.slice(start, start + rowsPerMessage) });
  scope.postMessage({ id, ok: true, result: start === 0 ? result : { ...result, values: values.slice(start) } });
}
