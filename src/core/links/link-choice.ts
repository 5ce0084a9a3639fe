// What a cheque filter says about a cheque's links (bank, own account, contact, tag, checkbook),
// shared by the cheque and report criteria and by the link filter panel of core/ui that edits them.

/** One selectable link target: a bank, own account, contact, tag or checkbook. */
export class LinkChoice {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  /** Choices are the same target when their ids match; labels are only for display. */
  equals(other: LinkChoice): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `LinkChoice(${this.id})`;
  }
}

/** The choices a link-filter sheet offers, each list in display order. */
export class LinkOptions {
  constructor(
    readonly banks: readonly LinkChoice[],
    readonly accounts: readonly LinkChoice[],
    readonly contacts: readonly LinkChoice[],
    readonly tags: readonly LinkChoice[],
    readonly checkbooks: readonly LinkChoice[],
  ) {}
}

/** A change to link criteria; a clear flag wins over a new value of the same kind. */
export interface LinkCriteriaChanges {
  bank?: LinkChoice;
  account?: LinkChoice;
  contact?: LinkChoice;
  tag?: LinkChoice;
  checkbook?: LinkChoice;
  clearBank?: boolean;
  clearAccount?: boolean;
  clearContact?: boolean;
  clearTag?: boolean;
  clearCheckbook?: boolean;
}

/** The link part of a filter: one choice per kind, changed into a new value of its own type. */
export interface LinkCriteria<Self> {
  readonly bank: LinkChoice | undefined;
  readonly account: LinkChoice | undefined;
  readonly contact: LinkChoice | undefined;
  readonly tag: LinkChoice | undefined;
  readonly checkbook: LinkChoice | undefined;
  copyWith(changes: LinkCriteriaChanges): Self;
}
