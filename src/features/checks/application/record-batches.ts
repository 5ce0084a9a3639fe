/**
 * Writes of many records grouped in batches that commit together. Each record stands or falls
 * alone inside its batch; other writes of the app wait at most one batch.
 */
export interface RecordBatches<Stores> {
  /** Writes one record: true when written, false when its write failed and was undone alone. */
  write(record: (stores: Stores) => Promise<unknown>): Promise<boolean>;
  /**
   * Queues one record whose writes all need no answer: queued records travel to the engine
   * together, each still standing or falling alone, and `settled` hears whether it was
   * written once they have (by the end of the next `write` or `commit` at the latest). A
   * record whose statements changed no row (ignored, or guarded out) is settled unwritten,
   * as is one whose work fails before anything was sent, at once.
   */
  queue(record: (stores: Stores) => Promise<unknown>, settled: (written: boolean) => void): Promise<void>;
  /** Commits the open batch, if one is open: before a read of the device or a write of its own. */
  commit(): Promise<void>;
}

/** Starts the batches of one run; `committed` hears of every batch that committed. */
export type OpenRecordBatches<Stores> = (events?: { readonly committed?: () => void }) => RecordBatches<Stores>;
