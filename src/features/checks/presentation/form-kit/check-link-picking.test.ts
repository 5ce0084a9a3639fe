/*
 * Exercises `CheckLinkPicking`, which links a contact, tags, a bank, an account and a checkbook
 * leaf to a cheque form. Tests build it through `setUp` over the real use cases and SQL
 * repositories, while the sheets a person would answer are replaced by scripted ones. A test
 * queues an answer, awaits an operation, then compares the linked values, the recorded openings
 * and messages, and the number of change-hook runs. Direction and screen visibility are read
 * through closures, so a test can change them after the object is built, even while a sheet is
 * open.
 */
import { describe, expect, it } from 'vitest';
import { bankById, type Bank } from '@core/banks/bank-catalogue';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { ArchiveBankAccountUseCase } from '@features/bank-accounts/application/archive-bank-account-use-case';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import type { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import type { Checkbook, CheckbookLeaf } from '@features/checkbooks/domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import type { Contact } from '@features/contacts/domain/contact';
import { openTestAppDatabase, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import { RegisterTagUseCase } from '@features/tags/application/register-tag-use-case';
import type { Tag } from '@features/tags/domain/tag';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import type { CheckDirection } from '../../domain/check-enums';
import type { PickedCheckbookLeaf } from './check-form-texts';
import {
  CheckLinkPicking,
  checkLinkLoaders,
  contactLinkFailedText,
  directionLinksDroppedText,
  noCheckbooksForAccountText,
  noCheckbooksYetText,
  type CheckLinkSheets,
  type CheckLinkStart,
} from './check-link-picking';

const tempDir = useTempDir();

/** The sheets as a script: each answers what the test queued, and every opening is recorded. */
class ScriptedSheets implements CheckLinkSheets {
  /**
   * Sheet names in the order of opening. The name is pushed before the answer runs, so a sheet
   * that yields nothing is recorded too.
   */
  readonly opened: string[] = [];
  /**
   * Message and tone are kept together, so a test can compare the whole list and catch an extra
   * message as well as a wrong one.
   */
  readonly snacks: { message: string; tone: AppSnackBarTone }[] = [];
  /**
   * The defaults answer undefined, like a sheet closed without a choice, so a test queues answers
   * just for the sheets it cares about. Answers are functions because some of them use what the
   * sheet was given, such as `create` here.
   */
  contactAnswer: (contacts: readonly Contact[], create: () => Promise<Contact | undefined>) => Promise<Contact | undefined> = () => Promise.resolve(undefined);
  quickCreateAnswer: () => Promise<Contact | undefined> = () => Promise.resolve(undefined);
  tagAnswer: (selected: ReadonlySet<string>, tags: readonly Tag[]) => Promise<ReadonlySet<string> | undefined> = () => Promise.resolve(undefined);
  /**
   * A plain value is enough, as the bank sheet is given no list or callback to answer from.
   */
  bankAnswer: Bank | undefined;
  accountAnswer: (accounts: readonly BankAccount[]) => Promise<BankAccount | undefined> = () => Promise.resolve(undefined);
  /**
   * `load` fetches the leaves of one checkbook by id, so a scripted answer can go through the same
   * loader a real sheet would use.
   */
  leafAnswer: (checkbooks: readonly Checkbook[], note: string, load: (id: string) => Promise<readonly CheckbookLeaf[]>) => Promise<PickedCheckbookLeaf | undefined> = () =>
    Promise.resolve(undefined);
  /**
   * What the latest leaf sheet was offered, kept because the narrowing by account shows in the
   * offered list and not in the picked leaf.
   */
  lastCheckbooks: readonly Checkbook[] = [];
  lastNote = '';

  pickContact(contacts: readonly Contact[], create: () => Promise<Contact | undefined>) {
    this.opened.push('contacts');
    return this.contactAnswer(contacts, create);
  }
  quickCreateContact() {
    this.opened.push('quickCreate');
    return this.quickCreateAnswer();
  }
  pickTags(selected: ReadonlySet<string>, tags: readonly Tag[]) {
    this.opened.push('tags');
    return this.tagAnswer(selected, tags);
  }
  pickBank() {
    this.opened.push('bank');
    return Promise.resolve(this.bankAnswer);
  }
  pickBankAccount(accounts: readonly BankAccount[]) {
    this.opened.push('account');
    return this.accountAnswer(accounts);
  }
  /**
   * Records the opening and yields no account, like a form that was left without saving.
   */
  openBankAccountForm() {
    this.opened.push('accountForm');
    return Promise.resolve(undefined);
  }
  pickCheckbookLeaf(checkbooks: readonly Checkbook[], note: string, load: (id: string) => Promise<readonly CheckbookLeaf[]>) {
    this.opened.push('leaf');
    this.lastCheckbooks = checkbooks;
    this.lastNote = note;
    return this.leafAnswer(checkbooks, note, load);
  }
  showSnackBar(message: string, tone: AppSnackBarTone) {
    this.snacks.push({ message, tone });
  }
}

function setUp() {
  const database = openTestAppDatabase(tempDir());
  const clock = fixedClock(utcAt(2024, 5, 1));
  const contacts = new SqlContactRepository(database);
  const tags = new SqlTagRepository(database);
  const checkbooks = new SqlCheckbookRepository(database);
  const leaves = new SqlCheckbookLeafRepository(database);
  const accounts = new SqlBankAccountRepository(database);
  // The read side, in the shape `checkLinkLoaders` takes. Tests replace single loaders by
  // spreading its result and overriding one key.
  const useCases = {
    listContacts: new ListContactsUseCase(contacts),
    listTags: new ListTagsUseCase(tags),
    listCheckbooks: new ListCheckbooksUseCase(checkbooks),
    listAvailableLeaves: new ListAvailableCheckbookLeavesUseCase(new GetCheckbookSummaryUseCase(checkbooks, leaves), new SqlCheckbookLeafLinkRepository(database, clock)),
    listBankAccounts: new ListBankAccountsUseCase(accounts),
  };
  const registerContact = new RegisterContactUseCase(contacts, cryptoUuidGenerator, clock);
  const registerAccount = new RegisterBankAccountUseCase(accounts, cryptoUuidGenerator, clock);
  const registerCheckbook = new RegisterCheckbookUseCase(checkbooks, cryptoUuidGenerator, clock);
  const registerTag = new RegisterTagUseCase(tags, cryptoUuidGenerator, clock);
  const sheets = new ScriptedSheets();
  // These three are captured by closures, not copied, so `setDirection` and `close` also act on an
  // object that is already built.
  let direction: CheckDirection = 'payable';
  let shown = true;
  let hookRuns = 0;
  // Objects built in the same test share one set of sheets and one hook counter, so their
  // openings, messages and runs add up.
  const build = (start?: CheckLinkStart, loaders = checkLinkLoaders(useCases)) =>
    new CheckLinkPicking({
      loaders,
      sheets,
      registerContact,
      registerBankAccount: registerAccount,
      updateBankAccount: new UpdateBankAccountUseCase(accounts),
      linkDirection: () => direction,
      onLinksChanged: () => (hookRuns += 1),
      isShown: () => shown,
      start,
    });
  return {
    database,
    useCases,
    sheets,
    build,
    registerContact,
    addAccount: (label: string) => registerAccount.call({ bankId: 'mellat', label }),
    archive: (id: string) => new ArchiveBankAccountUseCase(accounts).call(id, true),
    // Serials 101 to 105 make five leaves; the serials picked in the tests have to stay within
    // this range.
    addCheckbook: (bankAccountId?: string, label?: string) => registerCheckbook.call({ startSerial: 101, endSerial: 105, bankAccountId, label }),
    addTag: (name: string) => registerTag.call({ name, colorIndex: 0 }),
    setDirection: (next: CheckDirection) => (direction = next),
    close: () => (shown = false),
    // Returned as a function, because the plain number would be frozen at 0 when `setUp` returns.
    hookRuns: () => hookRuns,
  };
}

/**
 * Stands in for one loader. The promise is made when the loader is called, so the rejection meets
 * code that awaits it and does not arise during set-up.
 */
const failing = () => Promise.reject(new Error('store unreadable'));

describe('bank account, checkbook leaf and their lock', () => {
  it.each([
    ['an active account', false],
    ['an archived account', true],
  ])('a leaf of a checkbook bound to %s sets that account and locks it; clearing the leaf keeps it, unlocked', async (_, archived) => {
    const f = setUp();
    const account = await f.addAccount('جاری');
    // The archived row makes sure that the account lookup after a leaf pick is not limited to
    // active accounts.
    if (archived) await f.archive(account.id);
    const checkbook = await f.addCheckbook(account.id);
    const picking = f.build();
    f.sheets.leafAnswer = () => Promise.resolve({ checkbook, serial: 103 });

    await picking.pickCheckbookLeaf();
    expect(picking.bankAccount.value?.id).toBe(account.id);
    expect(picking.bankAccountLocked.value).toBe(true);
    // The read-out carries the checkbook's id and the serial, not the checkbook object that the
    // sheet returned.
    expect(picking.links.leaf).toEqual({ checkbookId: checkbook.id, serial: 103 });

    // A different account is queued on purpose: if a pick got past the lock, the value would
    // change and the test would notice.
    const other = await f.addAccount('دیگر');
    f.sheets.accountAnswer = () => Promise.resolve(other);
    // Counted before the two calls, to show that a locked pick does not even open its sheet.
    const opened = f.sheets.opened.length;
    await picking.pickBankAccount();
    picking.clearBankAccount();
    expect(f.sheets.opened.length).toBe(opened);
    expect(picking.bankAccount.value?.id).toBe(account.id);

    // Removing the leaf lifts the lock but leaves the account it brought in, which from then on
    // counts like one picked by hand.
    picking.clearCheckbookLeaf();
    expect(picking.checkbookLeaf.value).toBeUndefined();
    expect(picking.bankAccount.value?.id).toBe(account.id);
    expect(picking.bankAccountLocked.value).toBe(false);
  });

  it('a leaf of a checkbook without an account keeps the picked account and locks nothing', async () => {
    const f = setUp();
    const account = await f.addAccount('جاری');
    // Passing undefined leaves the checkbook without an account, so there is none for a picked
    // leaf to bring in.
    const loose = await f.addCheckbook(undefined, 'بی‌حساب');
    const picking = f.build({ bankAccount: account });
    // The account narrows the list, so offer the loose one as if picked before the account.
    picking.clearBankAccount();
    f.sheets.leafAnswer = () => Promise.resolve({ checkbook: loose, serial: 101 });
    await picking.pickCheckbookLeaf();
    expect(picking.bankAccount.value).toBeUndefined();
    expect(picking.bankAccountLocked.value).toBe(false);
  });

  it('a picked account narrows the checkbooks, in their order, and names the empty case', async () => {
    const f = setUp();
    const a = await f.addAccount('الف');
    const b = await f.addAccount('ب');
    const first = await f.addCheckbook(a.id, 'یک');
    await f.addCheckbook(undefined, 'آزاد');
    const second = await f.addCheckbook(a.id, 'دو');
    const picking = f.build();

    await picking.pickCheckbookLeaf();
    // With no account picked, all three checkbooks are offered, the loose one included.
    expect(f.sheets.lastCheckbooks).toHaveLength(3);
    // The note is handed over although the list is not empty: the text depends on whether an
    // account is picked, not on the length of the list.
    expect(f.sheets.lastNote).toBe(noCheckbooksYetText);

    f.sheets.accountAnswer = () => Promise.resolve(a);
    await picking.pickBankAccount();
    await picking.pickCheckbookLeaf();
    // The expected order is read from the list use case instead of being written down, so the test
    // checks that narrowing keeps that order, whatever it is.
    const newestFirst = (await f.useCases.listCheckbooks.call()).filter((c) => c.bankAccountId === a.id).map((c) => c.id);
    expect(f.sheets.lastCheckbooks.map((c) => c.id)).toEqual(newestFirst);
    // Guards the expectation itself: if the filter above lost a checkbook, the comparison before
    // could still pass with two equally short lists.
    expect(new Set(newestFirst)).toEqual(new Set([first.id, second.id]));

    // This account has no checkbooks. The sheet is opened all the same, with an empty list and the
    // note that names this case.
    f.sheets.accountAnswer = () => Promise.resolve(b);
    await picking.pickBankAccount();
    await picking.pickCheckbookLeaf();
    expect(f.sheets.lastCheckbooks).toEqual([]);
    expect(f.sheets.lastNote).toBe(noCheckbooksForAccountText);
    expect(picking.checkbookLeaf.value).toBeUndefined();
  });

  it('the sheet gets the real free-leaf loader, and an account read that fails after the pick changes nothing', async () => {
    const f = setUp();
    const account = await f.addAccount('جاری');
    const checkbook = await f.addCheckbook(account.id);
    // Just the read that follows the pick fails. Checkbooks and leaves still load, so the failure
    // comes when a leaf has already been chosen.
    const loaders = { ...checkLinkLoaders(f.useCases), loadAllBankAccounts: failing };
    const picking = f.build(undefined, loaders);
    // The third leaf is taken from what the loader returns; fewer than three leaves would throw
    // here, so the line also shows that real leaves arrive.
    f.sheets.leafAnswer = async (_books, _note, load) => ({ checkbook, serial: (await load(checkbook.id))[2]!.serial });
    await picking.pickCheckbookLeaf();
    // The pick is all or nothing: a leaf whose account could not be read is not kept, and the
    // change hook does not run.
    expect(picking.checkbookLeaf.value).toBeUndefined();
    expect(picking.bankAccount.value).toBeUndefined();
    expect(f.sheets.snacks).toEqual([{ message: 'خواندن حساب‌های بانکی ناموفق بود.', tone: 'error' }]);
    expect(f.hookRuns()).toBe(0);
  });
});

describe('switching direction', () => {
  it('to payable drops the bank with one info message, restores nothing on the way back, and runs no hook', async () => {
    const f = setUp();
    const picking = f.build({ bank: bankById('melli') });
    f.setDirection('payable');
    // The method is told the direction that was switched to, and the direction closure already
    // answers the same by then.
    picking.clearDirectionSpecificFields('payable');
    f.setDirection('receivable');
    // The bank is gone and nothing else is linked, so this second call has nothing to drop and
    // adds no message.
    picking.clearDirectionSpecificFields('receivable');
    expect(picking.bank.value).toBeUndefined();
    expect(f.sheets.snacks).toEqual([{ message: directionLinksDroppedText, tone: 'info' }]);
    expect(f.hookRuns()).toBe(0);
  });

  it('to receivable drops account and leaf; the read-outs submit only the links of the direction', async () => {
    const f = setUp();
    const account = await f.addAccount('جاری');
    const checkbook = await f.addCheckbook(account.id);
    // Links of both directions are held at once, to show that the read-outs filter by direction
    // before anything has been cleared.
    const picking = f.build({ bank: bankById('melli'), bankAccount: account, checkbookLeaf: { checkbook, serial: 102 } });
    f.setDirection('payable');
    // For a payable cheque the account and the leaf are submitted and the bank is held back. The
    // next check gets the bank's id, so it was hidden here and not lost.
    expect([picking.bankIdForSubmit, picking.bankAccountIdForSubmit, picking.links.leaf?.serial]).toEqual([undefined, account.id, 102]);
    f.setDirection('receivable');
    expect([picking.bankIdForSubmit, picking.bankAccountIdForSubmit, picking.links.leaf]).toEqual(['melli', undefined, undefined]);
    picking.clearDirectionSpecificFields('receivable');
    expect([picking.bankAccount.value, picking.checkbookLeaf.value]).toEqual([undefined, undefined]);
    // Two links were dropped, yet there is one message for both.
    expect(f.sheets.snacks).toHaveLength(1);
  });
});

describe('the stored counterparty name', () => {
  // Two contacts of the same name are ambiguous, so the picker opens and nothing is created.
  // Spaces, tabs and line breaks around the stored name do not matter for a match, but a doubled
  // space inside it or another letter case makes a different name, which leads to a new contact.
  it.each([
    { stored: 'علی رضایی', names: ['علی رضایی', 'علی رضایی'], outcome: 'picker' },
    { stored: '  علی رضایی ', names: ['علی رضایی'], outcome: 'linked' },
    { stored: '\tعلی رضایی\n', names: ['مریم', 'علی رضایی'], outcome: 'linked' },
    { stored: 'علی  رضایی', names: ['علی رضایی'], outcome: 'created' },
    { stored: 'Ali', names: ['ali'], outcome: 'created' },
  ])('"$stored" among $names: $outcome', async ({ stored, names, outcome }) => {
    const f = setUp();
    const existing = [];
    for (const name of names) existing.push(await f.registerContact.call(name));
    const picking = f.build({ legacyCounterpartyName: stored });
    await picking.linkLegacyCounterparty();
    // The number of contacts tells linking from creating, since both end with a linked contact
    // that bears the trimmed name.
    const all = await f.useCases.listContacts.call();
    if (outcome === 'picker') {
      expect(f.sheets.opened).toEqual(['contacts']);
      // The picker's scripted answer is the default undefined, so opening it links nobody.
      expect(picking.contact.value).toBeUndefined();
      expect(all).toHaveLength(names.length);
    } else if (outcome === 'linked') {
      expect(picking.contact.value?.id).toBe(existing.find((c) => c.name === stored.trim())!.id);
      expect(all).toHaveLength(names.length);
    } else {
      expect(all).toHaveLength(names.length + 1);
      expect(picking.contact.value?.name).toBe(stored.trim());
      // Compares ids and not names, to prove that the linked contact is a new record and not one
      // of those registered above.
      expect(existing.map((c) => c.id)).not.toContain(picking.contact.value?.id);
    }
    // Linking leaves the stored name exactly as it was given, outer spaces included, so it is
    // still there if the contact is cleared later.
    expect(picking.legacyCounterpartyName.value).toBe(stored);
    // One run for a link that was made, none when the picker was closed without a choice.
    expect(f.hookRuns()).toBe(outcome === 'picker' ? 0 : 1);
  });

  it('a failed read links nothing and says the counterparty was not saved; a blank name does nothing', async () => {
    const f = setUp();
    // The name is a usable one, so the failing contact read is the only thing that can stop the
    // link.
    const broken = f.build({ legacyCounterpartyName: 'علی' }, { ...checkLinkLoaders(f.useCases), loadContacts: failing });
    await broken.linkLegacyCounterparty();
    expect(broken.contact.value).toBeUndefined();
    expect(f.sheets.snacks).toEqual([{ message: contactLinkFailedText, tone: 'error' }]);

    const blank = f.build({ legacyCounterpartyName: '   ' });
    await blank.linkLegacyCounterparty();
    // A name of spaces alone is exposed as undefined, not as the three spaces.
    expect(blank.legacyCounterpartyName.value).toBeUndefined();
    expect(await f.useCases.listContacts.call()).toEqual([]);
  });

  it('a contact picked over the stored name shows it again once cleared', async () => {
    const f = setUp();
    const contact = await f.registerContact.call('مریم');
    const picking = f.build({ legacyCounterpartyName: ' علی ' });
    f.sheets.contactAnswer = () => Promise.resolve(contact);
    await picking.pickContact();
    expect(picking.counterpartyDisplayName).toBe('مریم');
    picking.clearContact();
    // The display name is trimmed: " علی " comes back as "علی".
    expect(picking.counterpartyDisplayName).toBe('علی');
    // One run for the pick and one for the clearing.
    expect(f.hookRuns()).toBe(2);
  });

  it('the contact sheet creates through the quick dialog', async () => {
    const f = setUp();
    const made = await f.registerContact.call('تازه');
    f.sheets.quickCreateAnswer = () => Promise.resolve(made);
    // Acts like a tap on the create entry: the quick dialog opens while the contact sheet is still
    // waiting, and its contact becomes the sheet's own answer.
    f.sheets.contactAnswer = (_contacts, create) => create();
    const picking = f.build();
    await picking.pickContact();
    expect(f.sheets.opened).toEqual(['contacts', 'quickCreate']);
    expect(picking.contact.value?.id).toBe(made.id);
  });
});

describe('tags', () => {
  it('come back in tag-list order, and an empty answer removes them all', async () => {
    const f = setUp();
    const [c, a, b] = [await f.addTag('ج'), await f.addTag('الف'), await f.addTag('ب')];
    const picking = f.build();
    // The answer follows neither the order of creation nor that of the list, and holds an id that
    // no tag has. The result takes its order from the tag list, and the unknown id drops out.
    f.sheets.tagAnswer = () => Promise.resolve(new Set([c.id, 'gone', a.id, b.id]));
    await picking.pickTags();
    expect(picking.tags.value.map((tag) => tag.name)).toEqual(['الف', 'ب', 'ج']);

    let offered: ReadonlySet<string> = new Set();
    // Captures the ids the sheet is opened with, which must be the tags linked so far, and then
    // answers as if it was dismissed.
    f.sheets.tagAnswer = (selected) => {
      offered = selected;
      return Promise.resolve(undefined);
    };
    await picking.pickTags();
    expect(offered).toEqual(new Set([a.id, b.id, c.id]));
    // Undefined means that the sheet was dismissed, so all three tags stay; an empty set, tried
    // below, is a real answer and removes them.
    expect(picking.tags.value).toHaveLength(3);

    picking.removeTag(b);
    expect(picking.links.tagIds).toEqual(new Set([a.id, c.id]));
    f.sheets.tagAnswer = () => Promise.resolve(new Set());
    await picking.pickTags();
    expect(picking.tags.value).toEqual([]);
  });
});

describe('failed reads and a closed screen', () => {
  // Each row pairs a loader with an operation that reads through it before its sheet opens.
  it.each([
    ['loadContacts', 'pickContact', 'خواندن دفتر اشخاص ناموفق بود.'],
    ['loadTags', 'pickTags', 'خواندن برچسب‌ها ناموفق بود.'],
    ['loadCheckbooks', 'pickCheckbookLeaf', 'خواندن دسته‌چک‌ها ناموفق بود.'],
    ['loadBankAccounts', 'pickBankAccount', 'خواندن حساب‌های بانکی ناموفق بود.'],
  ] as const)('a failing %s: %s shows "%s", opens no sheet and changes nothing', async (loader, operation, message) => {
    const f = setUp();
    // The computed key overrides a single loader; the others stay real, so the message can come
    // from no other read.
    const picking = f.build(undefined, { ...checkLinkLoaders(f.useCases), [loader]: failing });
    await picking[operation]();
    // The read comes before the opening, so a failure does not leave the person with an empty
    // sheet.
    expect(f.sheets.opened).toEqual([]);
    expect(f.sheets.snacks).toEqual([{ message, tone: 'error' }]);
    expect(f.hookRuns()).toBe(0);
  });

  it.each(['pickContact', 'pickTags', 'pickBank', 'pickBankAccount', 'pickCheckbookLeaf', 'linkLegacyCounterparty'] as const)(
    '%s whose screen closed while its sheet was open changes nothing',
    async (operation) => {
      const f = setUp();
      const contact = await f.registerContact.call('علی');
      const account = await f.addAccount('جاری');
      const checkbook = await f.addCheckbook(account.id);
      const tag = await f.addTag('فوری');
      // Closes the screen at the moment the answer is given, so the waiting operation resumes with
      // `isShown` already false.
      const closing = <T>(value: T) => {
        f.close();
        return Promise.resolve(value);
      };
      f.sheets.contactAnswer = () => closing(contact);
      f.sheets.tagAnswer = () => closing(new Set([tag.id]));
      f.sheets.accountAnswer = () => closing(account);
      f.sheets.leafAnswer = () => closing({ checkbook, serial: 101 });
      const picking = f.build({ legacyCounterpartyName: 'علی' });
      // The bank answer is a plain value with no function in which to close the screen, so it is
      // closed before the operation starts. The sheet still returns a bank, which must then be
      // ignored.
      if (operation === 'pickBank') {
        f.sheets.bankAnswer = bankById('melli');
        f.close();
      }
      // The stored name matches one contact: the screen goes while the contacts are read.
      const loaders = { ...checkLinkLoaders(f.useCases), loadContacts: () => closing([contact]) };
      // The closing contact loader is used for this one operation. With it, `pickContact` would
      // lose its screen during the read and not while its sheet is open.
      const host = operation === 'linkLegacyCounterparty' ? f.build({ legacyCounterpartyName: 'علی' }, loaders) : picking;
      await host[operation]();
      // All five links are compared for every operation, so a write to a link other than the one
      // being picked would show up too.
      expect([host.contact.value, host.tags.value, host.bank.value, host.bankAccount.value, host.checkbookLeaf.value]).toEqual([undefined, [], undefined, undefined, undefined]);
      // No message either: the screen that would show it is gone.
      expect(f.sheets.snacks).toEqual([]);
      expect(f.hookRuns()).toBe(0);
    },
  );
});
