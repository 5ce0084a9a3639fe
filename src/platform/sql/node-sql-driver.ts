import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import {
  SqlError,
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

function toSqlError(error: unknown): unknown {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return new SqlError(error.message, error.code);
  }
  return error;
}

function guarded<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(toSqlError(error));
  }
}

/** Node connection over better-sqlite3: synchronous underneath, promises on top. */
class NodeSqlConnection implements SqlConnection {
  constructor(private readonly native: NativeDatabase) {}

  exec(sql: string): Promise<void> {
    return guarded(() => {
      this.native.exec(sql);
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return guarded(() => {
      const { changes, lastInsertRowid } = this.native.prepare(sql).run(...params);
      return { changes, lastInsertRowid };
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.native.prepare(sql).all(...params) as SqlRow[]);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlQueryResult> {
    return guarded(() => {
      const statement = this.native.prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...params) as SqlRow[];
        return { rows, changes: 0, lastInsertRowid: 0 };
      }
      const { changes, lastInsertRowid } = statement.run(...params);
      return { rows: [], changes, lastInsertRowid };
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRowSet> {
    return guarded(() => {
      // A batch often repeats one statement (a run of inserts): prepare each text once.
      const prepared = new Map<string, Database.Statement<SqlValue[]>>();
      const statementFor = (text: string) => {
        let statement = prepared.get(text);
        if (statement === undefined) {
          statement = this.native.prepare<SqlValue[]>(text);
          prepared.set(text, statement);
        }
        return statement;
      };
      let answer: SqlRowSet = { columns: [], values: [], changes: 0, lastInsertRowid: 0 };
      statements.forEach(({ sql, params: given }, index) => {
        const params = given as SqlValue[];
        const statement = statementFor(sql);
        const last = index === statements.length - 1;
        if (statement.reader) {
          if (!last) {
            statement.all(...params);
            return;
          }
          const columns = statement.columns().map((column) => column.name);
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

  registerFunction(name: string, fn: SqlFunction): Promise<void> {
    return guarded(() => {
      this.native.function(name, { deterministic: true }, (...args: unknown[]) => fn(...(args as SqlValue[])));
    });
  }

  close(): Promise<void> {
    return guarded(() => {
      if (this.native.open) this.native.close();
    });
  }
}

/** Encrypted database files in Node (tests and tools), SQLCipher 4 format. */
export class NodeSqlDriver implements SqlDriver {
  exists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }

  open(path: string): Promise<SqlConnection> {
    return guarded(() => {
      mkdirSync(dirname(path), { recursive: true });
      const native = new Database(path);
      // The build's default cipher is ChaCha20; select the SQLCipher 4 scheme before any key is given.
      native.pragma("cipher = 'sqlcipher'");
      native.pragma('legacy = 4');
      return new NodeSqlConnection(native);
    });
  }

  remove(path: string): Promise<void> {
    return guarded(() => {
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    });
  }
}
