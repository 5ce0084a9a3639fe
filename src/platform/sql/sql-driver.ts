/** A value as SQLite stores it. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column label. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
}

export interface SqlQueryResult extends SqlRunResult {
  readonly rows: SqlRow[];
}

/**
 * The same statement written for many rows at once: `sql` takes one parameter, a JSON array
 * of each row's parameters (an array each), and reads them as `j.value ->> n`. `key` is the
 * parameter by which the statement looks at what the store holds (its guard): the rows of one
 * run must differ in it, or a row would not see what an earlier one wrote. Each row of the
 * array changes at most one row of the store, so the statement's count of changed rows tells
 * whether every row, or none, changed one.
 */
export interface SqlSpread {
  readonly sql: string;
  readonly key?: number;
}

/** One statement with its parameters, as a batch carries it. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  /** Set on a record's statement that can be written together with its like in other records. */
  readonly spread?: SqlSpread;
}

/**
 * Rows in compact form: the column labels once, then each row's values in that order.
 * Cheaper to carry between threads than one keyed object per row.
 */
export interface SqlRowSet extends SqlRunResult {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
}

/** Compact rows as keyed objects, for callers that read by label. */
export function rowObjects(set: Pick<SqlRowSet, 'columns' | 'values'>): SqlRow[] {
  const { columns, values } = set;
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r += 1) {
    const source = values[r]!;
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c += 1) row[columns[c]!] = source[c]!;
    rows[r] = row;
  }
  return rows;
}

export type SqlFunction = (...args: SqlValue[]) => SqlValue;

/**
 * One open connection to a database file. Statements run one at a time in call order;
 * callers that need more (transactions, change notification) build it on top.
 */
export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement and reports what it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and answers its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and answers rows and changes together. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlQueryResult>;
  /**
   * Runs the statements in order, one at a time, and answers the last one's rows and
   * changes in compact form. The first failing statement stops the batch and its error is
   * the answer; the statements before it stay done.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRowSet>;
  /**
   * Inside an open transaction: runs `prefix`, then each record's statements inside a
   * savepoint of its own. A record whose statement fails is rolled back to its savepoint and
   * answered false, and so is one whose statements changed no row (each was ignored or found
   * its guard false): nothing of it was written. The others are answered true. A failing
   * prefix, or a savepoint that cannot be rolled back (the engine ended the transaction),
   * fails the whole call.
   */
  writeRecords(prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[]): Promise<boolean[]>;
  registerFunction(name: string, fn: SqlFunction): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens database files whose pages are encrypted with the SQLCipher 4 scheme.
 * `open` selects that scheme and nothing else; the caller's first statement must be `PRAGMA key`.
 */
export interface SqlDriver {
  exists(path: string): Promise<boolean>;
  /**
   * `firstStatement` (the key) runs in the same step as the open, so a worker need not wait for
   * the page between the two; when it fails the file is closed again and the open fails with it.
   */
  open(path: string, firstStatement?: string): Promise<SqlConnection>;
  /** Removes the file and its journal, if present. */
  remove(path: string): Promise<void>;
  /**
   * Starts loading the engine ahead of the first open, when the caller knows one is coming soon;
   * nothing is opened or taken before that open. Drivers with nothing to load leave it out.
   */
  prepare?(): void;
}

/** The statements that open, keep and undo one record of `writeRecords`. */
export const recordSavepoint = {
  open: 'SAVEPOINT velmora_record',
  keep: 'RELEASE velmora_record',
  undo: 'ROLLBACK TO velmora_record',
} as const;

/** The same around all the records of one call. */
const recordsSavepoint = {
  open: 'SAVEPOINT velmora_records',
  keep: 'RELEASE velmora_records',
  undo: 'ROLLBACK TO velmora_records',
} as const;

/**
 * A value that reads back from JSON as exactly what binding it gives: text without a lone
 * surrogate or a NUL, a safe integer, or null. Anything else is bound as it is.
 */
function carriedAsJson(value: SqlValue): boolean {
  if (typeof value === 'string') return !/[\0\ud800-\udfff]/.test(value) || wellFormedWithoutNul(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) && !Object.is(value, -0);
  return value === null;
}

