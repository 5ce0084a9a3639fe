/*
 * Tests the list and form view models, the card texts and the picker searches. The view models run
 * on the real use cases and the SQL repository over a temporary database; only the dialogs, the
 * bank picker and the error display are plain functions that answer from a script or record what
 * they get. Storage failures are provoked by dropping the table, so an error takes the same path
 * through the layers as it would in use. Results are checked both in the view model's state and by
 * reading the database again.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestAppDatabase, sampleCheck, storeCheck, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { ArchiveBankAccountUseCase } from '../application/archive-bank-account-use-case';
import { DeleteBankAccountUseCase } from '../application/delete-bank-account-use-case';
import { GetBankAccountUsageUseCase } from '../application/get-bank-account-usage-use-case';
import { ListBankAccountsUseCase } from '../application/list-bank-accounts-use-case';
import { RegisterBankAccountUseCase } from '../application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '../application/update-bank-account-use-case';
import { BankAccount, BankAccountUsage } from '../domain/bank-account';
import { SqlBankAccountRepository } from '../infrastructure/sql-bank-account-repository';
import { bankAccountDetails, bankAccountTitle, bankAccountUsageText } from '../domain/bank-account-texts';
import { BankAccountFormViewModel, bankRequiredText } from './bank-account-form-view-model';
import { BankAccountsViewModel } from './bank-accounts-view-model';
import { bankAccountPickerView, matchingBanks, noBankFoundText } from '@core/ui/bank-picker-search';
import { bankById } from '@core/banks/bank-catalogue';

const tempDir = useTempDir();
/**
 * Has 24 digits after `IR`, as the form demands. It is also the normalised form that the
 * Persian-digit input further down must turn into.
 */
const validIban = 'IR050170000000123456789012';

/**
 * An account at `melli` with a fixed creation time. `fields` is spread last, so it can replace the
 * defaults too.
 */
function account(id: string, fields: Partial<ConstructorParameters<typeof BankAccount>[0]> = {}): BankAccount {
  return new BankAccount({ id, bankId: 'melli', createdAt: utcAt(2024, 1, 1), ...fields });
}

/** Answers each confirmation from the list in turn and records what was asked. */
function scriptedConfirm(...answers: Array<boolean | undefined>) {
  const asked: ConfirmDialogOptions[] = [];
  return {
    asked,
    confirm: (options: ConfirmDialogOptions) => {
      asked.push(options);
      // Once the list is used up, `shift` gives undefined, which the view models take for a
      // dismissed dialog. An unexpected question is therefore never answered with yes, and it
      // still shows in `asked`.
      return Promise.resolve(answers.shift());
    },
  };
}

/**
 * Builds the real use cases on one fresh database. Sequential ids and a fixed clock keep
 * registered accounts the same from run to run, and `errors` collects the messages given to
 * `showError` in their order.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const repository = new SqlBankAccountRepository(database);
  const errors: string[] = [];
  return {
    database,
    repository,
    errors,
    showError: (message: string) => errors.push(message),
    list: new ListBankAccountsUseCase(repository),
    archive: new ArchiveBankAccountUseCase(repository),
    remove: new DeleteBankAccountUseCase(repository),
    usage: new GetBankAccountUsageUseCase(repository),
    register: new RegisterBankAccountUseCase(repository, sequentialUuidGenerator(), fixedClock(utcAt(2024, 5, 1))),
    update: new UpdateBankAccountUseCase(repository),
  };
}

/** Storage that fails for real: every statement on the accounts' table now errors. */
async function dropAccountsTable(database: ReturnType<typeof setUp>['database']): Promise<void> {
  await sql`DROP TABLE bank_accounts`.execute(database.db);
}

/**
 * Makes an account count as used by storing `count` payable cheques on it, with ids such as
 * `c-a1-0` and `c-a1-1`. With `trashed` they carry a deletion time.
 */
async function storeChecksOn(database: ReturnType<typeof setUp>['database'], accountId: string, count: number, trashed = false) {
  for (let n = 0; n < count; n++) {
    await storeCheck(database, sampleCheck({ id: `c-${accountId}-${n}`, direction: 'payable', bankAccountId: accountId, deletedAt: trashed ? utcAt(2024, 5, 1) : undefined }));
  }
}

