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
import { rowObjects, type SqlConnection, type SqlRowSet, type SqlStatement, type SqlValue } from '@platform/sql/sql-driver';
import { PendingChanges, RowScopes, tablesWrittenBy, type TableChanges } from './changed-tables';
import { SerialLock } from './serial-lock';
import { needsNoAnswer, settlesStep, spreadOf } from './unanswered';

const BEGIN: SqlStatement = { sql: 'BEGIN', params: [] };
const COMMIT: SqlStatement = { sql: 'COMMIT', params: [] };

/** Where BEGIN of the open transaction is: still waiting to be sent, sent in a batch that failed, or done. */
type BeginState = 'waiting' | 'uncertain' | 'done';

/** Where a connection reports the tables (and, where known, rows) a committed write touched. */
export type TableChangeSink = (changes: TableChanges) => void;

/**
 * The single connection as Kysely sees it. Outside a transaction each write is its own
 * commit and is reported at once; inside one, touched tables wait for COMMIT and are
 * dropped on ROLLBACK.
 */
export class TrackedConnection implements DatabaseConnection {
  #inTransaction = false;
  #pending: PendingChanges;
  /** Statements of the open transaction not sent yet: they travel with the next one that is. */
  #waiting: SqlStatement[] = [];
  #begin: BeginState = 'done';
  /** While a record is captured: its statements, kept back for `writeRecords`. */
  #captured: SqlStatement[] | undefined;

  constructor(
    private readonly connection: SqlConnection,
    private readonly sink: TableChangeSink,
    private readonly scopes: RowScopes = new RowScopes(),
  ) {
    this.#pending = new PendingChanges(scopes);
  }

  get raw(): SqlConnection {
    return this.connection;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const statement: SqlStatement = { sql: compiledQuery.sql, params: compiledQuery.parameters as readonly SqlValue[] };
    if (this.#captured !== undefined) {
      if (!needsNoAnswer(compiledQuery)) throw new Error('A captured record may only hold writes that need no answer');
      // One shape for every captured statement, spread form or not.
      this.#captured.push({ sql: statement.sql, params: statement.params, spread: spreadOf(compiledQuery) });
      this.noteWrites(tablesWrittenBy(compiledQuery.query));
      return { rows: [] };
    }
    if (this.#inTransaction && (needsNoAnswer(compiledQuery) || (settlesStep(compiledQuery) && this.#waiting.length === 0))) {
      this.#waiting.push(statement);
      this.noteWrites(tablesWrittenBy(compiledQuery.query));
      return { rows: [] };
    }
    let result: { rows: unknown[]; changes: number; lastInsertRowid: number | bigint };
    if (this.#waiting.length > 0) {
      const set = await this.#send(statement);
      result = { rows: rowObjects(set), changes: set.changes, lastInsertRowid: set.lastInsertRowid };
    } else {
      result = await this.connection.execute(statement.sql, statement.params);
    }
    this.noteWrites(tablesWrittenBy(compiledQuery.query));
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  /** Runs a read and answers its rows in compact form, for readers that go by column position. */
  async selectRows(compiledQuery: CompiledQuery): Promise<SqlRowSet> {
    return this.#send({ sql: compiledQuery.sql, params: compiledQuery.parameters as readonly SqlValue[] });
  }

  /** Sends the waiting statements and `last` as one batch. */
  async #send(last: SqlStatement): Promise<SqlRowSet> {
    const batch = [...this.#waiting, last];
    this.#waiting = [];
    const carriesBegin = this.#begin === 'waiting';
    if (carriesBegin) this.#begin = 'uncertain';
    const answer = await this.connection.batch(batch);
    if (carriesBegin) this.#begin = 'done';
    return answer;
  }

  /**
   * Runs `work` inside the open transaction keeping its statements back instead of sending
   * them, and answers them: one record for `writeRecords`. Only writes that need no answer
   * may run in it; any other statement fails the work.
   */
  async capture(work: () => Promise<unknown>): Promise<SqlStatement[]> {
    if (!this.#inTransaction || this.#captured !== undefined) throw new Error('A record is captured inside a transaction, one at a time');
    const captured: SqlStatement[] = [];
    this.#captured = captured;
    try {
      await work();
    } finally {
      this.#captured = undefined;
    }
    return captured;
  }

  /** Sends captured records to be written each in its own savepoint, with what waits before them. */
  async writeRecords(records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    if (!this.#inTransaction) throw new Error('Records are written inside a transaction');
    const prefix = this.#waiting;
    this.#waiting = [];
    const carriesBegin = this.#begin === 'waiting';
    if (carriesBegin) this.#begin = 'uncertain';
    const written = await this.connection.writeRecords(prefix, records);
    if (carriesBegin) this.#begin = 'done';
    return written;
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
      for (const table of list) this.#pending.note(table);
    } else {
      const own = new PendingChanges(this.scopes);
      for (const table of list) own.note(table);
      this.sink(own.committed());
    }
  }

  // BEGIN needs no answer: it travels with the transaction's first statement.
  async begin(): Promise<void> {
    this.#waiting = [BEGIN];
    this.#begin = 'waiting';
    this.#inTransaction = true;
    this.#pending = new PendingChanges(this.scopes);
  }

  async commit(): Promise<void> {
    // A transaction that sent nothing has nothing to commit.
    if (this.#begin === 'waiting' && this.#waiting.length === 1) this.#waiting = [];
    else await this.#send(COMMIT);
    this.#inTransaction = false;
    const touched = this.#pending;
    this.#pending = new PendingChanges(this.scopes);
    if (touched.size > 0) this.sink(touched.committed());
  }

  async rollback(): Promise<void> {
    this.#inTransaction = false;
    this.#pending = new PendingChanges(this.scopes);
    this.#waiting = [];
    const begin = this.#begin;
    this.#begin = 'done';
    if (begin === 'waiting') return;
    if (begin === 'done') {
      await this.connection.exec('ROLLBACK');
      return;
    }
    // The batch that carried BEGIN failed: the transaction may never have opened, and the
    // failure that brought us here is the one to report.
    await this.connection.exec('ROLLBACK').catch(() => undefined);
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
    /** The writes under way that named their rows, shared with the connection. */
    readonly scopes: RowScopes = new RowScopes(),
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
      (raw) => (this.#opened = new TrackedConnection(raw, this.sink, this.scopes)),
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
