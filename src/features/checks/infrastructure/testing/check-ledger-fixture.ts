// Test support: a small ledger with accounts, contacts, tags, checkbooks and cheques linked to
// them, stored in a real encrypted database, with the query services built over it.
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { Contact } from '@features/contacts/domain/contact';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import { Tag } from '@features/tags/domain/tag';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { ListChecksUseCase } from '../../application/list-checks-use-case';
import { LoadCheckLinkOptionsUseCase } from '../../application/load-check-link-options-use-case';
import { RepositoryCheckLinkResolver } from '../../application/repository-check-link-resolver';
import { Check, type CheckFields } from '../../domain/check';
import type { CheckLinkResolver } from '../../domain/check-link-resolver';
import { CheckLinks } from '../../domain/check-links';
import { sampleEvent, type CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';

export const ledgerCreatedAt = Instant.utc(2025, 1, 1, 12);

/** Day `n` of Khordad 1404. */
export const ledgerDay = (n: number): DueDate => DueDate.fromJalali(1404, 3, n);

function ledgerCheck(fields: Partial<CheckFields> & { id: string; dueDay: number }): Check {
  const { dueDay, ...rest } = fields;
  return new Check({
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'طرف',
    dueDate: ledgerDay(dueDay),
    obligationStatus: 'open',
    createdAt: ledgerCreatedAt,
    ...rest,
  });
}

const trashedAt = Instant.utc(2025, 2, 1, 12);

/**
 * The cheques, their links and the master data; the comments give what each is there for.
 * Accounts: tejarat (active), sepah (archived, used by an active cheque), saman (archived,
 * used only by a trashed cheque). Checkbooks: book-1 on tejarat labelled, book-2 without an
 * account, book-3 on an account that no longer exists.
 */
export const ledger: readonly { readonly check: Check; readonly links: CheckLinks }[] = [
  {
    check: ledgerCheck({ id: 'r1', dueDay: 10, bankId: 'melli', counterpartyName: 'Ali Rezaei' }),
    links: new CheckLinks({ contactId: 'ct-ali', tagIds: ['tg-urgent'] }),
  },
  {
    // Receivable without a bank.
    check: ledgerCheck({ id: 'r2', dueDay: 5, obligationStatus: 'bounced', counterpartyName: 'علی رضایی' }),
    links: new CheckLinks({ contactId: 'ct-ali', tagIds: ['tg-later'] }),
  },
  {
    check: ledgerCheck({ id: 'r3', dueDay: 20, bankId: 'mellat', obligationStatus: 'settled', purpose: 'guarantee' }),
    links: new CheckLinks({ contactId: 'ct-sara', tagIds: ['tg-urgent'] }),
  },
  {
    check: ledgerCheck({ id: 'p1', dueDay: 15, direction: 'payable', bankAccountId: 'acc-tejarat', counterpartyName: 'شرکت نوین' }),
    links: new CheckLinks({ contactId: 'ct-ali', tagIds: ['tg-urgent'], leaf: { checkbookId: 'book-1', serial: 100 } }),
  },
  // Payable without an account, and one on an account that no longer exists.
  { check: ledgerCheck({ id: 'p2', dueDay: 1, direction: 'payable' }), links: CheckLinks.none },
  { check: ledgerCheck({ id: 'p3', dueDay: 25, direction: 'payable', bankAccountId: 'acc-gone' }), links: CheckLinks.none },
  {
    check: ledgerCheck({ id: 'p4', dueDay: 12, direction: 'payable', bankAccountId: 'acc-sepah' }),
    links: new CheckLinks({ leaf: { checkbookId: 'book-1', serial: 101 } }),
  },
  {
    // In the trash: its bank (saderat) is used by no active cheque.
    check: ledgerCheck({ id: 't1', dueDay: 2, bankId: 'saderat', deletedAt: trashedAt }),
    links: new CheckLinks({ contactId: 'ct-ali', tagIds: ['tg-urgent'] }),
  },
  {
    // In the trash, the only user of the archived saman account.
    check: ledgerCheck({ id: 't2', dueDay: 3, direction: 'payable', bankAccountId: 'acc-saman', deletedAt: trashedAt.add(1000) }),
    links: new CheckLinks({ leaf: { checkbookId: 'book-1', serial: 102 } }),
  },
];

export interface LedgerServices {
  readonly resolver: CheckLinkResolver;
  readonly listChecks: ListChecksUseCase;
  readonly linkOptions: LoadCheckLinkOptionsUseCase;
}

/** The resolver, the list and the link options over the store's database. */
export function ledgerServices(store: CheckStore, resolver?: CheckLinkResolver): LedgerServices {
  const { database, repository } = store;
  const bankAccounts = new SqlBankAccountRepository(database);
  const realResolver = new RepositoryCheckLinkResolver(
    new SqlContactCheckLinkRepository(database),
    new SqlCheckTagLinkRepository(database),
    new SqlCheckbookLeafLinkRepository(database),
    bankAccounts,
    repository,
  );
  const listChecks = new ListChecksUseCase(repository, resolver ?? realResolver);
  const linkOptions = new LoadCheckLinkOptionsUseCase(
    listChecks,
    new ListBankAccountsUseCase(bankAccounts),
    new ListContactsUseCase(new SqlContactRepository(database)),
    new ListTagsUseCase(new SqlTagRepository(database)),
    new ListCheckbooksUseCase(new SqlCheckbookRepository(database)),
  );
  return { resolver: resolver ?? realResolver, listChecks, linkOptions };
}

/** Stores the master data and the cheques of the ledger. */
export async function storeLedger(store: CheckStore): Promise<void> {
  const { database, repository } = store;
  const accounts = new SqlBankAccountRepository(database);
  await accounts.add(new BankAccount({ id: 'acc-tejarat', bankId: 'tejarat', label: 'جاری', createdAt: ledgerCreatedAt }));
  await accounts.add(new BankAccount({ id: 'acc-sepah', bankId: 'sepah', isArchived: true, createdAt: ledgerCreatedAt }));
  await accounts.add(new BankAccount({ id: 'acc-saman', bankId: 'saman', isArchived: true, createdAt: ledgerCreatedAt }));
  const contacts = new SqlContactRepository(database);
  await contacts.add(new Contact({ id: 'ct-ali', name: 'علی', createdAt: ledgerCreatedAt }));
  await contacts.add(new Contact({ id: 'ct-sara', name: 'سارا', createdAt: ledgerCreatedAt }));
  const tags = new SqlTagRepository(database);
  await tags.add(new Tag({ id: 'tg-urgent', name: 'فوری', createdAt: ledgerCreatedAt }));
  await tags.add(new Tag({ id: 'tg-later', name: 'بعدا', createdAt: ledgerCreatedAt }));
  const checkbooks = new SqlCheckbookRepository(database);
  const book = (id: string, days: number, fields: { label?: string; bankAccountId?: string }) =>
    new Checkbook({ id, startSerial: 100, endSerial: 124, createdAt: ledgerCreatedAt.add(days * 86_400_000), ...fields });
  await checkbooks.add(book('book-3', 0, { bankAccountId: 'acc-gone', label: 'قدیمی' }));
  await checkbooks.add(book('book-2', 1, {}));
  await checkbooks.add(book('book-1', 2, { bankAccountId: 'acc-tejarat', label: 'دوم' }));
  for (const { check, links } of ledger) await repository.add(check, sampleEvent({ checkId: check.id }), links);
}