describe('bank-account card texts', () => {
  it('an account with nothing but its bank is titled by the bank and has no details', () => {
    const plain = account('a');
    // Without a label the bank's name moves up into the title, and the details, left with nothing
    // to show, fall back to a fixed text.
    expect(bankAccountTitle(plain)).toBe('بانک ملی ایران');
    expect(bankAccountDetails(plain)).toBe('بدون جزئیات بیشتر');
  });

  it('with a label the details start with the bank, and the Sheba is in Persian digits with "IR" kept', () => {
    const labelled = account('a', { label: 'جاری', iban: validIban });
    expect(bankAccountTitle(labelled)).toBe('جاری');
    expect(bankAccountDetails(labelled)).toBe('بانک ملی ایران؛ شبا: IR۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲');
  });

  // A count of 0 drops out together with the joining word: 3 and 1 name both kinds, 2 and 0 only
  // the cheques, 0 and 12 only the checkbooks.
  it.each([
    [new BankAccountUsage(3, 1), '۳ چک و ۱ دسته‌چک'],
    [new BankAccountUsage(2, 0), '۲ چک'],
    [new BankAccountUsage(0, 12), '۱۲ دسته‌چک'],
  ])('usage %o reads %s', (usage, text) => {
    expect(bankAccountUsageText(usage)).toBe(text);
  });
});

describe('BankAccountsViewModel', () => {
  it('shows the archived section only with an archived account, after the active ones', async () => {
    const { database, repository, list, archive, remove, showError } = setUp();
    const viewModel = new BankAccountsViewModel({ list, archive, remove, confirm: scriptedConfirm().confirm, showError });
    viewModel.open();
    // Checked with no await after `open`, so the list cannot have arrived yet.
    expect(viewModel.state.value.kind).toBe('loading');
    await vi.waitFor(() => expect(viewModel.state.value.kind).toBe('empty'));
    // Added while the view model is open and without any call to reload: the new state can only
    // come from the live list it follows.
    await repository.add(account('z', { bankId: 'melli' }));
    await vi.waitFor(() => expect(viewModel.state.value).toMatchObject({ kind: 'data', archived: [] }));
    // "بانک ملت" sorts before "بانک ملی ایران", yet its archived account comes last.
    await repository.add(account('m', { bankId: 'mellat', isArchived: true }));
    await vi.waitFor(() => {
      const state = viewModel.state.value;
      // The check of `kind` narrows the type. In any other state the expression is false, the
      // assertion fails and `waitFor` tries again.
      expect(state.kind === 'data' && state.active.map((a) => a.id)).toEqual(['z']);
      expect(state.kind === 'data' && state.archived.map((a) => a.id)).toEqual(['m']);
    });
    // Comes before the close, so the view model has let go of the list when its database goes
    // away.
    viewModel.dispose();
    await database.close();
  });

  it('offers archiving an account that only a trashed cheque uses, and archives it when confirmed', async () => {
    const { database, repository, list, archive, remove, showError, errors } = setUp();
    await repository.add(account('a1'));
    // A cheque in the trash still refers to the account, so it must block the deletion just as a
    // live one does.
    await storeChecksOn(database, 'a1', 1, true);
    // The first yes confirms the deletion, the second accepts the archiving that is offered in its
    // place.
    const { asked, confirm } = scriptedConfirm(true, true);
    const viewModel = new BankAccountsViewModel({ list, archive, remove, confirm, showError });
    viewModel.open();
    await viewModel.delete(account('a1'));
    // A missing `destructive` counts as false here: the deletion is marked as destructive, the
    // offer to archive is not.
    expect(asked.map((o) => [o.title, o.destructive ?? false])).toEqual([
      ['حذف حساب بانکی', true],
      ['حساب حذف نمی‌شود', false],
    ]);
    expect(asked[0]!.message).toBe('بانک ملی ایران از فهرست حذف می‌شود.');
    // Pins only the start of the message, where the usage count stands; the text goes on after it.
    expect(asked[1]!.message).toMatch(/^۱ چک به این حساب وصل است\. /);
    expect((await repository.findById('a1'))?.isArchived).toBe(true);
    expect(errors).toEqual([]);
    viewModel.dispose();
    await database.close();
  });

  // The two ways of not saying yes: a dialog answered with false, and one closed without an
  // answer.
  it.each([
    ['cancelled', [false]],
    ['dismissed', [undefined]],
  ] as const)('a %s delete confirmation changes nothing', async (_name, answers) => {
    const { database, repository, list, archive, remove, showError } = setUp();
    await repository.add(account('a1'));
    const viewModel = new BankAccountsViewModel({ list, archive, remove, confirm: scriptedConfirm(...answers).confirm, showError });
    // The view model is not opened in this test; deleting works from the account passed in and
    // does not wait for the loaded list.
    await viewModel.delete(account('a1'));
    expect(await repository.findById('a1')).toBeDefined();
    await database.close();
  });

  it('a failed archive or delete shows the operation and " ناموفق بود."', async () => {
    const { database, list, archive, remove, showError, errors } = setUp();
    // One yes is enough for the three calls below, because only the deletion asks. If a toggle
    // asked too, it would use up the answer and the deletion would stop without an error.
    const viewModel = new BankAccountsViewModel({ list, archive, remove, confirm: scriptedConfirm(true).confirm, showError });
    await dropAccountsTable(database);
    await viewModel.toggleArchived(account('gone'));
    // `isArchived` of the account passed in decides the direction, and so the operation named in
    // the error: archiving above, reactivating here.
    await viewModel.toggleArchived(account('gone', { isArchived: true }));
    await viewModel.delete(account('gone'));
    expect(errors).toEqual(['بایگانی حساب ناموفق بود.', 'فعال‌سازی دوباره حساب ناموفق بود.', 'حذف حساب بانکی ناموفق بود.']);
    await database.close();
  });
});

