import type { RestoreRepositories } from './restore-repositories';

/** The stores one record of a restore is written through, bound to the open batch. */
export type RestoreRecordStores = Omit<RestoreRepositories, 'images'>;

/**
 * The writes of one restore, grouped in batches that commit together. Each record stands or
 * falls alone inside its batch; other writes of the app wait at most one batch.
 */
export interface RestoreBatches {
  /** Writes one record: true when written, false when its write failed and was undone alone. */
  write(record: (stores: RestoreRecordStores) => Promise<unknown>): Promise<boolean>;
  /** Commits the open batch, if one is open: before a read of the device or a write of its own. */
  commit(): Promise<void>;
}

/** Starts the batches of one restore. */
export type OpenRestoreBatches = () => RestoreBatches;
