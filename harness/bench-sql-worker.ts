// Test-only: the app's SQL worker plus what the browser bench needs to time the same work
// inside the worker, with no message in between.
import { quoteSqlString } from '../src/platform/sql/sql-driver';
import { database, loadedEngine, openFile, runBatch, serveSqlRequests, type WorkerScope } from '../src/platform/sql/sql-worker-engine';
import type { SqlWorkerAnswer, SqlWorkerRequest, SqlWorkerStatement } from '../src/platform/sql/sql-worker-protocol';

export type BenchWorkerRequest =
  | { readonly id: number; readonly op: 'bench:record' }
  | { readonly id: number; readonly op: 'bench:stop' }
  | { readonly id: number; readonly op: 'bench:replay'; readonly round: number }
  | { readonly id: number; readonly op: 'bench:open'; readonly path: string; readonly passphrase: string };

let recording: SqlWorkerStatement[][] | undefined;
let recorded: readonly (readonly SqlWorkerStatement[])[] = [];
/** The connection the recorded batches ran on; the replay runs on it too. */
let recordedHandle = 0;

/**
 * Inserts get a fresh key per round (the first parameter is the row's identifier in every
 * insert timed here). The round leads the key, so each round's rows sit together in the key
 * order as the page's own rounds do, rather than between the rows of earlier rounds.
 */
function freshened(batch: readonly SqlWorkerStatement[], round: number): SqlWorkerStatement[] {
  return batch.map(([sql, params]) =>
    sql.startsWith('insert') ? [sql, [`r${round}~${String(params[0])}`, ...params.slice(1)]] : [sql, params],
  );
}

async function bench(request: BenchWorkerRequest): Promise<SqlWorkerAnswer> {
  const { sqlite3 } = await loadedEngine();
  switch (request.op) {
    case 'bench:record':
      recording = [];
      return null;
    case 'bench:stop':
      recorded = recording ?? [];
      recording = undefined;
      return recorded.length;
    case 'bench:replay': {
      const db = database(recordedHandle);
      const batches = recorded.map((batch) => freshened(batch, request.round));
      const start = performance.now();
      for (const batch of batches) runBatch(sqlite3, db, batch);
      return performance.now() - start;
    }
    case 'bench:open': {
      const start = performance.now();
      const db = openFile(sqlite3, request.path);
      try {
        db.exec(`PRAGMA key = ${quoteSqlString(request.passphrase)};`);
        db.exec('SELECT count(*) FROM sqlite_master');
        return performance.now() - start;
      } finally {
        db.close();
      }
    }
  }
}

serveSqlRequests(self as unknown as WorkerScope, (request: SqlWorkerRequest) => {
  const asked = request as unknown as BenchWorkerRequest | SqlWorkerRequest;
  if (asked.op === 'batch' && recording) {
    recording.push([...asked.statements]);
    recordedHandle = asked.handle;
  }
  return asked.op.startsWith('bench:') ? bench(asked as BenchWorkerRequest) : undefined;
});
