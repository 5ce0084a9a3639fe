/** The pending notices an upgrade step left for the user. */
export interface MigrationNoticeRepository {
  /** How many receivable cheques lost their issuing bank in the bank conversion; 0 when none is pending. */
  pendingReceivableBankCleared(): Promise<number>;
  /** Drops that notice for good; harmless when none is pending. */
  dismissReceivableBankCleared(): Promise<void>;
}
