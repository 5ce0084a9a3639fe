import type { CheckLeafRef } from '@features/checkbooks';

/** What a cheque is linked to when it is registered or edited. */
export class CheckLinks {
  /** No contact, no leaf, no tags: the default of every operation that takes links. */
  static readonly none = new CheckLinks();

  readonly contactId: string | undefined;
  readonly leaf: CheckLeafRef | undefined;
  readonly tagIds: ReadonlySet<string>;

  constructor(fields: { contactId?: string; leaf?: CheckLeafRef; tagIds?: Iterable<string> } = {}) {
    this.contactId = fields.contactId;
    this.leaf = fields.leaf === undefined ? undefined : Object.freeze({ ...fields.leaf });
    this.tagIds = new Set(fields.tagIds ?? []);
    Object.freeze(this);
  }

  equals(other: CheckLinks): boolean {
    if (this.contactId !== other.contactId) return false;
    if ((this.leaf === undefined) !== (other.leaf === undefined)) return false;
    if (this.leaf && other.leaf) {
      if (this.leaf.checkbookId !== other.leaf.checkbookId || this.leaf.serial !== other.leaf.serial) return false;
    }
    if (this.tagIds.size !== other.tagIds.size) return false;
    for (const id of this.tagIds) if (!other.tagIds.has(id)) return false;
    return true;
  }
}
