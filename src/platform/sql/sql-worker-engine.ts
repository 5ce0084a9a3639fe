// Owns the sqlite3 WASM module and the OPFS pool: every statement of the app runs here.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@evolu/sqlite-wasm';
import { writeRecordsBy, type SqlRowSet, type SqlSpread, type SqlStatement, type SqlValue } from './sql-driver';
import { postAnswer, type SqlWorkerAnswer, type SqlWorkerRecordStatement, type SqlWorkerRequest, type SqlWorkerResponse, type SqlWorkerStatement } from './sql-worker-protocol';
import { SQL_POOL_DIRECTORY } from './opfs-pool-files';

export interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(message: SqlWorkerResponse): void;
}
interface CipherCapi {
  sqlite3mc_vfs_create(vfsName: string, makeDefault: number): number;
}
/** Not in the package's types: whether the connection is outside any transaction. */
interface AutocommitCapi {
  sqlite3_get_autocommit(db: Database): number;
}
interface Pool {
  getFileNames(): string[];
  unlink(name: string): boolean;
}

const POOL_NAME = 'opfs-sahpool';
const POOL_DIRECTORY = SQL_POOL_DIRECTORY;
const KEEP_ALIVE_MS = 3 * 60 * 1000;

class StorageLostError extends Error {}

export interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: Pool;
}

let engineModule: Promise<Sqlite3Static> | undefined;
let engine: Promise<Engine> | undefined;
let storageLost = false;
const handles = new Map<number, Database>();
let nextHandle = 1;

// A page left or reloaded while its worker was busy can hold the pool's files for a few seconds more;
// the tab lock already rules out a live holder, so wait for the files instead of failing the start.
const POOL_BUSY_WAIT_MS = 15_000;
const POOL_BUSY_RETRY_MS = 250;

async function installPool(sqlite3: Sqlite3Static): Promise<Pool> {
  const deadline = Date.now() + POOL_BUSY_WAIT_MS;
  for (;;) {
    try {
      const options = { name: POOL_NAME, directory: POOL_DIRECTORY, forceReinitIfPreviouslyFailed: true };
      return (await sqlite3.installOpfsSAHPoolVfs(options)) as unknown as Pool;
    } catch (error) {
      const busy = (error instanceof DOMException && error.name === 'NoModificationAllowedError') || String(error).includes('createSyncAccessHandle');
      if (!busy || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_BUSY_RETRY_MS));
    }
  }
}

