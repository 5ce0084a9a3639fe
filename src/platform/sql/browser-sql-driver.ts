import {
  rowObjects,
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlQueryResult,
  type SqlRow,
  type SqlRowSet,
  type SqlRunResult,
  type SqlSpread,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import { answerAssembler, type SqlWorkerAnswer, type SqlWorkerRecordStatement, type SqlWorkerRequest, type SqlWorkerResponse } from './sql-worker-protocol';
import { poolAnswerFor, readPoolListing, type PoolListing } from './opfs-pool-files';

/** Each distinct value once, by the place it was first seen. */
class IndexOf<T> {
  readonly values: T[] = [];
  readonly #places = new Map<T, number>();

  of(value: T): number {
    let place = this.#places.get(value);
    if (place === undefined) {
      place = this.values.length;
      this.values.push(value);
      this.#places.set(value, place);
    }
    return place;
  }
}

/** Another tab of this app already holds the database. */
export class DatabaseOpenElsewhereError extends Error {
  override readonly name = 'DatabaseOpenElsewhereError';

  constructor() {
    super('ولمورا در زبانهٔ دیگری از این مرورگر باز است. آن زبانه را ببندید و این صفحه را دوباره بارگذاری کنید.');
  }
}

/** The browser dropped the app's stored files while it ran. */
export class StorageLostError extends Error {
  override readonly name = 'StorageLostError';

  constructor() {
    super('مرورگر فایل‌های ذخیره‌شدهٔ ولمورا را پاک کرده است. برای جلوگیری از کار روی دفتر خالی، اپ متوقف شد. صفحه را دوباره بارگذاری کنید.');
  }
}

const LOCK_NAME = 'velmora-database';

type RequestBody = SqlWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Talks to the dedicated worker that owns the sqlite3 module and its OPFS pool. */
interface Waiting {
  readonly resolve: (answer: SqlWorkerAnswer) => void;
  readonly reject: (error: unknown) => void;
  /** Takes each message of the answer; a long one comes in several. */
  readonly assemble: ReturnType<typeof answerAssembler>;
}

class SqlWorkerClient {
  readonly #worker: Worker;
  readonly #waiting = new Map<number, Waiting>();
  #nextId = 1;

  constructor(worker: Worker) {
    this.#worker = worker;
    this.#worker.onmessage = (event: MessageEvent<SqlWorkerResponse>) => {
      const response = event.data;
      const waiting = this.#waiting.get(response.id);
      if (!waiting) return;
      const whole = waiting.assemble(response);
      if (whole === undefined) return;
      this.#waiting.delete(response.id);
      if (whole.ok) waiting.resolve(whole.result);
      else if (whole.code === 'VELMORA_STORAGE_LOST') waiting.reject(new StorageLostError());
      else waiting.reject(new SqlError(whole.message, whole.code));
    };
  }

  send(body: RequestBody): Promise<SqlWorkerAnswer> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject, assemble: answerAssembler() });
      this.#worker.postMessage({ ...body, id } as SqlWorkerRequest);
    });
  }
}

