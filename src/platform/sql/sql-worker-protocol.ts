import type { SqlQueryResult, SqlValue } from './sql-driver';

export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'exists'; readonly path: string }
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'remove'; readonly path: string }
  | { readonly id: number; readonly op: 'exec'; readonly handle: number; readonly sql: string }
  | { readonly id: number; readonly op: 'execute'; readonly handle: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'close'; readonly handle: number };

export type SqlWorkerAnswer = boolean | number | null | SqlQueryResult;

export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlWorkerAnswer }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code: string };
