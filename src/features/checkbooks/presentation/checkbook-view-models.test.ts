/*
 * Runs the checkbook texts and the list, detail and form view models against real SQL repositories
 * and use cases, so a case covers the path from a user action down to the stored row. setUp builds
 * that stack, while sheets, dialogs, pickers and navigation are callbacks that record what they
 * were given and return a scripted answer. Failure messages land in the errors array shared
 * through the fixture. Cases that provoke a storage failure drop a table while the view model is
 * in use, and cases that call setUp close the database as their last step.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { RariColors } from '@core/ui/theme/rari-colors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { BankAccountDirectory } from '@features/bank-accounts/application/bank-account-directory';
import type { Check } from '@features/checks/domain/check';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { openTestAppDatabase, sampleCheck, storeCheck, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { DeleteCheckbookUseCase } from '../application/delete-checkbook-use-case';
import { GetCheckbookLeafCheckUseCase } from '@features/checks/application/get-checkbook-leaf-check-use-case';
import { GetCheckbookSummaryUseCase } from '../application/get-checkbook-summary-use-case';
import { ListCheckbooksUseCase } from '../application/list-checkbooks-use-case';
import { RegisterCheckbookUseCase } from '../application/register-checkbook-use-case';
import { SetCheckbookLeafStatusUseCase } from '../application/set-checkbook-leaf-status-use-case';
import { UpdateCheckbookUseCase } from '../application/update-checkbook-use-case';
import { Checkbook, type CheckbookLeafStatus } from '../domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from '../infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '../infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '../infrastructure/sql-checkbook-repository';
import { CheckbookDetailViewModel, type LeafSheetChoice, type LeafSheetRequest } from './checkbook-detail-view-model';
import {
  accountRequiredText,
  CheckbookFormViewModel,
  firstAfterLastText,
  invalidSerialText,
  lastBeforeFirstText,
  serialFieldsSideBySide,
} from './checkbook-form-view-model';
import { leavesBarColor } from './checkbook-leaf-status-view';
import { checkbookBankLabel, checkbookRangeLine, checkbookTitle, freeLeavesText, lowLeavesBannerText, usedLeavesShare } from '../application/checkbook-texts';
import { CheckbooksViewModel } from './checkbooks-view-model';

/**
 * A function rather than a path: setUp calls it while a case is running, not while the module
 * loads.
 */
const tempDir = useTempDir();

/**
 * All repositories sit on the one database opened here, so a row added through checkbooks is what
 * list, summary and remove work on. The errors array is new on each call, so messages do not carry
 * over between cases.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const checkbooks = new SqlCheckbookRepository(database);
  const leaves = new SqlCheckbookLeafRepository(database);
  const links = new SqlCheckbookLeafLinkRepository(database, fixedClock(utcAt(2024, 4, 4)));
  const accounts = new SqlBankAccountRepository(database);
  const errors: string[] = [];
  const summary = new GetCheckbookSummaryUseCase(checkbooks, leaves);
  return {
    database,
    checkbooks,
    leaves,
    links,
    accounts,
    errors,
    // Messages are kept in call order. Comparing the whole array therefore also proves that no
    // further message was shown.
    showError: (message: string) => errors.push(message),
    summary,
    list: new ListCheckbooksUseCase(checkbooks),
    register: new RegisterCheckbookUseCase(checkbooks, sequentialUuidGenerator(), fixedClock(utcAt(2024, 5, 1))),
    update: new UpdateCheckbookUseCase(checkbooks),
    setStatus: new SetCheckbookLeafStatusUseCase(leaves),
    remove: new DeleteCheckbookUseCase(checkbooks, leaves, links),
    leafCheck: new GetCheckbookLeafCheckUseCase(links, new SqlCheckRepository(database)),
    listAccounts: new ListBankAccountsUseCase(accounts),
  };
}
/**
 * Derived from setUp, so a member added to its result reaches the helpers without a second
 * declaration.
 */
type Fixture = ReturnType<typeof setUp>;

/**
 * Serials 101 to 150 include both ends, which makes 50 leaves; the counts expected below rest on
 * that. There is no label and no account by default, and the fields are spread last so that a case
 * can override any of these values.
 */
const book = (fields: Partial<ConstructorParameters<typeof Checkbook>[0]> = {}) =>
  new Checkbook({ id: 'b1', startSerial: 101, endSerial: 150, createdAt: utcAt(2024, 1, 1), ...fields });

