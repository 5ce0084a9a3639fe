// Test-only: the app's SQL worker plus the floors of the backup and restore figures, timed
// inside the worker with no message in between.
import { database, loadedEngine, runBatch, serveSqlRequests, type WorkerScope } from '../src/platform/sql/sql-worker-engine';
import type { SqlWorkerRequest, SqlWorkerStatement } from '../src/platform/sql/sql-worker-protocol';
import { floorKey } from '../bench/support/floor-key';

export interface BackupFloorRequest {
  readonly id: number;
  readonly op: 'backupFloor';
  /** One read of each table, all in one transaction. */
  readonly reads: readonly string[];
  /** The payload's JSON text; the floor writes the same text again from its object. */
  readonly json: string;
  readonly passphrase: string;
}

export interface RestoreFloorRequest {
  readonly id: number;
  readonly op: 'restoreFloor';
  readonly passphrase: string;
  /** The rows the app's restore wrote, inserted in one transaction. */
  readonly inserts: readonly SqlWorkerStatement[];
}

type FloorRequest = BackupFloorRequest | RestoreFloorRequest;

/** The connection of the last statement the page sent: the page aims a floor by sending one first. */
let lastHandle = 0;

/** What the backup floor sealed, opened again by the restore floor. */
let sealedByFloor: { salt: Uint8Array<ArrayBuffer>; nonce: Uint8Array<ArrayBuffer>; sealed: ArrayBuffer } | undefined;

async function backupFloor(request: BackupFloorRequest): Promise<number> {
  const { sqlite3 } = await loadedEngine();
  const db = database(lastHandle);
  const object: unknown = JSON.parse(request.json);
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const start = performance.now();
  runBatch(sqlite3, db, [['BEGIN', []]]);
  let rows = 0;
  for (const sql of request.reads) rows += runBatch(sqlite3, db, [[sql, []]]).values.length;
  runBatch(sqlite3, db, [['COMMIT', []]]);
  const text = JSON.stringify(object);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await floorKey(request.passphrase, salt), new TextEncoder().encode(text));
  const ms = performance.now() - start;
  if (rows === 0) throw new Error('the backup floor read no rows');
  sealedByFloor = { salt, nonce, sealed };
  return ms;
}

async function restoreFloor(request: RestoreFloorRequest): Promise<number> {
  const { sqlite3 } = await loadedEngine();
  const db = database(lastHandle);
  const held = sealedByFloor;
  if (held === undefined) throw new Error('the restore floor opens what the backup floor sealed: run that first');
  const statements: SqlWorkerStatement[] = [['BEGIN', []], ...request.inserts, ['COMMIT', []]];
  const start = performance.now();
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: held.nonce }, await floorKey(request.passphrase, held.salt), held.sealed);
  const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
  runBatch(sqlite3, db, statements);
  const ms = performance.now() - start;
  if (parsed === null) throw new Error('the restore floor parsed nothing');
  return ms;
}

serveSqlRequests(self as unknown as WorkerScope, (request: SqlWorkerRequest) => {
  const asked = request as unknown as FloorRequest | SqlWorkerRequest;
  if (asked.op === 'batch' || asked.op === 'exec') lastHandle = asked.handle;
  if (asked.op === 'backupFloor') return backupFloor(asked);
  if (asked.op === 'restoreFloor') return restoreFloor(asked);
  return undefined;
});
