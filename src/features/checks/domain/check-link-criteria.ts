/*
 * A value object for link filters, changed by building a new instance through copyWith. The count
 * of set criteria is the base figure, and whether a lookup is needed follows from it. Equality
 * goes through one helper that copes with absent choices.
 */
import type { LinkChoice, LinkCriteria, LinkCriteriaChanges } from '@core/links/link-choice';

/**
 * Two absent choices are equal, an absent and a present one are not, and two present ones are left
 * to LinkChoice.equals.
 */
function sameChoice(a: LinkChoice | undefined, b: LinkChoice | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

export interface CheckLinkCriteriaFields {
  bank?: LinkChoice | undefined;
  withoutBank?: boolean;
  account?: LinkChoice | undefined;
  contact?: LinkChoice | undefined;
  tag?: LinkChoice | undefined;
  checkbook?: LinkChoice | undefined;
}

/**
 * Criteria on what a cheque is linked to. They cannot be tested on a cheque
 * alone: a resolver turns them into a set of cheque ids.
 */
export class CheckLinkCriteria implements LinkCriteria<CheckLinkCriteria> {
  readonly bank: LinkChoice | undefined;
  /**
   * Asks for cheques whose bank is not known, and counts as a criterion of its own beside the
   * choices.
   */
  readonly withoutBank: boolean;
  readonly account: LinkChoice | undefined;
  readonly contact: LinkChoice | undefined;
  readonly tag: LinkChoice | undefined;
  readonly checkbook: LinkChoice | undefined;

  constructor(fields: CheckLinkCriteriaFields = {}) {
    this.bank = fields.bank;
    this.withoutBank = fields.withoutBank ?? false;
    this.account = fields.account;
    this.contact = fields.contact;
    this.tag = fields.tag;
    this.checkbook = fields.checkbook;
  }

  /**
   * A clear flag wins over a new value in the same call. `withoutBank` cannot
   * be set here; any bank change drops it.
   */
  copyWith(changes: LinkCriteriaChanges = {}): CheckLinkCriteria {
    // An undefined value means unchanged, so passing tag: undefined keeps the current tag;
    // removing a choice takes its clear flag.
    const pick = (clear: boolean | undefined, next: LinkChoice | undefined, current: LinkChoice | undefined) =>
      clear === true ? undefined : (next ?? current);
    // From withoutBank: true, a change of bank yields that bank with the flag off, while a change
    // of tag alone keeps the flag on.
    const bankTouched = changes.bank !== undefined || changes.clearBank === true;
    return new CheckLinkCriteria({
      bank: pick(changes.clearBank, changes.bank, this.bank),
      withoutBank: bankTouched ? false : this.withoutBank,
      account: pick(changes.clearAccount, changes.account, this.account),
      contact: pick(changes.clearContact, changes.contact, this.contact),
      tag: pick(changes.clearTag, changes.tag, this.tag),
      checkbook: pick(changes.clearCheckbook, changes.checkbook, this.checkbook),
    });
  }

  /**
   * A bank and a tag give 2; withoutBank alone gives 1.
   */
  get activeCount(): number {
    const choices = [this.bank, this.account, this.contact, this.tag, this.checkbook];
    return choices.filter((c) => c !== undefined).length + (this.withoutBank ? 1 : 0);
  }

  get needsLinkLookup(): boolean {
    return this.activeCount > 0;
  }

  /**
   * Gives one line per active criterion, so its length equals activeCount. The order of the pushes
   * is the order shown, and the tests fix it.
   */
  get descriptions(): string[] {
    const lines: string[] = [];
    if (this.bank !== undefined) lines.push(`بانک: ${this.bank.label}`);
    if (this.withoutBank) lines.push('بانک: نامشخص');
    if (this.account !== undefined) lines.push(`حساب: ${this.account.label}`);
    if (this.contact !== undefined) lines.push(`طرف‌حساب: ${this.contact.label}`);
    if (this.tag !== undefined) lines.push(`برچسب: ${this.tag.label}`);
    if (this.checkbook !== undefined) lines.push(`دسته‌چک: ${this.checkbook.label}`);
    return lines;
  }

  /**
   * A choice whose label was renamed still matches, since choices compare by id.
   */
  equals(other: CheckLinkCriteria): boolean {
    return (
      sameChoice(this.bank, other.bank) &&
      this.withoutBank === other.withoutBank &&
      sameChoice(this.account, other.account) &&
      sameChoice(this.contact, other.contact) &&
      sameChoice(this.tag, other.tag) &&
      sameChoice(this.checkbook, other.checkbook)
    );
  }

  toString(): string {
    // Absent choices print as null, so every field keeps its place in the text.
    const show = (c: LinkChoice | undefined) => (c === undefined ? 'null' : c.toString());
    return (
      `CheckLinkCriteria(bank: ${show(this.bank)}, withoutBank: ${String(this.withoutBank)}, ` +
      `account: ${show(this.account)}, contact: ${show(this.contact)}, tag: ${show(this.tag)}, ` +
      `checkbook: ${show(this.checkbook)})`
    );
  }
}
