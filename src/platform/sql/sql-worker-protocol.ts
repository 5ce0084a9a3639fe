import type { SqlRowSet, SqlSpread, SqlValue } from './sql-driver';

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
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code: string };