class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly client: SqlWorkerClient,
    private readonly handle: number,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.client.send({ op: 'exec', handle: this.handle, sql });
  }

  // Rows travel in compact form and become keyed objects here.
  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlQueryResult> {
    const set = await this.batch([{ sql, params }]);
    return { rows: rowObjects(set), changes: set.changes, lastInsertRowid: set.lastInsertRowid };
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRowSet> {
    return this.client.send({
      op: 'batch',
      handle: this.handle,
      statements: statements.map(({ sql, params }) => [sql, params] as const),
    }) as Promise<SqlRowSet>;
  }

  writeRecords(prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    const texts = new IndexOf<string>();
    const spreads = new IndexOf<SqlSpread>();
    const carried = records.map((statements) =>
      statements.map(({ sql, params, spread }): SqlWorkerRecordStatement => (spread === undefined ? [texts.of(sql), params] : [texts.of(sql), params, spreads.of(spread)])),
    );
    return this.client.send({
      op: 'records',
      handle: this.handle,
      prefix: prefix.map(({ sql, params }) => [sql, params] as const),
      texts: texts.values,
      spreads: spreads.values,
      records: carried,
    }) as Promise<boolean[]>;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { changes, lastInsertRowid } = await this.execute(sql, params);
    return { changes, lastInsertRowid };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  registerFunction(): Promise<void> {
    // A JavaScript function cannot be handed to the worker that runs the statements.
    return Promise.reject(new Error('SQL functions cannot be registered in the browser'));
  }

  async close(): Promise<void> {
    await this.client.send({ op: 'close', handle: this.handle });
  }
}

// Best effort: a persisted origin is not cleared under storage pressure.
function requestPersistentStorage(): void {
  try {
    void navigator.storage.persist?.().catch(() => undefined);
  } catch {
    // Not offered here; the database still works.
  }
}

function holdExclusiveLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for the life of the page.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

/**
 * Encrypted database files in the origin-private file system, one tab at a time.
 * The pool allows a single tab, so a second one is told so instead of failing obscurely.
 */
/** The performance mark of each file the driver opens. */
export const databaseOpenedMark = 'velmora-database-opened';

export class BrowserSqlDriver implements SqlDriver {
  #lock: Promise<void> | undefined;
  #client: Promise<SqlWorkerClient> | undefined;
  /** A worker started by `prepare`, loading its engine until the lock is held and a client takes it. */
  #prepared: Worker | undefined;
  /** The pool's headers as `prepare` began reading them, for the first `exists` to take. */
  #poolRead: Promise<PoolListing> | undefined;

  constructor(
    /** Starts the worker; a test page may start one that offers more operations. */
    private readonly startWorker: () => Worker = () => new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' }),
    /** Reads from the pool's own files which paths it holds, without the worker. */
    private readonly readPool: () => Promise<PoolListing> = async () => readPoolListing(await navigator.storage.getDirectory()),
  ) {}

  private lock(): Promise<void> {
    this.#lock ??= holdExclusiveLock().then((held) => {
      if (!held) {
        // The other tab keeps the file; a worker started here would never be used, and the pool
        // may have changed under a reading begun meanwhile.
        this.#prepared?.terminate();
        this.#prepared = undefined;
        this.#poolRead = undefined;
        throw new DatabaseOpenElsewhereError();
      }
      requestPersistentStorage();
    });
    const lock = this.#lock;
    lock.catch(() => {
      if (this.#lock === lock) this.#lock = undefined;
    });
    return lock;
  }

  // The worker's engine touches the pool's files only at its first request, which waits for the lock.
  // The lock and the pool's headers are asked for here too, while the page's own code is still on
  // its way: a reply then waits for no busy page, and the start's file check finds both answered.
  prepare(): void {
    if (this.#client !== undefined) return;
    this.#prepared ??= this.startWorker();
    if (this.#lock === undefined && this.#poolRead === undefined) {
      const reading = this.readPool();
      // Taken, or dropped, by the first file check; a failure there asks the worker instead.
      reading.catch(() => undefined);
      this.#poolRead = reading;
    }
    this.lock().catch(() => undefined);
  }

  private client(): Promise<SqlWorkerClient> {
    this.#client ??= this.lock().then(() => {
      const worker = this.#prepared ?? this.startWorker();
      this.#prepared = undefined;
      return new SqlWorkerClient(worker);
    });
    const client = this.#client;
    client.catch(() => {
      if (this.#client === client) this.#client = undefined;
    });
    return client;
  }

  // The start asks this before its first screen. The pool's own files answer at once, without the
  // worker and its engine, which then come after that screen: a file bound to the path, or no pool
  // at all (a first visit). A pool without it (or one a page just left still holds) is asked of the
  // worker itself.
  async exists(path: string): Promise<boolean> {
    if (this.#client === undefined) {
      // Read beside the lock's request (or begun by `prepare`); the answer counts only once the lock is held.
      const listing = this.#poolRead ?? this.readPool();
      this.#poolRead = undefined;
      const reading = listing.then((read) => poolAnswerFor(read, path)).catch(() => undefined);
      await this.lock();
      const answer = await reading;
      // Trusted only while no worker of this page may have changed the pool meanwhile.
      if (this.#client === undefined) {
        if (answer === 'held') return true;
        if (answer === 'no-pool') return false;
      }
    } else {
      await this.lock();
    }
    return (await (await this.client()).send({ op: 'exists', path })) as boolean;
  }

  async open(path: string, firstStatement?: string): Promise<SqlConnection> {
    const client = await this.client();
    const handle = (await client.send({ op: 'open', path, ...(firstStatement === undefined ? {} : { firstStatement }) })) as number;
    // Benches and browser tests read when the file was opened (a first visit makes it then).
    performance.mark(databaseOpenedMark);
    return new WorkerSqlConnection(client, handle);
  }

  async remove(path: string): Promise<void> {
    await (await this.client()).send({ op: 'remove', path });
  }
}