/**
 * The bank id given here is what shows up as "ملت" in the range line below. Accounts are not
 * archived unless a case says so.
 */
const bankAccount = (id: string, fields: Partial<ConstructorParameters<typeof BankAccount>[0]> = {}) =>
  new BankAccount({ id, bankId: 'mellat', createdAt: utcAt(2024, 1, 1), ...fields });

/**
 * Writes one leaf after another, waiting for each, so the statuses are stored by the time the
 * caller goes on to read a summary.
 */
async function setStatuses(fixture: Fixture, checkbookId: string, serials: readonly number[], status: CheckbookLeafStatus) {
  for (const serial of serials) await fixture.leaves.setStatus(checkbookId, serial, status);
}

describe('checkbook titles and summaries', () => {
  it('without label and account it is titled "بدون حساب" with its range in Persian digits', () => {
    const plain = book();
    // The empty directory is enough here because the checkbook names no account, so there is
    // nothing to look up.
    const directory = BankAccountDirectory.fromList([]);
    expect(checkbookTitle(directory, plain)).toBe('بدون حساب');
    expect(checkbookRangeLine(directory, plain)).toBe('برگ ۱۰۱ تا ۱۵۰');
  });

  it("with a label the range line starts with the account's title; an unknown account reads \"بدون حساب\"", () => {
    const labelled = book({ label: 'اصلی', bankAccountId: 'a1' });
    const directory = BankAccountDirectory.fromList([bankAccount('a1', { label: 'جاری' })]);
    expect(checkbookTitle(directory, labelled)).toBe('اصلی');
    // The label has taken the title's place, so the account moves to the front of the range line,
    // as bank name, dash and account label.
    expect(checkbookRangeLine(directory, labelled)).toBe('ملت - جاری، برگ ۱۰۱ تا ۱۵۰');
    // The checkbook still carries account id a1; without anything to resolve it, the text falls
    // back to the same words as a checkbook that has no account.
    expect(checkbookBankLabel(undefined, labelled)).toBe('بدون حساب');
  });

  it('3 free of 50 shows the banner and warning bars; none free has no banner and primary, full bars', async () => {
    const fixture = setUp();
    await fixture.checkbooks.add(book({ id: 'low', startSerial: 1, endSerial: 50 }));
    await fixture.checkbooks.add(book({ id: 'used', startSerial: 1, endSerial: 50 }));
    // Issues serials 1 to 47 of 50, which leaves 3 free.
    await setStatuses(fixture, 'low', Array.from({ length: 47 }, (_, i) => i + 1), 'issued');
    // Issues all 50, so zero leaves are free. That must not count as low: the banner is undefined
    // and the bar takes the primary colour, although 0 is fewer than the 3 that do trigger the
    // warning.
    await setStatuses(fixture, 'used', Array.from({ length: 50 }, (_, i) => i + 1), 'issued');
    const low = await fixture.summary.call('low');
    const used = await fixture.summary.call('used');
    const palette = RariColors.light;
    expect(lowLeavesBannerText(low)).toBe('فقط ۳ برگ آزاد باقی مانده؛ وقت سفارش دستهٔ بعدی است.');
    expect(freeLeavesText(low)).toBe('۳ برگ آزاد از ۵۰');
    expect(leavesBarColor(low, palette)).toBe(palette.warningTone.solid);
    expect(lowLeavesBannerText(used)).toBeUndefined();
    expect(usedLeavesShare(used)).toBe(1);
    expect(leavesBarColor(used, palette)).toBe(palette.primary);
    await fixture.database.close();
  });
});

describe('CheckbooksViewModel', () => {
  it('follows the live list, newest first, from empty to data', async () => {
    const fixture = setUp();
    const viewModel = new CheckbooksViewModel(fixture.list);
    viewModel.open();
    // The live query answers asynchronously, so the state is polled until it leaves loading.
    // Waiting for empty before adding rows also proves that the later data arrives as an update
    // and not as the first read.
    await vi.waitFor(() => expect(viewModel.state.value.kind).toBe('empty'));
    await fixture.checkbooks.add(book({ id: 'old' }));
    // Added second but dated March against January for the other, so plain insertion order would
    // list it last; the expected order has to come from createdAt.
    await fixture.checkbooks.add(book({ id: 'new', createdAt: utcAt(2024, 3, 1) }));
    await vi.waitFor(() => expect(viewModel.state.value).toMatchObject({ kind: 'data', checkbooks: [{ id: 'new' }, { id: 'old' }] }));
    // The subscription is dropped before the database closes, so the live query does not outlive
    // its connection.
    viewModel.dispose();
    await fixture.database.close();
  });
});

