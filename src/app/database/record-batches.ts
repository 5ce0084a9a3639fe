import { CompiledQuery, type ControlledTransaction } from 'kysely';
import type { OpenRecordBatches, RecordBatches } from '@features/checks/application/record-batches';
import type { SqlStatement } from '@platform/sql/sql-driver';
import type { AppDatabase } from './app-database';
import { settlingStep, withoutAnswer } from './engine/unanswered';
import { bindToOuterTransaction } from './transaction-bound-database';
import type { VelmoraSchema } from './velmora-schema';

/** When a batch commits: after this many records or once it has been open this long, whichever first. */
export interface RecordBatchLimits {
  readonly maxRecords: number;
  readonly maxOpenMs: number;
}

// The time keeps a tap's wait short; the count is rarely reached before it, so a commit's
// journal work is paid a few times a second at most.
export const defaultRecordBatchLimits: RecordBatchLimits = { maxRecords: 5000, maxOpenMs: 150 };

// Made anew for every use: whether a statement waits for an answer is marked on the statement.
const savepoint = () => CompiledQuery.raw('SAVEPOINT batch_record');
const undo = () => CompiledQuery.raw('ROLLBACK TO batch_record');
const release = () => CompiledQuery.raw('RELEASE batch_record');

interface QueuedRecord {
  readonly statements: readonly SqlStatement[];
  readonly settled: (written: boolean) => void;
}

interface OpenBatch<Stores> {
  readonly tx: ControlledTransaction<VelmoraSchema>;
  readonly stores: Stores;
  /** The same stores over a handle that hands statements straight to the capture. */
  readonly capturingStores: Stores;
  readonly openedAt: number;
  records: number;
  /** Records captured but not sent yet: they go together, before anything else the batch sends. */
  queued: QueuedRecord[];
  /** Queued records on their way, settled in order once the engine answers; awaited before anything else is sent. */
  sending: Promise<void> | undefined;
}

// Queued records set off once this many wait, so the engine writes them while the next are captured.
const SEND_QUEUED_AT = 500;

/**
 * Batches over the app's database: one transaction per batch, one savepoint per record. A
 * written record's statements, its savepoint and the release of the one before travel as one
 * message; queued records travel many to a message.
 */
class SqlRecordBatches<Stores> implements RecordBatches<Stores> {
  #open: OpenBatch<Stores> | undefined;

  constructor(
    private readonly database: AppDatabase,
    private readonly storesOver: (database: AppDatabase) => Stores,
    private readonly limits: RecordBatchLimits,
    private readonly now: () => number,
    private readonly committed: () => void,
  ) {}

  async write(record: (stores: Stores) => Promise<unknown>): Promise<boolean> {
    const batch = await this.#batch();
    await this.#flush(batch);
    await batch.tx.executeQuery(withoutAnswer(savepoint()));
    let written = true;
    try {
      await record(batch.stores);
      await batch.tx.executeQuery(settlingStep(release()));
    } catch {
      written = false;
      await this.#undoRecord(batch);
    }
    await this.#counted(batch);
    return written;
  }

  async queue(record: (stores: Stores) => Promise<unknown>, settled: (written: boolean) => void): Promise<void> {
    // The open batch without a wait: a restore queues tens of thousands of records.
    const batch = this.#open ?? (await this.#batch());
    let statements: readonly SqlStatement[];
    try {
      statements = await this.database.captureRecord(() => record(batch.capturingStores));
    } catch {
      // Nothing of it was sent, so there is nothing to undo.
      settled(false);
      await this.#counted(batch);
      return;
    }
    batch.queued.push({ statements, settled });
    if (batch.queued.length >= SEND_QUEUED_AT) this.#send(batch);
    batch.records += 1;
    if (this.#full(batch)) await this.commit();
  }

  async commit(): Promise<void> {
    const batch = this.#open;
    if (batch === undefined) return;
    await this.#flush(batch);
    this.#open = undefined;
    try {
      await batch.tx.commit().execute();
    } catch (error) {
      await batch.tx.rollback().execute().catch(() => undefined);
      throw error;
    }
    this.committed();
  }

  async #batch(): Promise<OpenBatch<Stores>> {
    if (this.#open !== undefined) return this.#open;
    const tx = await this.database.db.startTransaction().execute();
    const stores = this.storesOver(bindToOuterTransaction(this.database, tx));
    const capturingStores = this.storesOver(bindToOuterTransaction(this.database, this.database.capturingHandle(tx)));
    const batch: OpenBatch<Stores> = { tx, stores, capturingStores, openedAt: this.now(), records: 0, queued: [], sending: undefined };
    this.#open = batch;
    return batch;
  }

  async #counted(batch: OpenBatch<Stores>): Promise<void> {
    batch.records += 1;
    if (this.#full(batch)) await this.commit();
  }

  #full(batch: OpenBatch<Stores>): boolean {
    return batch.records >= this.limits.maxRecords || this.now() - batch.openedAt >= this.limits.maxOpenMs;
  }

  /**
   * Sets the queued records off without waiting: the engine takes requests in order, so they
   * follow those sent before them. When one fails the engine has ended the transaction, or the
   * batch is rolled back once the failure is seen; either way none of the batch is written.
   */
  #send(batch: OpenBatch<Stores>): void {
    const queued = batch.queued;
    batch.queued = [];
    const answer = this.database.writeRecords(queued.map((record) => record.statements));
    const before = batch.sending ?? Promise.resolve();
    const sending = before.then(async () => {
      const written = await answer;
      queued.forEach((record, index) => record.settled(written[index] === true));
    });
    // Seen when the batch next waits for it; a failure before that is not lost.
    answer.catch(() => undefined);
    sending.catch(() => undefined);
    batch.sending = sending;
  }

  /** Sends the queued records and waits for all on their way; when that fails none of the batch is written. */
  async #flush(batch: OpenBatch<Stores>): Promise<void> {
    if (batch.queued.length > 0) this.#send(batch);
    const sending = batch.sending;
    if (sending === undefined) return;
    batch.sending = undefined;
    try {
      await sending;
    } catch (error) {
      this.#open = undefined;
      await batch.tx.rollback().execute().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Back to the record's savepoint. A write of the record still waiting to be sent goes first
   * and may fail on its own; the second try then finds nothing before it. When even that
   * fails the engine has ended the transaction, and the batch's records are not written.
   */
  async #undoRecord(batch: OpenBatch<Stores>): Promise<void> {
    for (let tries = 0; ; tries += 1) {
      try {
        await batch.tx.executeQuery(undo());
        await batch.tx.executeQuery(withoutAnswer(release()));
        return;
      } catch (error) {
        if (tries === 0) continue;
        this.#open = undefined;
        await batch.tx.rollback().execute().catch(() => undefined);
        throw error;
      }
    }
  }
}

/** Batches over `database`, each record written through stores made over the batch. */
export function sqlRecordBatches<Stores>(
  database: AppDatabase,
  storesOver: (database: AppDatabase) => Stores,
  limits: RecordBatchLimits = defaultRecordBatchLimits,
  now: () => number = () => performance.now(),
): OpenRecordBatches<Stores> {
  return (events) => new SqlRecordBatches(database, storesOver, limits, now, events?.committed ?? (() => undefined));
}