describe('BankAccountFormViewModel', () => {
  // Opens a form view model on the given ports. Without `account` it creates one, without `bank`
  // the picker resolves to undefined, and without `answers` each confirmation counts as refused.
  // `usage` is passed unless `withUsage` is false.
  function form(ports: ReturnType<typeof setUp>, options: { account?: BankAccount; answers?: Array<boolean | undefined>; bank?: string; withUsage?: boolean } = {}) {
    const dialog = scriptedConfirm(...(options.answers ?? []));
    const viewModel = new BankAccountFormViewModel(
      {
        register: ports.register,
        update: ports.update,
        usage: options.withUsage === false ? undefined : ports.usage,
        pickBank: () => Promise.resolve(options.bank === undefined ? undefined : bankById(options.bank)),
        confirm: dialog.confirm,
        showError: ports.showError,
      },
      options.account,
    );
    viewModel.open();
    return { viewModel, asked: dialog.asked };
  }

  it('without a bank says "نام بانک را وارد کنید" and saves nothing', async () => {
    const ports = setUp();
    const { viewModel } = form(ports);
    // Some other input is present, so the missing bank is the one thing that stops the save.
    viewModel.setLabel('جاری');
    expect(await viewModel.submit()).toBeUndefined();
    expect(viewModel.state.value.bankError).toBe(bankRequiredText);
    expect(await ports.repository.findAll()).toEqual([]);
    await ports.database.close();
  });

  it('registers with the picked bank and a Sheba typed in Persian digits and spaces, stored normalised', async () => {
    const ports = setUp();
    const { viewModel } = form(ports, { bank: 'mellat' });
    // The `bank` option only prepares the picker's answer; the field stays empty until
    // `chooseBank` is called.
    await viewModel.chooseBank();
    viewModel.setIban('IR۰۵ ۰۱۷۰ ۰۰۰۰ ۰۰۱۲ ۳۴۵۶ ۷۸۹۰ ۱۲');
    const saved = await viewModel.submit();
    // The untouched label is '' in the form and comes back as undefined, so an empty text is
    // stored as absent.
    expect(saved).toMatchObject({ bankId: 'mellat', iban: validIban, label: undefined });
    expect(viewModel.state.value.busy).toBe(false);
    await ports.database.close();
  });

  it('a bad Sheba shows its message under the field and saves nothing', async () => {
    const ports = setUp();
    const { viewModel } = form(ports, { bank: 'melli' });
    await viewModel.chooseBank();
    // Two digits where 24 are needed. The bank is already chosen, so the Sheba is the only error
    // that can stop this submit.
    viewModel.setIban('IR12');
    expect(await viewModel.submit()).toBeUndefined();
    expect(viewModel.state.value.ibanError).toBe('شبا باید «IR» و ۲۴ رقم باشد');
    expect(await ports.repository.findAll()).toEqual([]);
    await ports.database.close();
  });

  it('changing the bank of an account used by 2 cheques asks first; refusing keeps the bank', async () => {
    const ports = setUp();
    const stored = account('a1');
    await ports.repository.add(stored);
    await storeChecksOn(ports.database, 'a1', 2);
    const { viewModel, asked } = form(ports, { account: stored, bank: 'mellat', answers: [false] });
    // Picks `mellat` for an account stored under `melli`; without this difference the submit would
    // not look at the usage at all.
    await viewModel.chooseBank();
    expect(await viewModel.submit()).toBeUndefined();
    expect(asked.map((o) => [o.title, o.message, o.confirmLabel])).toEqual([['تغییر بانک حساب', 'بانک ۲ چک هم عوض می‌شود.', 'تغییر بانک']]);
    // Read back from the database, since the form itself still shows the bank that was picked.
    expect((await ports.repository.findById('a1'))?.bankId).toBe('melli');
    await ports.database.close();
  });

  it('a label change of an account in use asks nothing; without the usage use case a bank change asks nothing', async () => {
    const ports = setUp();
    const stored = account('a1');
    await ports.repository.add(stored);
    await storeChecksOn(ports.database, 'a1', 2);
    // No answers are scripted, so a question would count as refused and the submit would give
    // undefined. The saved account below thus already shows that none was asked.
    const labelOnly = form(ports, { account: stored });
    // The spaces around the label must be gone from the saved account.
    labelOnly.viewModel.setLabel(' نو ');
    expect(await labelOnly.viewModel.submit()).toMatchObject({ label: 'نو', bankId: 'melli' });
    // `stored` still says `melli`, so `sepah` is a real change on an account with 2 cheques.
    // Without the usage port the form cannot see them and saves at once.
    const fromPicker = form(ports, { account: stored, bank: 'sepah', withUsage: false });
    await fromPicker.viewModel.chooseBank();
    expect(await fromPicker.viewModel.submit()).toMatchObject({ bankId: 'sepah' });
    expect([...labelOnly.asked, ...fromPicker.asked]).toEqual([]);
    await ports.database.close();
  });

  it('a failed save clears the busy state, keeps the texts and tells the user', async () => {
    const ports = setUp();
    const { viewModel } = form(ports, { bank: 'melli' });
    await viewModel.chooseBank();
    viewModel.setLabel('جاری');
    // Dropped only after the form is filled in validly, so the failure comes from the save and not
    // from an earlier step.
    await dropAccountsTable(ports.database);
    expect(await viewModel.submit()).toBeUndefined();
    // With the label kept and `busy` cleared, the user can submit again without retyping.
    expect(viewModel.state.value).toMatchObject({ busy: false, label: 'جاری' });
    expect(ports.errors).toEqual(['ذخیرهٔ حساب بانکی ناموفق بود.']);
    await ports.database.close();
  });

  it('editing starts from the stored texts, an absent one as empty', () => {
    const ports = setUp();
    const { viewModel } = form(ports, { account: account('a1', { bankId: 'saman', iban: validIban, branch: 'مرکزی' }) });
    expect(viewModel.state.value).toMatchObject({ label: '', accountNumber: '', iban: validIban, branch: 'مرکزی' });
    // The account stores only the bank's id; the form looks up the whole bank in the catalogue.
    expect(viewModel.state.value.bank?.id).toBe('saman');
  });
});

