// Owns the sqlite3 WASM module and the OPFS pool: every statement of the app runs here.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@evolu/sqlite-wasm';
import type { SqlQueryResult, SqlRow, SqlValue } from './sql-driver';
import type { SqlWorkerAnswer, SqlWorkerRequest, SqlWorkerResponse } from './sql-worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(message: SqlWorkerResponse): void;
}
interface CipherCapi {
  sqlite3mc_vfs_create(vfsName: string, makeDefault: number): number;
}
interface Pool {
  getFileNames(): string[];
  unlink(name: string): boolean;
}

const scope = self as unknown as WorkerScope;
const POOL_NAME = 'opfs-sahpool';
const POOL_DIRECTORY = '/velmora-db';
const KEEP_ALIVE_MS = 3 * 60 * 1000;

class StorageLostError extends Error {}

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: Pool;
}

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

async function start(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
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

function database(handle: number): Database {
  const db = handles.get(handle);
  if (!db) throw new Error(`no open database handle ${handle}`);
  return db;
}

function execute(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[]): SqlQueryResult {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    if (statement.columnCount > 0) {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
      return { rows, changes: 0, lastInsertRowid: 0 };
    }
    statement.step();
    return { rows: [], changes: db.changes(), lastInsertRowid: sqlite3.capi.sqlite3_last_insert_rowid(db) };
  } finally {
    statement.finalize();
  }
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerAnswer> {
  if (storageLost) throw new StorageLostError('storage lost');
  engine ??= start();
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'remove':
      for (const suffix of ['', '-journal']) pool.unlink(request.path + suffix);
      return null;
    case 'open': {
      const db = new sqlite3.oo1.DB(`file:${request.path}?vfs=multipleciphers-${POOL_NAME}`, 'c');
      try {
        // Select the SQLCipher 4 scheme; the build's default would be ChaCha20.
        db.exec("PRAGMA cipher = 'sqlcipher'; PRAGMA legacy = 4;");
      } catch (error) {
        db.close();
        throw error;
      }
      const id = nextHandle++;
      handles.set(id, db);
      return id;
    }
    case 'exec':
      database(request.handle).exec(request.sql);
      return null;
    case 'execute':
      return execute(sqlite3, database(request.handle), request.sql, request.params);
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

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    async (error: unknown) => {
      const code = await codeOf(error);
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), code });
    },
  );
};
