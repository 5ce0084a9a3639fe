/*
 * Runs the link resolver and the link options against a real store filled with one fixed ledger of
 * cheques, contacts, tags, checkbooks and accounts. Each test opens the store and loads the ledger
 * anew, so the trashing in the last test does not reach the others. The expected ids follow from
 * that ledger: a change to the fixture has to be carried into the tables here. Stubs appear in one
 * test, where a repository must fail.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckLinkCriteria, type CheckLinkCriteriaFields } from '../domain/check-link-criteria';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { ledgerServices, storeLedger } from '../infrastructure/testing/check-ledger-fixture';
import { sampleEvent, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { RepositoryCheckLinkResolver } from './repository-check-link-resolver';

const openStore = useCheckStore();

async function setUp() {
  const store = openStore();
  await storeLedger(store);
  return { store, ...ledgerServices(store) };
}

/**
 * The label merely repeats the id, since the resolver looks at ids alone.
 */
const choice = (id: string) => new LinkChoice(id, id);
/**
 * Puts the ids in a fixed order, because the order within a set is not part of the answer.
 * Undefined passes through, which keeps "no criterion" distinct from "nothing matches".
 */
const sorted = (ids: ReadonlySet<string> | undefined) => (ids === undefined ? undefined : [...ids].sort());

describe('RepositoryCheckLinkResolver', () => {
  it('answers nothing, not an empty set, when no criterion is set', async () => {
    const { resolver } = await setUp();
    expect(await resolver.checkIdsFor(new CheckLinkCriteria())).toBeUndefined();
  });

  // Rows with several criteria are intersections of the single ones. The contact gives p1, r1, r2,
  // t1 and the tag p1, r1, r3, t1, so together they leave p1, r1, t1. A trashed cheque survives as
  // long as no bank or account criterion takes part.
  it.each<[string, CheckLinkCriteriaFields, string[]]>([
    // Link tables ignore the trash: t1 is among them.
    ['a contact', { contact: choice('ct-ali') }, ['p1', 'r1', 'r2', 't1']],
    ['a tag', { tag: choice('tg-urgent') }, ['p1', 'r1', 'r3', 't1']],
    ['a checkbook', { checkbook: choice('book-1') }, ['p1', 'p4', 't2']],
    // The bank sets hold active cheques only.
    ['a receivable’s bank', { bank: choice('melli') }, ['r1']],
    ['a payable’s bank through its account, archived included', { bank: choice('sepah') }, ['p4']],
    ['a bank only a trashed cheque uses', { bank: choice('saderat') }, []],
    ['without bank', { withoutBank: true }, ['p2', 'p3', 'r2']],
    ['an account', { account: choice('acc-tejarat') }, ['p1']],
    ['a contact and a tag', { contact: choice('ct-ali'), tag: choice('tg-urgent') }, ['p1', 'r1', 't1']],
    ['a contact and a tag with nothing in common', { contact: choice('ct-sara'), tag: choice('tg-later') }, []],
    ['a tag nobody carries and a contact', { tag: choice('tg-none'), contact: choice('ct-ali') }, []],
    ['a contact, a checkbook and a bank', { contact: choice('ct-ali'), checkbook: choice('book-1'), bank: choice('tejarat') }, ['p1']],
  ])('resolves %s', async (_name, fields, expected) => {
    const { resolver } = await setUp();
    expect(sorted(await resolver.checkIdsFor(new CheckLinkCriteria(fields)))).toEqual(expected);
  });

  it('propagates a failure of a repository', async () => {
    const { store } = await setUp();
    // The contact lookup succeeds and the tag lookup rejects. The resolver must pass the error on
    // and not answer with the contact's ids, which would look like a valid but too wide result.
    const failing = new RepositoryCheckLinkResolver(
      { findCheckIdsForContact: async () => ['r1'] },
      { findCheckIdsForTag: () => Promise.reject(new Error('tags unreadable')) },
      { findCheckIdsForCheckbook: async () => [] },
      new SqlBankAccountRepository(store.database),
      store.repository,
    );
    await expect(failing.checkIdsFor(new CheckLinkCriteria({ contact: choice('c'), tag: choice('t') }))).rejects.toThrow('tags unreadable');
  });
});

describe('LoadCheckLinkOptionsUseCase', () => {
  it('offers the banks and accounts in use, every contact and tag, and titled checkbooks', async () => {
    const { linkOptions } = await setUp();
    const options = await linkOptions.call();
    // Keeps the order of the choices, so the expectations below check sorting as well as content.
    const pairs = (choices: readonly LinkChoice[]) => choices.map((c) => [c.id, c.label]);
    // Catalogue order; saderat is only on a trashed cheque.
    expect(pairs(options.banks)).toEqual([
      ['melli', 'بانک ملی ایران'],
      ['sepah', 'بانک سپه'],
      ['mellat', 'بانک ملت'],
      ['tejarat', 'بانک تجارت'],
    ]);
    // Full bank name order; the archived saman account is used by no active cheque.
    expect(pairs(options.accounts)).toEqual([
      ['acc-tejarat', 'تجارت - جاری'],
      ['acc-sepah', 'سپه'],
    ]);
    // Ordered by label, not by id: ct-sara comes before ct-ali.
    expect(pairs(options.contacts)).toEqual([
      ['ct-sara', 'سارا'],
      ['ct-ali', 'علی'],
    ]);
    expect(pairs(options.tags)).toEqual([
      ['tg-later', 'بعدا'],
      ['tg-urgent', 'فوری'],
    ]);
    // A label starts with the account's name, or with the words for "no account", and the
    // checkbook's title follows in brackets if it has one.
    expect(pairs(options.checkbooks)).toEqual([
      ['book-1', 'تجارت - جاری (دوم)'],
      ['book-2', 'بدون حساب'],
      ['book-3', 'بدون حساب (قدیمی)'],
    ]);
  });

  it('drops an archived account with the last active cheque that uses it', async () => {
    const { store, linkOptions } = await setUp();
    const p4 = (await store.repository.findById('p4'))!;
    // Trashes the cheque straight through the repository. Any deletedAt will do, so its own
    // createdAt serves; the event is there because an update is stored with one.
    await store.repository.update(p4.copyWith({ deletedAt: p4.createdAt }), sampleEvent({ id: 'e-p4', checkId: 'p4', type: 'deleted' }));
    const options = await linkOptions.call();
    expect(options.accounts.map((c) => c.id)).toEqual(['acc-tejarat']);
    // p4 was also the one active cheque behind sepah, so the bank leaves with the account and the
    // other three keep their order.
    expect(options.banks.map((c) => c.id)).toEqual(['melli', 'mellat', 'tejarat']);
  });
});