describe('CheckbookDetailViewModel', () => {
  // Builds a detail view model whose leaf sheet is answered by the sheet callback and whose
  // confirmations are answered from answers, in order. Once answers runs out, confirm resolves to
  // undefined. The checkbook is handed over but not stored, so a case that needs a readable
  // summary must add it first.
  function detail(fixture: Fixture, checkbook: Checkbook, sheet: (request: LeafSheetRequest<Check>) => LeafSheetChoice<Check> | undefined, answers: Array<boolean | undefined> = []) {
    const requests: LeafSheetRequest<Check>[] = [];
    const opened: string[] = [];
    const asked: ConfirmDialogOptions[] = [];
    let closed = 0;
    const viewModel = new CheckbookDetailViewModel(
      {
        summary: fixture.summary,
        setStatus: fixture.setStatus,
        remove: fixture.remove,
        leafCheck: fixture.leafCheck,
        openLeafSheet: (request) => {
          requests.push(request);
          return Promise.resolve(sheet(request));
        },
        // Returns a changed copy without storing it, so an edit in these cases alters what is
        // shown and not the row.
        edit: (shown) => Promise.resolve(shown.copyWith({ label: 'تازه' })),
        openCheck: (check) => opened.push(check.id),
        confirm: (options) => {
          asked.push(options);
          return Promise.resolve(answers.shift());
        },
        showError: fixture.showError,
        close: () => (closed += 1),
      },
      checkbook,
    );
    // The counter is exposed as a function because returning the number itself would freeze it at
    // 0.
    return { viewModel, requests, opened, asked, closed: () => closed };
  }

  it('a linked leaf without a status row is free and its sheet offers the cheque, which opens it', async () => {
    const fixture = setUp();
    await fixture.checkbooks.add(book());
    await storeCheck(fixture.database, sampleCheck({ id: 'c1', direction: 'payable' }));
    // Ties the cheque to leaf 103 and sets no status, so the leaf has a link while its status is
    // still the default.
    await fixture.links.restoreLink('c1', 'b1', 103);
    const { viewModel, requests, opened } = detail(fixture, book(), (request) => (request.check ? { kind: 'openCheck', check: request.check } : undefined));
    await viewModel.open();
    const state = viewModel.state.value.summary;
    // Narrows the union for the compiler and stops the case with a clear message if the summary
    // failed to load.
    if (state.kind !== 'data') throw new Error('no summary');
    const leaf = state.summary.leaves.find((l) => l.serial === 103)!;
    expect(leaf.status).toBe('free');
    await viewModel.openLeaf(leaf);
    // The sheet request already holds the cheque, so the view model looked it up through leafCheck
    // before opening the sheet. The sheet callback then hands it back as the choice.
    expect(requests[0]?.check?.id).toBe('c1');
    expect(opened).toEqual(['c1']);
    await fixture.database.close();
  });

  it('choosing the current status writes nothing; another status is written and the legend counts follow', async () => {
    const fixture = setUp();
    await fixture.checkbooks.add(book());
    // The sheet callback reads this variable when it is called, so changing it between two
    // openings changes the answer.
    let choose: CheckbookLeafStatus = 'free';
    const { viewModel } = detail(fixture, book(), () => ({ kind: 'status', status: choose }));
    await viewModel.open();
    const leaf = (viewModel.state.value.summary as { summary: { leaves: readonly { serial: number; status: CheckbookLeafStatus }[] } }).summary.leaves[0]!;
    // The spy sits on the same use case object the view model holds and still runs the real
    // method, so the second choice below does reach the database.
    const setStatus = vi.spyOn(fixture.setStatus, 'call');
    await viewModel.openLeaf(leaf);
    expect(setStatus).not.toHaveBeenCalled();
    choose = 'voided';
    await viewModel.openLeaf(leaf);
    // One of the 50 leaves is now voided and 49 remain free. The case does not reload by itself,
    // so the view model must have refreshed the summary after the write.
    expect(viewModel.state.value.summary).toMatchObject({ kind: 'data', summary: { voidedCount: 1, freeCount: 49 } });
    // A single override row also confirms that choosing the current status left nothing behind.
    // Serial 101 is the first leaf of the range.
    expect(await fixture.leaves.findOverridesForCheckbook('b1')).toMatchObject([{ serial: 101, status: 'voided' }]);
    await fixture.database.close();
  });

  it('a summary that cannot be read is an error state; an edit replaces the shown checkbook; a confirmed delete closes', async () => {
    const fixture = setUp();
    const { viewModel, asked, closed } = detail(fixture, book(), () => undefined, [true]);
    // The checkbook has not been stored yet, so its summary cannot be read. Adding it and
    // reloading shows that the error state is not final.
    await viewModel.open();
    expect(viewModel.state.value.summary.kind).toBe('error');
    await fixture.checkbooks.add(book());
    await viewModel.reload();
    expect(viewModel.state.value.summary.kind).toBe('data');
    await viewModel.edit();
    expect(viewModel.state.value.checkbook.label).toBe('تازه');
    // Uses up the one scripted answer, true, so the deletion goes ahead.
    await viewModel.delete();
    expect(asked[0]).toMatchObject({ title: 'حذف دسته‌چک', confirmLabel: 'حذف دسته‌چک', destructive: true });
    expect(closed()).toBe(1);
    expect(await fixture.checkbooks.findById('b1')).toBeUndefined();
    await fixture.database.close();
  });

  it('a failed status change or delete says so and stays', async () => {
    const fixture = setUp();
    await fixture.checkbooks.add(book());
    const { viewModel, closed } = detail(fixture, book(), () => ({ kind: 'status', status: 'missing' }), [true]);
    await viewModel.open();
    // Without this table neither the status write nor the deletion can succeed, so one drop
    // provokes both failures.
    await sql`DROP TABLE checkbook_leaf_overrides`.execute(fixture.database.db);
    // The leaf is free and the sheet answers missing, so the choice differs from the current
    // status and a write is really attempted.
    await viewModel.openLeaf({ serial: 101, status: 'free' });
    await viewModel.delete();
    expect(fixture.errors).toEqual(['تغییر وضعیت برگ ناموفق بود.', 'حذف دسته‌چک ناموفق بود.']);
    // The confirmation was given, yet the screen stays open because closing depends on the
    // deletion having succeeded.
    expect(closed()).toBe(0);
    await fixture.database.close();
  });
});

