/** The contact of each cheque: at most one per cheque. */
export interface ContactCheckLinkRepository {
  findContactIdForCheck(checkId: string): Promise<string | undefined>;
  /** The cheques linked to the contact, in no defined order; trashed cheques included. */
  findCheckIdsForContact(contactId: string): Promise<string[]>;
  /** Every link, in store order. */
  findAllLinks(): Promise<{ readonly checkId: string; readonly contactId: string }[]>;
  /** Drops the cheque's link, if any. */
  unlink(checkId: string): Promise<void>;
  unlinkAllForContact(contactId: string): Promise<void>;
  /** Links the cheque unless it already has a contact; the existing link stays and nothing fails. */
  restoreLink(checkId: string, contactId: string): Promise<void>;
}
