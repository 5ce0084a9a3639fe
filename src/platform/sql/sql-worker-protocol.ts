import type { SqlRowSet, SqlSpread, SqlValue } from './sql-driver';

/** A statement as a batch carries it: its text and its parameters (and a record's, its spread form). */
export type SqlWorkerStatement = readonly [sql: string, params: readonly SqlValue[], spread?: SqlSpread];

export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'exists'; readonly path: string }
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'remove'; readonly path: string }
  | { readonly id: number; readonly op: 'exec'; readonly handle: number; readonly sql: string }
  | { readonly id: number; readonly op: 'batch'; readonly handle: number; readonly statements: readonly SqlWorkerStatement[] }
  | {
      readonly id: number;
      readonly op: 'records';
      readonly handle: number;
      readonly prefix: readonly SqlWorkerStatement[];
      readonly records: readonly (readonly SqlWorkerStatement[])[];
    }
  | { readonly id: number; readonly op: 'close'; readonly handle: number };

export type SqlWorkerAnswer = boolean | number | null | SqlRowSet | readonly boolean[];

export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlWorkerAnswer }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code: string };
