import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { SqlConnection, SqlValue } from '../../../platform/sql/sql-driver';
import { tablesWrittenBy } from './changed-tables';
import { SerialLock } from './serial-lock';

/** Where a connection reports the tables a committed write touched. */
export type TableChangeSink = (tables: ReadonlySet<string>) => void;

/**
 * The single connection as Kysely sees it. Outside a transaction each write is its own
 * commit and is reported at once; inside one, touched tables wait for COMMIT and are
 * dropped on ROLLBACK.
 */
export class TrackedConnection implements DatabaseConnection {
  #inTransaction = false;
  #pending = new Set<string>();

  constructor(
    private readonly connection: SqlConnection,
    private readonly sink: TableChangeSink,
  ) {}

  get raw(): SqlConnection {
    return this.connection;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.connection.execute(compiledQuery.sql, compiledQuery.parameters as readonly SqlValue[]);
    this.noteWrites(tablesWrittenBy(compiledQuery.query));
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  // Kysely's streaming is not used; answer everything as one chunk.
  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield await this.executeQuery<R>(compiledQuery);
  }

  /** Records tables changed by a write that Kysely did not build (raw SQL). */
  noteWrites(tables: Iterable<string>): void {
    const list = [...tables];
    if (list.length === 0) return;
    if (this.#inTransaction) {
      for (const table of list) this.#pending.add(table);
    } else {
      this.sink(new Set(list));
    }
  }

  async begin(): Promise<void> {
    await this.connection.exec('BEGIN');
    this.#inTransaction = true;
    this.#pending = new Set();
  }

  async commit(): Promise<void> {
    await this.connection.exec('COMMIT');
    this.#inTransaction = false;
    const touched = this.#pending;
    this.#pending = new Set();
    if (touched.size > 0) this.sink(touched);
  }

  async rollback(): Promise<void> {
    this.#inTransaction = false;
    this.#pending = new Set();
    await this.connection.exec('ROLLBACK');
  }
}

/**
 * Owns the one connection: opens it lazily at the first statement and hands it to one
 * caller at a time, so statements and transactions never interleave.
 */
export class SerialDriver implements Driver {
  readonly #lock = new SerialLock();
  #opening: Promise<TrackedConnection> | undefined;
  #opened: TrackedConnection | undefined;
  #release: (() => void) | undefined;

  constructor(
    private readonly open: () => Promise<SqlConnection>,
    private readonly sink: TableChangeSink,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.#lock.acquire();
    try {
      const connection = await this.connection();
      this.#release = release;
      return connection;
    } catch (error) {
      release();
      throw error;
    }
  }

  /** Opens the connection once; a failed open is retried by the next statement. */
  private connection(): Promise<TrackedConnection> {
    this.#opening ??= this.open().then(
      (raw) => (this.#opened = new TrackedConnection(raw, this.sink)),
      (error: unknown) => {
        this.#opening = undefined;
        throw error;
      },
    );
    return this.#opening;
  }

  /** The connection once it is open. */
  get opened(): TrackedConnection | undefined {
    return this.#opened;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as TrackedConnection).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as TrackedConnection).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as TrackedConnection).rollback();
  }

  async releaseConnection(): Promise<void> {
    const release = this.#release;
    this.#release = undefined;
    release?.();
  }

  async destroy(): Promise<void> {
    const opening = this.#opening;
    this.#opening = undefined;
    this.#opened = undefined;
    if (opening) await (await opening.catch(() => undefined))?.raw.close();
  }
}

export class VelmoraDialect implements Dialect {
  constructor(private readonly driver: SerialDriver) {}

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
