/** Which tags each cheque carries. Links name ids only and may outlive their tag or cheque. */
export interface CheckTagLinkRepository {
  /** The tag ids of the cheque's links, in no defined order. */
  findTagIdsForCheck(checkId: string): Promise<string[]>;
  /** Every link, by cheque then tag id: the order `findTagIdsForCheck` gives one cheque's tags in. */
  findAllLinks(): Promise<{ readonly checkId: string; readonly tagId: string }[]>;
  /** The cheque ids of the tag's links, in no defined order; trashed cheques included. */
  findCheckIdsForTag(tagId: string): Promise<string[]>;
  /** Links the pair unless it already is; an existing link keeps its first time. */
  assign(checkId: string, tagId: string): Promise<void>;
  /** `assign` for a restore: the same result, sent with the writes around it rather than answered at once. */
  restoreLink(checkId: string, tagId: string): Promise<void>;
  /** Removes the link of the pair; no error when there is none. */
  unassign(checkId: string, tagId: string): Promise<void>;
  /** Removes every link of the tag. */
  unlinkAllForTag(tagId: string): Promise<void>;
}