// The module alone touches no file, so it may load before the page holds the tab lock.
function loadedModule(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

async function start(): Promise<Engine> {
  const sqlite3 = await loadedModule();
  const pool = await installPool(sqlite3);
  // The plain pool refuses keys; the cipher layer wraps it as "multipleciphers-opfs-sahpool".
  const rc = (sqlite3.capi as unknown as CipherCapi).sqlite3mc_vfs_create(POOL_NAME, 0);
  if (rc !== 0) throw new Error(`cipher VFS could not be created (${rc})`);
  keepStorageAlive();
  return { sqlite3, pool };
}

// A private window drops an idle origin's files; touching the directory keeps them in use.
function keepStorageAlive(): void {
  void navigator.storage.getDirectory().then((root) => {
    setInterval(() => {
      root.getDirectoryHandle(POOL_DIRECTORY.slice(1)).catch(() => {
        storageLost = true;
      });
    }, KEEP_ALIVE_MS);
  });
}

export function database(handle: number): Database {
  const db = handles.get(handle);
  if (!db) throw new Error(`no open database handle ${handle}`);
  return db;
}

/** Opens a pool file under the SQLCipher 4 scheme; the key is the caller's first statement. */
export function openFile(sqlite3: Sqlite3Static, path: string): Database {
  const db = new sqlite3.oo1.DB(`file:${path}?vfs=multipleciphers-${POOL_NAME}`, 'c');
  try {
    // Select the SQLCipher 4 scheme; the build's default would be ChaCha20.
    db.exec("PRAGMA cipher = 'sqlcipher'; PRAGMA legacy = 4;");
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

type Prepared = ReturnType<Database['prepare']>;

/**
 * Statements with parameters stay prepared between requests, per connection: a run of records
 * sends the same inserts in message after message, and preparing them again each time cost as
 * much as running them. Closing the connection finalizes them with it.
 */
const keptPrepared = new WeakMap<Database, Map<string, Prepared>>();
const KEPT_PER_CONNECTION = 48;

function keptOf(db: Database): Map<string, Prepared> {
  let kept = keptPrepared.get(db);
  if (kept === undefined) {
    kept = new Map();
    keptPrepared.set(db, kept);
  }
  return kept;
}

/**
 * The statements of one request: a text repeated in it is prepared once and reset between
 * uses, and one with parameters is taken from and given back to the connection's kept ones.
 */
class PreparedStatements {
  readonly #byText = new Map<string, Prepared>();
  readonly #kept: Map<string, Prepared>;

  constructor(private readonly db: Database) {
    this.#kept = keptOf(db);
  }

  bound(sql: string, params: readonly SqlValue[]): Prepared {
    let statement = this.#byText.get(sql);
    if (statement === undefined) {
      statement = params.length > 0 ? this.#kept.get(sql) : undefined;
      if (statement === undefined) statement = this.db.prepare(sql);
      else this.#kept.delete(sql);
      this.#byText.set(sql, statement);
    } else {
      statement.reset(true);
    }
    if (params.length > 0) statement.bind(params as SqlValue[]);
    return statement;
  }

  /** Runs a statement whose rows nobody reads; answers the rows of the store it changed. */
  step(sql: string, params: readonly SqlValue[] = []): number {
    try {
      const statement = this.bound(sql, params);
      // The engine's count of the last change stays as it was across a statement that changes nothing.
      const before = this.db.changes(true);
      while (statement.step()) {
        // a write that returns rows: drain them
      }
      return this.db.changes(true) === before ? 0 : this.db.changes();
    } catch (error) {
      // A statement that failed answers its error again at the next reset: make it anew instead.
      this.#discard(sql);
      throw error;
    }
  }

  #discard(sql: string): void {
    const statement = this.#byText.get(sql);
    this.#byText.delete(sql);
    try {
      statement?.finalize();
    } catch {
      // its failure was already reported by the step
    }
  }

  /**
   * Ends the request: statements with parameters are kept for later ones, unless the request
   * failed, so none carries a failure's state into a later request.
   */
  release(failed: boolean): void {
    const kept = this.#kept;
    for (const [sql, statement] of this.#byText) {
      if (failed || statement.parameterCount === 0 || kept.has(sql)) {
        statement.finalize();
        continue;
      }
      // Reset now: a statement left stepping would hold its read open past the request.
      statement.reset(true);
      kept.set(sql, statement);
    }
    for (const [sql, statement] of kept) {
      if (kept.size <= KEPT_PER_CONNECTION) break;
      kept.delete(sql);
      statement.finalize();
    }
  }
}

/** Runs `work` over the statements of one request, then keeps or finalizes them. */
function withPrepared<T>(db: Database, work: (prepared: PreparedStatements) => T): T {
  const prepared = new PreparedStatements(db);
  let failed = true;
  try {
    const answer = work(prepared);
    failed = false;
    return answer;
  } finally {
    prepared.release(failed);
  }
}

/** Runs a batch in order on one handle and answers the last statement in compact form. */
export function runBatch(sqlite3: Sqlite3Static, db: Database, statements: readonly SqlWorkerStatement[]): SqlRowSet {
  return withPrepared(db, (prepared) => {
    let answer: SqlRowSet = { columns: [], values: [], changes: 0, lastInsertRowid: 0 };
    for (let index = 0; index < statements.length; index += 1) {
      const [sql, params] = statements[index]!;
      const statement = prepared.bound(sql, params);
      const last = index === statements.length - 1;
      if (statement.columnCount > 0) {
        const values: SqlValue[][] = [];
        while (statement.step()) if (last) values.push(statement.get([]) as SqlValue[]);
        if (last) answer = { columns: statement.getColumnNames([]), values, changes: 0, lastInsertRowid: 0 };
      } else {
        statement.step();
        if (last) answer = { columns: [], values: [], changes: db.changes(), lastInsertRowid: sqlite3.capi.sqlite3_last_insert_rowid(db) };
      }
    }
    return answer;
  });
}

/** The records of a request, their texts and spread forms taken from its lists. */
export interface CarriedRecords {
  readonly texts: readonly string[];
  readonly spreads: readonly SqlSpread[];
  readonly records: readonly (readonly SqlWorkerRecordStatement[])[];
}

/** Runs the prefix, then the records, each standing or falling alone; answers which were written. */
export function runRecords(sqlite3: Sqlite3Static, db: Database, prefix: readonly SqlWorkerStatement[], { texts, spreads, records }: CarriedRecords): boolean[] {
  const statements = records.map((record) =>
    record.map(([text, params, spread]): SqlStatement => (spread === undefined ? { sql: texts[text]!, params } : { sql: texts[text]!, params, spread: spreads[spread]! })),
  );
  return withPrepared(db, (prepared) => {
    for (const [sql, params] of prefix) prepared.step(sql, params);
    // Records set off behind one that ended the transaction must not be written on their own.
    if ((sqlite3.capi as unknown as AutocommitCapi).sqlite3_get_autocommit(db) !== 0) throw new Error('Records are written inside a transaction');
    return writeRecordsBy((sql, params) => prepared.step(sql, params), [], statements);
  });
}

/** The loaded module and its pool, taken at the first request (which comes once the page holds the tab lock). */
export function loadedEngine(): Promise<Engine> {
  engine ??= start();
  return engine;
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerAnswer> {
  if (storageLost) throw new StorageLostError('storage lost');
  const { sqlite3, pool } = await loadedEngine();
  switch (request.op) {
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'remove':
      for (const suffix of ['', '-journal']) pool.unlink(request.path + suffix);
      return null;
    case 'open': {
      const db = openFile(sqlite3, request.path);
      if (request.firstStatement !== undefined) {
        try {
          db.exec(request.firstStatement);
        } catch (error) {
          db.close();
          throw error;
        }
      }
      const id = nextHandle++;
      handles.set(id, db);
      return id;
    }
    case 'exec':
      database(request.handle).exec(request.sql);
      return null;
    case 'batch':
      return runBatch(sqlite3, database(request.handle), request.statements);
    case 'records':
      return runRecords(sqlite3, database(request.handle), request.prefix, request);
    case 'close':
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return null;
  }
}

async function codeOf(error: unknown): Promise<string> {
  if (error instanceof StorageLostError) return 'VELMORA_STORAGE_LOST';
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  if (typeof resultCode !== 'number' || !engine) return 'SQLITE_ERROR';
  const { sqlite3 } = await engine;
  return sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR';
}

/**
 * Answers every request that arrives on `scope`. `extra` may take a request for itself (a
 * test-only worker adds its own operations) by answering a promise instead of undefined.
 */
export function serveSqlRequests(scope: WorkerScope, extra?: (request: SqlWorkerRequest) => Promise<SqlWorkerAnswer> | undefined): void {
  // Every request needs the engine: its module loads while the first one is on its way (the page
  // may start the worker before it holds the tab lock, so the pool waits for that request). A
  // failure is answered to each request, as before.
  loadedModule().catch(() => undefined);
  scope.onmessage = (event) => {
    const request = event.data;
    answer(scope, request, extra?.(request) ?? handle(request));
  };
}

function answer(scope: WorkerScope, request: SqlWorkerRequest, work: Promise<SqlWorkerAnswer>): void {
  work.then(
    (result) => postAnswer(scope, request.id, result),
    async (error: unknown) => {
      const code = await codeOf(error);
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), code });
    },
  );
}
