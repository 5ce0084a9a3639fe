import type { CheckbookLeaf, CheckbookLeafStatus } from './checkbook';

/** The stored status of each leaf that is not free. Rows outside a checkbook's range are kept. */
export interface CheckbookLeafRepository {
  /** One leaf per stored row of the checkbook, in no defined order. */
  findOverridesForCheckbook(checkbookId: string): Promise<CheckbookLeaf[]>;
  /** Every stored leaf, by checkbook then serial: the order `findOverridesForCheckbook` gives one checkbook's in. */
  findAllOverrides(): Promise<{ readonly checkbookId: string; readonly leaf: CheckbookLeaf }[]>;
  /** Free deletes the leaf's row; any other status writes it without a note. */
  setStatus(checkbookId: string, serial: number, status: CheckbookLeafStatus): Promise<void>;
  clearAllForCheckbook(checkbookId: string): Promise<void>;
}