describe('CheckbookFormViewModel', () => {
  // Without a checkbook the form registers a new one; with one it edits it. pick is what the
  // account picker returns, undefined when nothing is chosen, and offered keeps a copy of each
  // list the picker was shown.
  function form(fixture: Fixture, checkbook?: Checkbook, pick?: BankAccount) {
    const offered: BankAccount[][] = [];
    const viewModel = new CheckbookFormViewModel(
      {
        register: fixture.register,
        update: fixture.update,
        listAccounts: fixture.listAccounts,
        pickAccount: (accounts) => {
          offered.push([...accounts]);
          return Promise.resolve(pick);
        },
        showError: fixture.showError,
      },
      checkbook,
    );
    return { viewModel, offered };
  }

  // Serials 150 to 100 run backwards and mark both fields. Serials 1 to 201 make 201 leaves, one
  // over the limit of 200, and mark the last field alone. An empty or non-numeric serial marks its
  // own field and leaves the other without an error.
  it.each([
    ['150', '100', firstAfterLastText, lastBeforeFirstText],
    ['1', '201', undefined, 'حداکثر ۲۰۰ برگ؛ شمارهٔ آخر را بررسی کنید'],
    ['1', '', undefined, invalidSerialText],
    ['x', '5', invalidSerialText, undefined],
  ])('first %j and last %j: %j and %j, and nothing is saved', async (first, last, firstError, lastError) => {
    const fixture = setUp();
    const { viewModel } = form(fixture, undefined);
    viewModel.setFirst(first);
    viewModel.setLast(last);
    expect(await viewModel.submit()).toBeUndefined();
    // Compares the two serial errors and leaves the account error out of the match, since no
    // account has been chosen here.
    expect(viewModel.state.value.errors).toMatchObject({ first: firstError, last: lastError });
    expect(viewModel.state.value.busy).toBe(false);
    expect(await fixture.checkbooks.findAll()).toEqual([]);
    await fixture.database.close();
  });

  // The first submit has valid serials and fails on the account alone; the second succeeds after
  // the account is picked.
  it('a new checkbook needs an account; one picked from the active accounts saves with serials typed in Persian digits', async () => {
    const fixture = setUp();
    await fixture.accounts.add(bankAccount('a1'));
    await fixture.accounts.add(bankAccount('old', { isArchived: true }));
    const { viewModel, offered } = form(fixture, undefined, bankAccount('a1'));
    viewModel.setFirst('۱');
    // These are Arabic-Indic digits with spaces around them, unlike the Persian digit in the first
    // field, so both digit sets and trimming are covered. Serials 1 to 200 are exactly 200 leaves,
    // the largest range accepted.
    viewModel.setLast(' ٢٠٠ ');
    expect(await viewModel.submit()).toBeUndefined();
    expect(viewModel.state.value.errors.account).toBe(accountRequiredText);
    await viewModel.chooseAccount();
    // The archived account is stored as well but must not be offered.
    expect(offered[0]!.map((a) => a.id)).toEqual(['a1']);
    const saved = await viewModel.submit();
    expect(saved).toMatchObject({ startSerial: 1, endSerial: 200, bankAccountId: 'a1', label: undefined });
    // The account error of the first attempt must be gone after a successful submit.
    expect(viewModel.state.value.errors).toEqual({ account: undefined, first: undefined, last: undefined });
    await fixture.database.close();
  });

  it('an edited checkbook shows its stored serials in Persian digits and its archived account', async () => {
    const fixture = setUp();
    // An archived account is not offered for a new choice, yet an existing checkbook that uses it
    // must still show it and keep it when saved.
    await fixture.accounts.add(bankAccount('old', { isArchived: true }));
    const stored = book({ bankAccountId: 'old', label: 'دفتر' });
    await fixture.checkbooks.add(stored);
    const { viewModel } = form(fixture, stored);
    // The stored account appears in the state after open, so the form is opened before the fields
    // are compared.
    await viewModel.open();
    expect(viewModel.state.value).toMatchObject({ first: '۱۰۱', last: '۱۵۰', label: 'دفتر', account: { id: 'old' } });
    expect(await viewModel.submit()).toMatchObject({ bankAccountId: 'old' });
    await fixture.database.close();
  });

  it('a checkbook stored without an account saves again without one', async () => {
    const fixture = setUp();
    await fixture.checkbooks.add(book());
    // The account is required of a new checkbook, as shown above, but not of a stored one that
    // lacks it; otherwise old rows could not be edited.
    const { viewModel } = form(fixture, book());
    await viewModel.open();
    expect(await viewModel.submit()).toMatchObject({ bankAccountId: undefined });
    await fixture.database.close();
  });

  it("a serial of 0 shows the checkbook's own refusal; a failed account list is told and changes nothing", async () => {
    const fixture = setUp();
    const { viewModel } = form(fixture, book());
    await fixture.checkbooks.add(book());
    // Zero parses as a number and passes the field checks, so the refusal comes from the domain
    // object and is shown through showError instead of under the field.
    viewModel.setFirst('0');
    expect(await viewModel.submit()).toBeUndefined();
    expect(viewModel.state.value.busy).toBe(false);
    // Makes reading the account list fail; the message must be shown and the text already typed
    // must survive.
    await sql`DROP TABLE bank_accounts`.execute(fixture.database.db);
    await viewModel.chooseAccount();
    expect(fixture.errors).toEqual(['شمارهٔ برگ باید مثبت باشد', 'خواندن حساب‌های بانکی ناموفق بود.']);
    expect(viewModel.state.value.first).toBe('0');
    await fixture.database.close();
  });

  // The needed width grows with the text scale: 280 px at scale 1 and 280 × 2 = 560 px at scale 2.
  // The limit itself still counts as wide enough, and one pixel less does not.
  it.each([
    [280, 1, true],
    [279, 1, false],
    [560, 2, true],
    [559, 2, false],
  ])('serial fields at %d px and text scale %d stand side by side: %s', (width, scale, sideBySide) => {
    expect(serialFieldsSideBySide(width, scale)).toBe(sideBySide);
  });
});
