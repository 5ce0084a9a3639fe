/*
 * Gathers the banks, accounts, contacts, tags and checkbooks a cheque list can be filtered by. The
 * lists are read one after another, then one pass over the cheques notes which banks and accounts
 * are in use. Banks are offered only if in use and archived accounts only while a cheque refers to
 * them, whereas contacts, tags and checkbooks are all offered.
 */
import { LinkChoice, LinkOptions } from '@core/links/link-choice';
import { bankCatalog } from '@core/banks/bank-catalogue';
import type { BankAccount } from '@features/bank-accounts';
import { effectiveBankId } from '../domain/check-bank-info';
import type { Checkbook } from '@features/checkbooks';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { Check } from '../domain/check';

interface Lister<T> {
  call(): Promise<T[]>;
}

const noAccountTitle = 'بدون حساب';

/** The choices the link-filter sheet of the cheque lists offers. */
export class LoadCheckLinkOptionsUseCase {
  constructor(
    private readonly checks: Lister<Check>,
    private readonly bankAccounts: { call(options: { includeArchived?: boolean }): Promise<BankAccount[]> },
    private readonly contacts: Lister<Contact>,
    private readonly tags: Lister<Tag>,
    private readonly checkbooks: Lister<Checkbook>,
  ) {}

  async call(): Promise<LinkOptions> {
    const active = await this.checks.call();
    // Archived accounts are needed as well: a cheque may still refer to one, and a checkbook may
    // take its title from one.
    const accounts = await this.bankAccounts.call({ includeArchived: true });
    const contacts = await this.contacts.call();
    const tags = await this.tags.call();
    const checkbooks = await this.checkbooks.call();

    const accountsById = new Map(accounts.map((account) => [account.id, account]));
    const banksInUse = new Set<string>();
    const accountsInUse = new Set<string>();
    for (const check of active) {
      const bankId = effectiveBankId(check, accountsById);
      if (bankId !== undefined) banksInUse.add(bankId);
      if (check.bankAccountId !== undefined) accountsInUse.add(check.bankAccountId);
    }

    // Filtering the catalogue keeps its order and gives each bank once, however many cheques use
    // it. A bank identifier the catalogue does not hold yields no choice.
    return new LinkOptions(
      bankCatalog.filter((bank) => banksInUse.has(bank.id)).map((bank) => new LinkChoice(bank.id, bank.name)),
      // An archived account is offered only while an active cheque still uses it.
      accounts
        .filter((account) => !account.isArchived || accountsInUse.has(account.id))
        .map((account) => new LinkChoice(account.id, account.displayTitle)),
      contacts.map((contact) => new LinkChoice(contact.id, contact.name)),
      tags.map((tag) => new LinkChoice(tag.id, tag.name)),
      checkbooks.map((checkbook) => new LinkChoice(checkbook.id, checkbookTitle(checkbook, accountsById))),
    );
  }
}

function checkbookTitle(checkbook: Checkbook, accounts: ReadonlyMap<string, BankAccount>): string {
  // An account that is not set and one that is not found both lead to `noAccountTitle`. With a
  // label the result reads `title (label)`.
  const account = checkbook.bankAccountId === undefined ? undefined : accounts.get(checkbook.bankAccountId);
  const title = account?.displayTitle ?? noAccountTitle;
  return checkbook.label === undefined ? title : `${title} (${checkbook.label})`;
}
