import { CompiledQuery, type ControlledTransaction } from 'kysely';
import type { OpenRecordBatches, RecordBatches } from '@features/checks/application/record-batches';
import type { AppDatabase } from './app-database';
import { settlingStep, withoutAnswer } from './engine/unanswered';
import { bindToOuterTransaction } from './transaction-bound-database';
import type { VelmoraSchema } from './velmora-schema';

/** When a batch commits: after this many records or once it has been open this long, whichever first. */
export interface RecordBatchLimits {
  readonly maxRecords: number;
  readonly maxOpenMs: number;
}

// Long enough that a commit's journal work is paid rarely, short enough that a tap waits little.
export const defaultRecordBatchLimits: RecordBatchLimits = { maxRecords: 500, maxOpenMs: 150 };

// Made anew for every use: whether a statement waits for an answer is marked on the statement.
const savepoint = () => CompiledQuery.raw('SAVEPOINT batch_record');
const undo = () => CompiledQuery.raw('ROLLBACK TO batch_record');
const release = () => CompiledQuery.raw('RELEASE batch_record');

interface OpenBatch<Stores> {
  readonly tx: ControlledTransaction<VelmoraSchema>;
  readonly stores: Stores;
  readonly openedAt: number;
  records: number;
}

/**
 * Batches over the app's database: one transaction per batch, one savepoint per record. A
 * record's statements, its savepoint and the release of the one before travel as one message.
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
    await batch.tx.executeQuery(withoutAnswer(savepoint()));
    let written = true;
    try {
      await record(batch.stores);
      await batch.tx.executeQuery(settlingStep(release()));
    } catch {
      written = false;
      await this.#undoRecord(batch);
    }
    batch.records += 1;
    if (batch.records >= this.limits.maxRecords || this.now() - batch.openedAt >= this.limits.maxOpenMs) await this.commit();
    return written;
  }

  async commit(): Promise<void> {
    const batch = this.#open;
    if (batch === undefined) return;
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
    const batch: OpenBatch<Stores> = { tx, stores: this.storesOver(bindToOuterTransaction(this.database, tx)), openedAt: this.now(), records: 0 };
    this.#open = batch;
    return batch;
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
