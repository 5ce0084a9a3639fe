import type { OpenRecordBatches, RecordBatches } from '@features/checks';
import type { RestoreRepositories } from './restore-repositories';

/** The stores one record of a restore is written through, bound to the open batch. */
export type RestoreRecordStores = Omit<RestoreRepositories, 'images'>;

/** The writes of one restore, in batches. */
export type RestoreBatches = RecordBatches<RestoreRecordStores>;

/** Starts the batches of one restore. */
export type OpenRestoreBatches = OpenRecordBatches<RestoreRecordStores>;