function wellFormedWithoutNul(text: string): boolean {
  return !text.includes('\0') && !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

/** Whether `record` has the statements of `first`, each spread and with values JSON carries. */
function spreadsLike(first: readonly SqlStatement[], record: readonly SqlStatement[]): boolean {
  if (record.length !== first.length) return false;
  for (let i = 0; i < record.length; i += 1) {
    const statement = record[i]!;
    if (statement.spread === undefined || statement.sql !== first[i]!.sql || !statement.params.every(carriedAsJson)) return false;
  }
  return true;
}

/**
 * Where the run of records from `start` that can be written as one spread statement each
 * ends: alike, spread, and no two with the same key at any place.
 */
function spreadRunEnd(records: readonly (readonly SqlStatement[])[], start: number): number {
  const first = records[start]!;
  if (first.length === 0 || !spreadsLike(first, first)) return start + 1;
  const keys = first.map(() => new Set<SqlValue>());
  let end = start;
  for (; end < records.length; end += 1) {
    const record = records[end]!;
    if (end > start && !spreadsLike(first, record)) break;
    let clash = false;
    for (let i = 0; i < record.length && !clash; i += 1) {
      const key = record[i]!.spread!.key;
      if (key === undefined) continue;
      const value = record[i]!.params[key]!;
      clash = keys[i]!.has(value);
      keys[i]!.add(value);
    }
    if (clash) break;
  }
  return Math.max(end, start + 1);
}

/** The same around one run of alike records written together. */
const runSavepoint = {
  open: 'SAVEPOINT velmora_run',
  keep: 'RELEASE velmora_run',
  undo: 'ROLLBACK TO velmora_run',
} as const;

/** Writes one record statement by statement; answers whether it changed a row. */
function writeOne(step: WriteStep, record: readonly SqlStatement[]): boolean {
  let rows = 0;
  for (const { sql, params } of record) rows += step(sql, params);
  return rows > 0;
}

/**
 * All the records one after another, a run of alike records as one statement per place: the
 * same rows in the same order, since no record of a run looks at what another one writes.
 * Answers, per record, whether its statements changed a row. A run whose counts leave open
 * which of its records changed one (some rows written, not all: a restore over a ledger that
 * holds part of it already) is undone and written again record by record.
 */
function writeTogether(step: WriteStep, records: readonly (readonly SqlStatement[])[], spread: boolean): boolean[] {
  const changed = new Array<boolean>(records.length);
  for (let start = 0; start < records.length; ) {
    const end = spread ? spreadRunEnd(records, start) : start + 1;
    const first = records[start]!;
    if (end - start === 1) {
      changed[start] = writeOne(step, first);
    } else {
      step(runSavepoint.open, []);
      // A place where every row changed one answers for the whole run; no rows anywhere, for none.
      let every = false;
      let any = false;
      for (let i = 0; i < first.length; i += 1) {
        const rows = new Array<readonly SqlValue[]>(end - start);
        for (let r = start; r < end; r += 1) rows[r - start] = records[r]![i]!.params;
        const count = step(first[i]!.spread!.sql, [JSON.stringify(rows)]);
        if (count >= end - start) every = true;
        if (count > 0) any = true;
      }
      if (any && !every) {
        step(runSavepoint.undo, []);
        step(runSavepoint.keep, []);
        for (let r = start; r < end; r += 1) changed[r] = writeOne(step, records[r]!);
      } else {
        step(runSavepoint.keep, []);
        changed.fill(every, start, end);
      }
    }
    start = end;
  }
  return changed;
}

/** Runs one statement; answers how many rows of the store it changed (0 for one that writes none). */
export type WriteStep = (sql: string, params: readonly SqlValue[]) => number;

/**
 * `writeRecords` over an engine that runs one statement at a time, synchronously. The records
 * are first written together under one savepoint, runs of alike records as one statement per
 * place; a savepoint per record costs the engine more than many records' inserts, and almost
 * every record can be written. When one cannot, all of them are undone and written again each under its
 * own savepoint, statement by statement, so each stands or falls alone, exactly as if they had
 * been written so from the start. `spread` false leaves the spread forms unused: for an
 * engine whose binding costs less than reading the values back out of JSON text.
 */
export function writeRecordsBy(step: WriteStep, prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[], spread = true): boolean[] {
  const run = ({ sql, params }: SqlStatement) => step(sql, params);
  prefix.forEach(run);
  step(recordsSavepoint.open, []);
  try {
    const changed = writeTogether(step, records, spread);
    step(recordsSavepoint.keep, []);
    return changed;
  } catch {
    // Fails on its own when the engine has ended the transaction: the whole call fails then.
    step(recordsSavepoint.undo, []);
    step(recordsSavepoint.keep, []);
  }
  return records.map((record) => {
    step(recordSavepoint.open, []);
    try {
      let rows = 0;
      for (const statement of record) rows += run(statement);
      step(recordSavepoint.keep, []);
      return rows > 0;
    } catch {
      step(recordSavepoint.undo, []);
      step(recordSavepoint.keep, []);
      return false;
    }
  });
}

/**
 * `writeRecords` done one statement at a time through `run`, which answers the rows each
 * changed: for connections that wrap another and look at each statement on its way.
 */
export async function writeRecordsStepwise(
  run: (statement: SqlStatement) => Promise<number>,
  prefix: readonly SqlStatement[],
  records: readonly (readonly SqlStatement[])[],
): Promise<boolean[]> {
  const plain = (sql: string): SqlStatement => ({ sql, params: [] });
  for (const statement of prefix) await run(statement);
  const written: boolean[] = [];
  for (const record of records) {
    await run(plain(recordSavepoint.open));
    try {
      let rows = 0;
      for (const statement of record) rows += await run(statement);
      await run(plain(recordSavepoint.keep));
      written.push(rows > 0);
    } catch {
      await run(plain(recordSavepoint.undo));
      await run(plain(recordSavepoint.keep));
      written.push(false);
    }
  }
  return written;
}

/** A statement failed inside the engine; `code` is SQLite's (extended) result code name. */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** The file is not a database under this key: a wrong or missing passphrase, or not a database at all. */
  get isNotADatabase(): boolean {
    return this.code.startsWith('SQLITE_NOTADB');
  }
}

/** Builds the PRAGMA text for a passphrase, quoting it as an SQL string literal. */
export function quoteSqlString(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}
