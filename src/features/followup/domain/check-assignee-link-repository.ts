/** The follow-up owner (a contact) of each cheque: at most one per cheque. Rows name ids only. */
export interface CheckAssigneeLinkRepository {
  findContactIdForCheck(checkId: string): Promise<string | undefined>;
  /** The cheques the contact owns, in no defined order. */
  findCheckIdsForContact(contactId: string): Promise<string[]>;
  /** Every link, in store order. */
  findAllLinks(): Promise<{ readonly checkId: string; readonly contactId: string }[]>;
  /** Makes the contact the cheque's owner, replacing an earlier one; stamped now. */
  assign(checkId: string, contactId: string): Promise<void>;
  /** Drops the cheque's owner, if any. */
  unassign(checkId: string): Promise<void>;
  unassignAllForContact(contactId: string): Promise<void>;
  /** Sets the owner from a backup unless the cheque already has one (nothing fails then); answers whether it set it. */
  restoreLink(checkId: string, contactId: string): Promise<boolean>;
}
