// Test-only: the app's SQL worker plus the floor of the import and series figures, timed
// inside the worker with no message in between.
import type { SqlValue } from '../src/platform/sql/sql-driver';
import { database, loadedEngine, runBatch, serveSqlRequests, type WorkerScope } from '../src/platform/sql/sql-worker-engine';
import type { SqlWorkerRequest, SqlWorkerStatement } from '../src/platform/sql/sql-worker-protocol';

export interface FloorRequest {
  readonly id: number;
  readonly op: 'floor';
  /** Read once before the inserts. */
  readonly read: string;
  readonly inserts: readonly (readonly [string, readonly SqlValue[]])[];
}

/** The connection the page's own statements run on; the floor uses the same file. */
let appHandle = 0;

async function floor(request: FloorRequest): Promise<number> {
  const { sqlite3 } = await loadedEngine();
  const db = database(appHandle);
  const statements: SqlWorkerStatement[] = [['BEGIN', []], ...request.inserts, ['COMMIT', []]];
  const start = performance.now();
  const rows = runBatch(sqlite3, db, [[request.read, []]]).values.length;
  runBatch(sqlite3, db, statements);
  const ms = performance.now() - start;
  if (rows === 0) throw new Error('the floor read no cheques');
  return ms;
}

serveSqlRequests(self as unknown as WorkerScope, (request: SqlWorkerRequest) => {
  const asked = request as unknown as FloorRequest | SqlWorkerRequest;
  if (asked.op === 'batch' || asked.op === 'exec') appHandle = asked.handle;
  return asked.op === 'floor' ? floor(asked) : undefined;
});
