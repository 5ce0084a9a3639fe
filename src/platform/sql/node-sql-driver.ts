/*
 * Runs SQL on encrypted database files through a synchronous native library and presents the
 * results as promises. Opening creates the folder, selects the cipher scheme, runs the optional
 * first statement and hands the native database to a connection. The key has to come as that first
 * statement or right after the open, before anything reads the file. Work passes through one
 * wrapper that turns throws into rejections, and parameterised statements come from a
 * per-connection cache. Each call does its work before it returns, so it blocks the event loop
 * meanwhile.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import {
  SqlError,
  writeRecordsBy,
  type SqlConnection,
  type SqlDriver,
  type SqlFunction,
  type SqlQueryResult,
  type SqlRow,
  type SqlRowSet,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';

type NativeDatabase = InstanceType<typeof Database>;

/**
 * Whatever carries a string code becomes a SqlError, which includes Node's own file errors, such
 * as a folder that can't be created. Errors without one pass through unchanged.
 */
function toSqlError(error: unknown): unknown {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return new SqlError(error.message, error.code);
  }
  return error;
}

/**
 * Runs the work at once, not in a later task. A synchronous throw comes out as a rejection, so
 * callers have one way of failing to handle.
 */
function guarded<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(toSqlError(error));
  }
}

// Enough for every statement text one piece of work repeats (a restore, an import) to stay prepared.
const preparedLimit = 256;

/** Node connection over better-sqlite3: synchronous underneath, promises on top. */
class NodeSqlConnection implements SqlConnection {
  /** Prepared statements by text, least recently used first: preparing costs more than running. */
  readonly #prepared = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(private readonly native: NativeDatabase) {}

  /**
   * A Map iterates in insertion order, so deleting a found entry and setting it again moves it to
   * the recent end, leaving the least recently used text first.
   */
  #statement(sql: string): Database.Statement<SqlValue[]> {
    let statement = this.#prepared.get(sql);
    if (statement !== undefined) {
      this.#prepared.delete(sql);
    } else {
      statement = this.native.prepare<SqlValue[]>(sql);
      // Eviction comes before the insert, so the cache never exceeds the limit: with 256 texts
      // held, a new one pushes out the oldest. A text that fails to prepare throws earlier and
      // evicts nothing.
      if (this.#prepared.size >= preparedLimit) this.#prepared.delete(this.#prepared.keys().next().value!);
    }
    this.#prepared.set(sql, statement);
    return statement;
  }

  /**
   * Goes around the statement cache; the text may hold several statements but takes no parameters.
   */
  exec(sql: string): Promise<void> {
    return guarded(() => {
      this.native.exec(sql);
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return guarded(() => {
      const { changes, lastInsertRowid } = this.#statement(sql).run(...(params as SqlValue[]));
      return { changes, lastInsertRowid };
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // The raw setting stays on a cached statement, and batch may have left it switched on, so it
    // is reset here to get keyed rows.
    return guarded(() => this.#statement(sql).raw(false).all(...(params as SqlValue[])) as SqlRow[]);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlQueryResult> {
    return guarded(() => {
      const statement = this.#statement(sql);
      // The library throws when run is called on a statement that returns rows, or all on one that
      // doesn't, so the kind is checked first.
      if (statement.reader) {
        const rows = statement.raw(false).all(...(params as SqlValue[])) as SqlRow[];
        return { rows, changes: 0, lastInsertRowid: 0 };
      }
      const { changes, lastInsertRowid } = statement.run(...(params as SqlValue[]));
      return { rows: [], changes, lastInsertRowid };
    });
  }

  /**
   * Opens no transaction of its own: a failure stops the loop, and earlier statements keep their
   * effect unless the caller's transaction undoes them. An empty list gives the empty answer.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRowSet> {
    return guarded(() => {
      const statementFor = (text: string) => this.#statement(text);
      let answer: SqlRowSet = { columns: [], values: [], changes: 0, lastInsertRowid: 0 };
      statements.forEach(({ sql, params: given }, index) => {
        const params = given as SqlValue[];
        const statement = statementFor(sql);
        const last = index === statements.length - 1;
        if (statement.reader) {
          if (!last) {
            // The rows are dropped, but the statement still has to run for any effect it has.
            statement.raw(false).all(...params);
            return;
          }
          const columns = statement.columns().map((column) => column.name);
          // Rows as arrays keep two columns of the same name apart, which keyed objects would
          // merge.
          const values = statement.raw(true).all(...params) as SqlValue[][];
          answer = { columns, values, changes: 0, lastInsertRowid: 0 };
          return;
        }
        const { changes, lastInsertRowid } = statement.run(...params);
        if (last) answer = { columns: [], values: [], changes, lastInsertRowid };
      });
      return answer;
    });
  }

  writeRecords(prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    // The few texts of one call, each found once: records repeat them thousands of times.
    const found = new Map<string, { statement: Database.Statement<SqlValue[]>; reader: boolean }>();
    // Records are writes: a statement that reads rows answers none changed.
    const step = (sql: string, params: readonly SqlValue[]): number => {
      let known = found.get(sql);
      if (known === undefined) {
        const statement = this.#statement(sql);
        known = { statement, reader: statement.reader };
        found.set(sql, known);
      }
      if (!known.reader) return known.statement.run(...(params as SqlValue[])).changes;
      known.statement.all(...(params as SqlValue[]));
      return 0;
    };
    return guarded(() => {
      for (const { sql, params } of prefix) step(sql, params);
      // Checked after the prefix, because the prefix may itself contain the BEGIN.
      if (!this.native.inTransaction) throw new Error('Records are written inside a transaction');
      return writeRecordsBy(
        step,
        [],
        records,
        // Native binding costs less here than reading the rows back out of a JSON text.
        false,
      );
    });
  }

  registerFunction(name: string, fn: SqlFunction): Promise<void> {
    return guarded(() => {
      // Being declared deterministic lets SQLite reuse results, so fn must give the same answer
      // for the same arguments.
      this.native.function(name, { deterministic: true }, (...args: unknown[]) => fn(...(args as SqlValue[])));
    });
  }

  close(): Promise<void> {
    return guarded(() => {
      // Closing a second time does nothing and still resolves.
      if (this.native.open) this.native.close();
    });
  }
}

/** Encrypted database files in Node (tests and tools), SQLCipher 4 format. */
export class NodeSqlDriver implements SqlDriver {
  exists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }

  open(path: string, firstStatement?: string): Promise<SqlConnection> {
    return guarded(() => {
      mkdirSync(dirname(path), { recursive: true });
      const native = new Database(path);
      try {
        // The build's default cipher is ChaCha20; select the SQLCipher 4 scheme before any key is given.
        native.pragma("cipher = 'sqlcipher'");
        native.pragma('legacy = 4');
        if (firstStatement !== undefined) native.exec(firstStatement);
      } catch (error) {
        // Releases the file before the error leaves, so a failed open doesn't keep it held.
        native.close();
        throw error;
      }
      return new NodeSqlConnection(native);
    });
  }

  remove(path: string): Promise<void> {
    return guarded(() => {
      // Journal and WAL files left behind could be applied to a new database at the same path.
      // With force, a missing file is no error.
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    });
  }
}
