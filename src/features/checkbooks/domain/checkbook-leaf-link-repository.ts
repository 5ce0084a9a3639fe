import type { CheckLeafRef } from './check-leaf-ref';

/** Which cheque is written on which leaf: one leaf per cheque, one cheque per leaf. */
export interface CheckbookLeafLinkRepository {
  findLeafForCheck(checkId: string): Promise<CheckLeafRef | undefined>;
  /** The leaf of every cheque written on one. */
  findLeavesOfAllChecks(): Promise<ReadonlyMap<string, CheckLeafRef>>;
  findCheckIdForSerial(checkbookId: string, serial: number): Promise<string | undefined>;
  /** The serials of the checkbook that carry a link. */
  findLinkedSerials(checkbookId: string): Promise<ReadonlySet<number>>;
  /** The cheques on any leaf of the checkbook, in no defined order; trashed cheques included. */
  findCheckIdsForCheckbook(checkbookId: string): Promise<string[]>;
  /** Drops every link of the checkbook; the cheques stay. */
  unlinkAllForCheckbook(checkbookId: string): Promise<void>;
  /** Writes a link from a backup unless the cheque or the leaf already has one; answers whether it wrote it. */
  restoreLink(checkId: string, checkbookId: string, serial: number): Promise<boolean>;
}
