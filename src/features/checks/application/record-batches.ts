/**
 * Writes of many records grouped in batches that commit together. Each record stands or falls
 * alone inside its batch; other writes of the app wait at most one batch.
 */
export interface RecordBatches<Stores> {
  /** Writes one record: true when written, false when its write failed and was undone alone. */
  write(record: (stores: Stores) => Promise<unknown>): Promise<boolean>;
  /** Commits the open batch, if one is open: before a read of the device or a write of its own. */
  commit(): Promise<void>;
}

/** Starts the batches of one run; `committed` hears of every batch that committed. */
export type OpenRecordBatches<Stores> = (events?: { readonly committed?: () => void }) => RecordBatches<Stores>;