describe('pickers', () => {
  it('the bank picker finds "مهر" in names, short names and aliases, and shows all 35 for an empty search', () => {
    // The spaces around the search must not count.
    expect(matchingBanks(' مهر ').map((b) => b.id)).toEqual(['mehr_iran']);
    expect(matchingBanks('ملی').map((b) => b.id)).toEqual(['melli']);
    expect(matchingBanks('نوین').map((b) => b.id)).toEqual(['eghtesad_novin']);
    expect(matchingBanks('')).toHaveLength(35);
    expect(matchingBanks('ناموجود')).toEqual([]);
    expect(noBankFoundText).toBe('بانکی با این نام در فهرست نیست؛ «سایر» را انتخاب کنید.');
  });

  it('the account picker without accounts shows only its new-account row and hint; a search matches bank or label', () => {
    // The search text would match nothing either, yet the answer is `noAccounts` and not
    // `noMatch`: having no accounts goes before the search.
    expect(bankAccountPickerView([], 'x')).toEqual({ kind: 'noAccounts' });
    const accounts = [account('a', { label: 'حقوق' }), account('b', { bankId: 'saman' })];
    expect(bankAccountPickerView(accounts, '')).toEqual({ kind: 'accounts', accounts });
    // Finds `b` through the name of its bank, although it has no label; the next search finds `a`
    // through its label alone.
    expect(bankAccountPickerView(accounts, 'سامان')).toEqual({ kind: 'accounts', accounts: [accounts[1]] });
    expect(bankAccountPickerView(accounts, 'حقوق')).toEqual({ kind: 'accounts', accounts: [accounts[0]] });
    // Names a bank at which neither account is held, so with accounts present the answer is
    // `noMatch`.
    expect(bankAccountPickerView(accounts, 'پاسارگاد')).toEqual({ kind: 'noMatch' });
  });
});
