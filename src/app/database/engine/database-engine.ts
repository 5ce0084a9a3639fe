import { Kysely, type Compilable, type CompiledQuery, type Transaction } from 'kysely';
import { Observable, Subject } from 'rxjs';
import type { SqlConnection, SqlQueryResult, SqlRowSet, SqlStatement, SqlValue } from '@platform/sql/sql-driver';
import { TableChanges } from './changed-tables';
import { sharedLiveQuery, type SharedLiveQuery } from './shared-live-query';
import { patchedRows, type StoredRows } from './shared-live-rows';
import { SerialDriver, TrackedConnection, VelmoraDialect } from './velmora-dialect';

/** A handle that runs statements inside one open transaction. */
export type TransactionHandle<DB> = Transaction<DB>;

/**
 * The one database connection of the process, with typed queries, transactions and
 * live queries. The connection opens at the first statement (the opener may create or
 * upgrade the schema) and every statement runs alone on it.
 */
export class DatabaseEngine<DB> {
  readonly #driver: SerialDriver;
  readonly #changes = new Subject<TableChanges>();

  /** Typed queries; each statement takes the connection for itself. */
  readonly db: Kysely<DB>;

  constructor(open: () => Promise<SqlConnection>) {
    this.#driver = new SerialDriver(open, (tables) => this.#changes.next(tables));
    this.db = new Kysely<DB>({ dialect: new VelmoraDialect(this.#driver) });
  }

  /** Tables touched by each committed write, as one set per commit. */
  get tableChanges(): Observable<TableChanges> {
    return this.#changes.asObservable();
  }

  /**
   * Runs `work` in one transaction that holds the connection until it ends: committed when
   * `work` resolves, rolled back when it fails. Statements must go through `tx`; using `db`
   * inside would wait for the transaction to end.
   */
  transaction<T>(work: (tx: TransactionHandle<DB>) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  /**
   * Runs one SQL text outside the typed layer (pragmas, DDL, rekey). `touches` names the
   * tables it changes, so live queries hear of it.
   */
  async customStatement(sql: string, params: readonly SqlValue[] = [], touches: readonly string[] = []): Promise<SqlQueryResult> {
    const connection = (await this.#driver.acquireConnection()) as TrackedConnection;
    try {
      const result = await connection.raw.execute(sql, params);
      connection.noteWrites(touches);
      return result;
    } finally {
      await this.#driver.releaseConnection();
    }
  }

  /**
   * Runs a typed read and answers its rows in compact form (labels once, values by
   * position): for readers of long lists that need no keyed object per row.
   */
  async selectRows(query: Compilable<unknown>): Promise<SqlRowSet> {
    const compiled = query.compile();
    const connection = (await this.#driver.acquireConnection()) as TrackedConnection;
    try {
      return await connection.selectRows(compiled);
    } finally {
      await this.#driver.releaseConnection();
    }
  }

  /**
   * For the one caller holding an open transaction: runs `work`, whose writes all need no
   * answer, and answers its statements unsent, to be written later as one record.
   */
  captureRecord(work: () => Promise<unknown>): Promise<SqlStatement[]> {
    return this.#transactionConnection().capture(work);
  }

  /** For the one caller holding an open transaction: writes captured records, each on its own; answers which were written. */
  writeRecords(records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    return this.#transactionConnection().writeRecords(records);
  }

  /**
   * `tx` with its statements handed straight to the connection rather than through the typed
   * layer's executor: for the records captured in it, which need no answer to travel back.
   */
  capturingHandle(tx: TransactionHandle<DB>): TransactionHandle<DB> {
    const connection = this.#transactionConnection();
    const executeQuery = (query: CompiledQuery | Compilable<unknown>) => connection.executeQuery('compile' in query ? query.compile() : query);
    return new Proxy(tx, {
      get(target, property) {
        if (property === 'executeQuery') return executeQuery;
        // Bound to the transaction itself, whose private fields its methods read.
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  }

  #transactionConnection(): TrackedConnection {
    const connection = this.#driver.opened;
    if (connection === undefined) throw new Error('No transaction is open on the database');
    return connection;
  }

  /** Reports tables changed by raw SQL run through a transaction handle. */
  markChanged(tables: readonly string[]): void {
    const connection = this.#driver.opened;
    // Inside a transaction the connection holds them back until COMMIT.
    if (connection) connection.noteWrites(tables);
    else if (tables.length > 0) this.#changes.next(new TableChanges(tables));
  }

  /**
   * Runs `work`, whose writes of `table` touch only the rows keyed by `keys`, so the commit
   * names those rows and live lists over the table re-read just them. Meant inside a
   * transaction, which keeps every other caller's writes out while `work` runs.
   */
  writingRows<T>(table: string, keys: readonly string[], work: () => Promise<T>): Promise<T> {
    return this.#driver.scopes.run(table, keys, work);
  }

  /**
   * A live query: emits the query's answer at subscription and again after every committed
   * change of a table it reads. Runs never overlap; changes during a run cause one more run.
   * A failing run ends the stream with its error.
   */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    const watched = new Set(tables);
    return new Observable<T>((subscriber) => {
      let running = false;
      let again = false;
      let closed = false;

      const runQuery = async (): Promise<void> => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            const value = await query();
            if (closed) return;
            subscriber.next(value);
          } while (again && !closed);
        } catch (error) {
          if (!closed) subscriber.error(error);
        } finally {
          running = false;
        }
      };

      const subscription = this.#changes.subscribe((changed) => {
        for (const table of changed) {
          if (watched.has(table)) {
            void runQuery();
            return;
          }
        }
      });
      void runQuery();
      return () => {
        closed = true;
        subscription.unsubscribe();
      };
    });
  }

  /**
   * `watch`, run once for all its subscribers: each committed change of a watched table
   * gives one run whose answer every subscriber receives. A subscriber that joins gets the
   * answer of the run under way, or the last answer when nothing changed since that run
   * began. A failing run ends the stream of every subscriber with its error.
   */
  watchShared<T>(tables: readonly string[], query: () => Promise<T>): SharedLiveQuery<T> {
    return sharedLiveQuery(this.#changes, tables, query);
  }

  /**
   * `watchShared` over rows of `table` in store order: `read()` reads them all, `read(keys)`
   * those of the keyed rows that belong to the list now. After commits that named at most
   * `most` changed rows the list re-reads only them and keeps the rest.
   */
  watchSharedRows<T>(table: string, read: (keys?: ReadonlySet<string>) => Promise<StoredRows<T>>, most = 500): SharedLiveQuery<StoredRows<T>> {
    return sharedLiveQuery(this.#changes, [table], () => read(), {
      table,
      most,
      apply: async (latest, keys) => patchedRows(latest, keys, await read(keys)),
    });
  }

  /** Closes the connection (tests and tools; the app keeps it for the whole process). */
  close(): Promise<void> {
    return this.db.destroy();
  }
}
