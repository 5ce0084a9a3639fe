/*
 * Tests the controller of the register screen with SQL repositories and mostly real use cases,
 * while time, lifecycle, sheets and screen callbacks are under the test's control. setUp wires
 * these together over one database and returns helpers that steer the answers and read what was
 * recorded. A test sets an answer, drives the controller as the screen would, then compares its
 * observable values with the stored cheques and draft. Answers must be set before the call that
 * asks for them. Overlapping work is ordered with promises the test releases by hand, and saves
 * that nobody awaits are waited for before the draft slot is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { Instant } from '@core/time/instant';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { EncryptedFileStore } from '@core/security/encrypted-file-store';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import type { Contact } from '@features/contacts/domain/contact';
import { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '../../application/check-draft-use-cases';
import { RegisterCheckUseCase } from '../../application/register-check-use-case';
import { CheckDraftExtras } from '../../domain/check-draft';
import { registerCheckDraftKey } from '../../domain/check-draft-repository';
import { useExtrasWorld, type ExtrasWorldOptions } from '../extras/testing/check-extras-world-fixture';
import { SqlCheckDraftRepository } from '../../infrastructure/sql-check-draft-repository';
import { checkLinkLoaders, type CheckLinkSheets } from '../form-kit/check-link-picking';
import {
  RegisterCheckController,
  counterpartyRequiredText,
  errorSummaryText,
  reminderNotSetText,
  type RegisterCheckControllerOptions,
  type RegisterFocusTarget,
} from './register-check-controller';
import { registerCheckFailedText } from './register-check-state';

/**
 * Set up once for the module; setUp calls the result to get a fresh world, and one test below does
 * so twice.
 */
const openWorld = useExtrasWorld();

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The assertions hold because a promise runs its executor synchronously, so both functions are
  // assigned before gate returns.
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** Holds the first read of the contacts (the restore's lookup) until `held` settles. */
function holdFirstContactsRead(held: Promise<void>) {
  // Counts loads across the returned wrapper. The first load to finish waits, and later ones pass
  // straight through, so a lookup made during the hold is not blocked.
  let reads = 0;
  return (o: RegisterCheckControllerOptions): RegisterCheckControllerOptions => ({
    ...o,
    loaders: {
      ...o.loaders,
      loadContacts: async () => {
        // Loads before waiting, so the held caller later receives the list as it was before the
        // hold, not a fresh one.
        const contacts = await o.loaders.loadContacts();
        if (++reads === 1) await held;
        return contacts;
      },
    },
  });
}

/** The draft writes the controller has started and that have not settled yet. */
function draftWriteTracker() {
  // Holds a promise from the moment the write starts until it settles either way. A save still
  // waiting on its timer is not in here.
  const inFlight = new Set<Promise<unknown>>();
  const track = <T>(write: Promise<T>): Promise<T> => {
    inFlight.add(write);
    // Handling both outcomes keeps this side chain from becoming an unhandled rejection. The
    // caller gets the original promise back and still has to deal with a failure itself.
    write.then(
      () => inFlight.delete(write),
      () => inFlight.delete(write),
    );
    return write;
  };
  // A save may start a clear when it lands, so wait until nothing is left.
  const settled = async (): Promise<void> => {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  };
  return { track, settled };
}

// Today is 1403/12/30 (2025-03-20 in Tehran), the last day of a leap year.
async function setUp(options: { world?: ExtrasWorldOptions; displayUnit?: 'toman' | 'rial'; tweak?: (o: RegisterCheckControllerOptions) => RegisterCheckControllerOptions } = {}) {
  const w = await openWorld(options.world);
  // All repositories below use the same database, so a draft or bank account that a test stores
  // beforehand is what the controller finds when it loads.
  const drafts = new SqlCheckDraftRepository(w.database);
  const tags = new SqlTagRepository(w.database);
  const checkbooks = new SqlCheckbookRepository(w.database);
  const leaves = new SqlCheckbookLeafRepository(w.database);
  const accounts = new SqlBankAccountRepository(w.database);
  const loaders = checkLinkLoaders({
    listContacts: new ListContactsUseCase(w.contacts),
    listTags: new ListTagsUseCase(tags),
    listCheckbooks: new ListCheckbooksUseCase(checkbooks),
    listAvailableLeaves: new ListAvailableCheckbookLeavesUseCase(new GetCheckbookSummaryUseCase(checkbooks, leaves), new SqlCheckbookLeafLinkRepository(w.database, w.clock)),
    listBankAccounts: new ListBankAccountsUseCase(accounts),
  });
  const registerAccount = new RegisterBankAccountUseCase(accounts, cryptoUuidGenerator, w.clock);
  const registerCheckbook = new RegisterCheckbookUseCase(checkbooks, cryptoUuidGenerator, w.clock);
  const snacks: { message: string; tone: AppSnackBarTone }[] = [];
  const focused: RegisterFocusTarget[] = [];
  // Callbacks meant for after the next frame wait here until runFrames, which lets a test look at
  // the moment before focus moves.
  const frames: (() => void)[] = [];
  const syncCalls: string[] = [];
  const permissionAsks: number[] = [];
  // Read when the contact sheet is asked, not when it is built, so pick takes effect on the next
  // pickContact.
  let picked: Contact | undefined;
  // Declines by default: a test that registers a duplicate by accident gets no second cheque.
  let duplicateAnswer: boolean | undefined = false;
  let closed = 0;
  // Apart from the contact sheet, the pickers act as if dismissed. Tests that need an account or
  // leaf bring it in through a stored draft.
  const sheets: CheckLinkSheets = {
    pickContact: () => Promise.resolve(picked),
    quickCreateContact: () => Promise.resolve(undefined),
    pickTags: () => Promise.resolve(undefined),
    pickBank: () => Promise.resolve(undefined),
    pickBankAccount: () => Promise.resolve(undefined),
    openBankAccountForm: () => Promise.resolve(undefined),
    pickCheckbookLeaf: () => Promise.resolve(undefined),
    showSnackBar: (message, tone) => snacks.push({ message, tone }),
  };
  const scheduler = new ManualScheduler();
  const lifecycle = new TestAppLifecycle();
  const saveDraft = new SaveCheckDraftUseCase(drafts, w.clock);
  const clearDraft = new ClearCheckDraftUseCase(drafts);
  const writes = draftWriteTracker();
  // Not const, because a test's tweak may swap the whole object before a controller is made.
  let controllerOptions: RegisterCheckControllerOptions = {
    registerCheck: new RegisterCheckUseCase(w.checks, cryptoUuidGenerator, w.clock),
    syncReminder: { call: (id) => (syncCalls.push(id), w.sync.call(id)) },
    permissionRequester: { requestPermission: () => (permissionAsks.push(1), w.permission.requestPermission()) },
    loadDraft: new LoadCheckDraftUseCase(drafts),
    // Looked up per call, so a test may hold a save back by replacing `saveDraft.call`.
    saveDraft: { call: (input) => writes.track(saveDraft.call(input)) },
    clearDraft: { call: () => writes.track(clearDraft.call()) },
    loaders,
    registerContact: new RegisterContactUseCase(w.contacts, cryptoUuidGenerator, w.clock),
    registerBankAccount: registerAccount,
    updateBankAccount: new UpdateBankAccountUseCase(accounts),
    ports: w.ports,
    sheets,
    clock: w.clock,
    scheduler,
    lifecycle,
    displayUnit: options.displayUnit ?? 'toman',
    confirmDuplicate: () => Promise.resolve(duplicateAnswer),
    showSnackBar: (message, tone) => snacks.push({ message, tone }),
    afterFrame: (run) => frames.push(run),
    focus: (target) => focused.push(target),
    // Closing is just counted. The controller is not disposed by it, so a test can go on using it
    // after a registration.
    close: () => (closed += 1),
  };
  // Runs on the finished options, so a tweak can wrap an original member and still call through to
  // it, as the held registration does.
  if (options.tweak !== undefined) controllerOptions = options.tweak(controllerOptions);
  // Waits for start, and with it the restore of a stored draft. Further calls make new controllers
  // over the same database and records, which is how the duplicate test submits the same cheque
  // twice.
  const open = async () => {
    const controller = new RegisterCheckController(controllerOptions);
    await controller.start();
    return controller;
  };
  const ali = (await w.contacts.findAll()).find((contact) => contact.id === 'c-ali')!;
  /** A receivable of 2,500,000 toman from علی due on the given Jalali day. */
  const fill = async (c: RegisterCheckController, year = 1404, month = 1, day = 10) => {
    // Leaves علی as the standing answer of the contact sheet, so a test that wants someone else
    // must call pick afterwards.
    picked = ali;
    await c.pickContact();
    c.setText('amount', '۲٬۵۰۰٬۰۰۰');
    c.setText('year', String(year));
    c.setText('month', String(month));
    c.setText('day', String(day));
  };
  return {
    w,
    drafts,
    accounts,
    registerAccount,
    registerCheckbook,
    snacks,
    focused,
    syncCalls,
    permissionAsks,
    scheduler,
    lifecycle,
    saveDraft,
    draftWritesSettled: writes.settled,
    ali,
    open,
    // Does not start the controller, so a test can call start itself and act while the restore is
    // still running.
    create: () => new RegisterCheckController(controllerOptions),
    fill,
    pick: (contact: Contact | undefined) => (picked = contact),
    answerDuplicate: (answer: boolean | undefined) => (duplicateAnswer = answer),
    // Empties the queue before running it, so a callback queued during the run waits for the next
    // call.
    runFrames: () => frames.splice(0).forEach((run) => run()),
    closed: () => closed,
    // Reads the database directly rather than the controller, and gives undefined when no draft is
    // stored.
    slot: () => drafts.read(registerCheckDraftKey),
    stored: () => w.checks.findAll(),
  };
}

describe('register screen: validation and the error summary', () => {
  it('an empty submit names amount, counterparty and due date, focuses the banner after a frame, and leaves the card closed', async () => {
    const f = await setUp();
    const c = await f.open();
    await c.submit();
    expect(c.errorSummary.value.map((entry) => entry.target)).toEqual(['amount', 'counterparty', 'dueDate']);
    expect(errorSummaryText(c.errorSummary.value)).toBe('۳ فیلد را کامل کنید: مبلغ، طرف‌حساب، سررسید.');
    expect(c.counterpartyError.value).toBe(counterpartyRequiredText);
    // None of the three refused fields lies under more details, so the card has no reason to open.
    // A refused Sayad ID does open it.
    expect(c.moreDetailsExpanded.value).toBe(false);
    // Focus is requested after the frame, so nothing may be recorded until the queued callbacks
    // run.
    expect(f.focused).toEqual([]);
    f.runFrames();
    expect(f.focused).toEqual(['summary']);
    expect(await f.stored()).toEqual([]);
  });

  it('the summary follows the refused fields as they are mended and goes when none is left', async () => {
    const f = await setUp();
    const c = await f.open();
    await c.submit();
    const targets = () => c.errorSummary.value.map((entry) => entry.target);
    c.setText('amount', '۲٬۵۰۰٬۰۰۰');
    expect(targets()).toEqual(['counterparty', 'dueDate']);
    expect(errorSummaryText(c.errorSummary.value)).toBe('۲ فیلد را کامل کنید: طرف‌حساب، سررسید.');
    f.pick(f.ali);
    await c.pickContact();
    expect(errorSummaryText(c.errorSummary.value)).toBe('یک فیلد را کامل کنید: سررسید.');
    // Year and month alone make no date, so the due date stays in the summary until the day
    // completes 1404/1/10.
    c.setText('year', '1404');
    c.setText('month', '1');
    expect(targets()).toEqual(['dueDate']);
    c.setText('day', '10');
    expect(targets()).toEqual([]);
    // A field that was refused at the submit returns to the summary when it is emptied again.
    c.setText('amount', '');
    expect(targets()).toEqual(['amount']);
    // This ID is too short to be valid, yet it stays out: it was not refused at the last submit,
    // and typing alone adds no new field to the summary.
    c.setText('sayadId', '۱۲۳');
    expect(targets()).toEqual(['amount']);
  });

  it('a 15-digit Sayad ID with all else valid gives a one-entry summary and opens more details', async () => {
    const f = await setUp();
    const c = await f.open();
    await f.fill(c);
    // The ID may be left empty, as other tests register without one, but once given it must be
    // complete.
    c.setText('sayadId', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵');
    await c.submit();
    expect(errorSummaryText(c.errorSummary.value)).toBe('یک فیلد را کامل کنید: شناسهٔ صیاد.');
    expect(c.moreDetailsExpanded.value).toBe(true);
    expect(await f.stored()).toEqual([]);
  });

  // Esfand has a 30th day in leap years alone. 1403 is one, so the date exists; 1404 is not, so
  // the same three numbers give no date. The first case is also today's date, which shows that a
  // cheque due today is accepted.
  it.each([
    ['1403', true],
    ['1404', false],
  ])('Esfand 30 of %s is a due date: %s', async (year, real) => {
    const f = await setUp();
    const c = await f.open();
    await f.fill(c, Number(year), 12, 30);
    expect(c.dueDate !== undefined).toBe(real);
    await c.submit();
    expect(c.errorSummary.value.map((entry) => entry.label)).toEqual(real ? [] : ['سررسید']);
    expect((await f.stored()).length).toBe(real ? 1 : 0);
  });

  it('a stored name without a contact is refused until a contact is picked', async () => {
    const f = await setUp();
    await f.saveDraft.call({
      ...emptyDraftInput,
      amountText: '۵۰۰',
      counterpartyText: 'بهرام',
      jalaliYearText: '1404',
      jalaliMonthText: '02',
      jalaliDayText: '01',
    });
    const c = await f.open();
    // The name from the draft is kept for display but does not stand in for a contact, hence the
    // refusal on submit.
    expect(c.links.legacyCounterpartyName.value).toBe('بهرام');
    expect(c.links.contact.value).toBeUndefined();
    await c.submit();
    expect(c.counterpartyError.value).toBe(counterpartyRequiredText);
    expect(c.errorSummary.value.map((entry) => entry.label)).toEqual(['طرف‌حساب']);
    expect(await f.stored()).toEqual([]);
    f.pick(f.ali);
    await c.pickContact();
    expect(c.counterpartyError.value).toBeUndefined();
    await c.submit();
    // The cheque carries the picked contact's name, not the بهرام that came with the draft.
    expect((await f.stored()).map((check) => check.counterpartyName)).toEqual(['علی']);
  });

  it('switching payable to receivable drops account and leaf, resets custody, keeps amount, contact and date', async () => {
    const f = await setUp();
    const account = await f.registerAccount.call({ bankId: 'mellat', label: 'جاری' });
    // The checkbook belongs to the account above, and serial 3 in the draft lies within its leaves
    // 1 to 5, so the restore can find both.
    const checkbook = await f.registerCheckbook.call({ startSerial: 1, endSerial: 5, bankAccountId: account.id });
    await f.saveDraft.call({
      ...emptyDraftInput,
      direction: 'payable',
      amountText: '۲٬۰۰۰',
      bankAccountIdText: account.id,
      jalaliYearText: '1404',
      jalaliMonthText: '01',
      jalaliDayText: '20',
      extras: new CheckDraftExtras({ contactId: 'c-sara', checkbookId: checkbook.id, checkbookSerial: 3, custody: 'withPayee' }),
    });
    const c = await f.open();
    // Confirms that everything was restored first. Without this, the check for dropped values
    // would also pass on a form that never had them.
    expect([c.viewModel.direction.value, c.links.bankAccount.value?.id, c.links.checkbookLeaf.value?.serial, c.extras.custody]).toEqual([
      'payable',
      account.id,
      3,
      'withPayee',
    ]);
    c.selectDirection('receivable');
    // An own account, a checkbook leaf and the custody 'withPayee' go with a payable cheque, so
    // none of them may survive the switch.
    expect([c.links.bankAccount.value, c.links.checkbookLeaf.value, c.extras.custody]).toEqual([undefined, undefined, 'notRecorded']);
    expect([c.text('amount').value, c.links.contact.value?.name, c.dueDate?.toJalaliDisplay()]).toEqual(['۲٬۰۰۰', 'سارا', '۱۴۰۴/۰۱/۲۰']);
  });
});

describe('register screen: submission and its finish', () => {
  it('due in ten days with the permission refused: registered, no reminder, the warning, and the screen closes', async () => {
    const f = await setUp();
    // Must be set before the submit, which is when the permission is asked for.
    f.w.notifications.permissionAnswer = false;
    const c = await f.open();
    await f.fill(c, 1404, 1, 10);
    await c.submit();
    const [check] = await f.stored();
    // 2,500,000 typed under a toman display has to be stored as toman; reading it as rial would
    // give a tenth of the amount.
    expect([check?.counterpartyName, check?.amount.equals(Money.fromToman(2_500_000)), check?.obligationStatus]).toEqual(['علی', true, 'open']);
    expect(f.permissionAsks.length).toBe(1);
    expect(f.syncCalls).toEqual([]);
    expect(f.snacks).toEqual([{ message: reminderNotSetText, tone: 'warning' }]);
    expect(f.closed()).toBe(1);
    // A refused permission is no failed registration: the state returns to editing instead of
    // failed.
    expect(c.viewModel.state.value).toEqual({ kind: 'editing' });
  });

  it('a past due date asks for no permission and syncs the reminder at once', async () => {
    const f = await setUp();
    const c = await f.open();
    // 29 days before the test's today, so the warning about a reminder that could not be set must
    // not appear either.
    await f.fill(c, 1403, 12, 1);
    expect(c.isDueDatePast).toBe(true);
    await c.submit();
    const [check] = await f.stored();
    expect(f.permissionAsks).toEqual([]);
    expect(f.syncCalls).toEqual([check!.id]);
    expect(f.snacks).toEqual([]);
    expect(f.closed()).toBe(1);
  });

  it('a failing registration shows the failure and keeps every value', async () => {
    const f = await setUp({ tweak: (o) => ({ ...o, registerCheck: { call: () => Promise.reject(new Error('disk I/O error')) } }) });
    const c = await f.open();
    await f.fill(c);
    await c.submit();
    expect(c.viewModel.state.value).toEqual({ kind: 'failed', message: registerCheckFailedText });
    expect([c.text('amount').value, c.links.contact.value?.id, c.dueDate?.toJalaliDisplay()]).toEqual(['۲٬۵۰۰٬۰۰۰', 'c-ali', '۱۴۰۴/۰۱/۱۰']);
    // The screen has to stay open, or the values kept for another try would be lost with it.
    expect(f.closed()).toBe(0);
  });

  // The last column is the number of cheques stored after both submits. It also equals the number
  // of closes: the first submit closes once, and the second adds one when the duplicate was
  // confirmed. Dismissing the question counts as a no.
  it.each([
    ['cancelled', false, 1],
    ['dismissed', undefined, 1],
    ['confirmed', true, 2],
  ])('a duplicate %s registers %s cheque(s) in all', async (_, answer, count) => {
    const f = await setUp();
    const first = await f.open();
    await f.fill(first);
    await first.submit();
    // Ends the first controller before the second opens, so that its timers and lifecycle
    // listening cannot touch the shared draft slot.
    first.dispose();
    f.answerDuplicate(answer);
    const second = await f.open();
    await f.fill(second);
    await second.submit();
    const stored = await f.stored();
    expect(stored.length).toBe(count);
    expect(stored.every((check) => check.obligationStatus === 'open' && check.counterpartyName === 'علی')).toBe(true);
    expect(f.closed()).toBe(count);
    // After a no, the second form keeps its values so the user can change what made it a
    // duplicate.
    if (count === 1) expect([second.text('amount').value, second.links.contact.value?.id]).toEqual(['۲٬۵۰۰٬۰۰۰', 'c-ali']);
  });

  it('reminder and front-image failures together: the parts-failed warning comes last', async () => {
    const f = await setUp({
      world: {
        wrapStore: (store: EncryptedFileStore) => ({
          // A getter, so the wrapper reports the store's current value instead of one copied when
          // it was built.
          get generation() {
            return store.generation;
          },
          // Just writing fails; reading, deleting and listing are passed on to the real store.
          writeEncrypted: () => Promise.reject(new Error('disk full')),
          readDecrypted: (...args: Parameters<typeof store.readDecrypted>) => store.readDecrypted(...args),
          delete: (...args: Parameters<typeof store.delete>) => store.delete(...args),
          listFiles: (...args: Parameters<typeof store.listFiles>) => store.listFiles(...args),
        }),
      },
    });
    f.w.notifications.permissionAnswer = false;
    const c = await f.open();
    await f.fill(c);
    c.extras.setImage('front', new Uint8Array([1, 2, 3]));
    await c.submit();
    // The cheque itself stays registered although its image could not be stored, so the screen
    // closes and the warning names the missing part.
    expect((await f.stored()).length).toBe(1);
    expect(f.snacks.map((snack) => snack.message)).toEqual([reminderNotSetText, 'چک ثبت شد، اما این موارد ذخیره نشد: روی چک. از جزئیات همین چک دوباره انجامشان دهید.']);
    expect(f.closed()).toBe(1);
  });

  it('the state is submitting while the registration runs and editing after; a failed one moves to submitting again on retry', async () => {
    const held = gate();
    let fail = true;
    const f = await setUp({
      tweak: (o) => ({
        ...o,
        registerCheck: {
          call: async (request) => {
            // Keeps the registration open until release. The promise stays resolved afterwards, so
            // the retry passes here at once and depends on the fail flag alone.
            await held.promise;
            if (fail) throw new Error('busy');
            return o.registerCheck.call(request);
          },
        },
      }),
    });
    const c = await f.open();
    await f.fill(c);
    const first = c.submit();
    // Read before anything is awaited, so submit must set the state synchronously. A later change
    // would leave a gap in which a second tap could submit again.
    expect(c.viewModel.state.value).toEqual({ kind: 'submitting' });
    held.release();
    await first;
    expect(c.viewModel.state.value).toEqual({ kind: 'failed', message: registerCheckFailedText });
    fail = false;
    const second = c.submit();
    expect(c.viewModel.state.value).toEqual({ kind: 'submitting' });
    await second;
    expect([c.viewModel.state.value, (await f.stored()).length, f.closed()]).toEqual([{ kind: 'editing' }, 1, 1]);
  });

  it('a registration goes on to close when clearing the draft fails', async () => {
    // The clear comes after the cheque is stored, so its failure must neither undo the
    // registration nor hold the screen open.
    const f = await setUp({ tweak: (o) => ({ ...o, clearDraft: { call: () => Promise.reject(new Error('locked')) } }) });
    const c = await f.open();
    await f.fill(c);
    await c.submit();
    expect((await f.stored()).length).toBe(1);
    expect(f.closed()).toBe(1);
  });
});

/**
 * Usable in the tests above because their bodies run after the module has been evaluated. A table
 * passed to it.each higher up is built earlier and could not refer to it.
 */
const emptyDraftInput = {
  direction: 'receivable' as const,
  amountText: '',
  amountUnit: 'toman' as const,
  counterpartyText: '',
  jalaliYearText: '',
  jalaliMonthText: '',
  jalaliDayText: '',
  bankIdText: '',
  bankAccountIdText: '',
  extras: CheckDraftExtras.defaults,
};

describe('register screen: the draft', () => {
  it('three keystrokes within 300 ms write one draft, 400 ms after the last', async () => {
    const f = await setUp();
    const c = await f.open();
    const writes: string[] = [];
    // Bound because the method is about to be replaced on the object and is then called without
    // it. The replacement reaches the controller since the options look up saveDraft.call at the
    // time of the call.
    const save = f.saveDraft.call.bind(f.saveDraft);
    f.saveDraft.call = (input) => (writes.push(input.amountText), save(input));
    // Keystrokes fall at 0, 150 and 300 ms, and the loop ends at 450. A timer not restarted by the
    // later keystrokes would have fired at 400 and shown up as an early write.
    for (const text of ['۱', '۱۲', '۱۲۳']) {
      c.setText('amount', text);
      f.scheduler.advance(150);
    }
    // Moves from 450 to 699 ms, which is 399 after the last keystroke. The next single millisecond
    // completes the 400.
    f.scheduler.advance(399 - 150);
    expect(writes).toEqual([]);
    f.scheduler.advance(1);
    await f.draftWritesSettled();
    expect(writes).toEqual(['۱۲۳']);
    expect((await f.slot())?.amountText).toBe('۱۲۳');
  });

  it('leaving the foreground saves at once', async () => {
    const f = await setUp();
    const c = await f.open();
    c.setText('note', 'برای اجاره');
    f.lifecycle.emit('hidden');
    await f.draftWritesSettled();
    expect((await f.slot())?.noteText).toBe('برای اجاره');
    // The immediate save also takes the place of the waiting one, otherwise the timer would write
    // the same draft again.
    expect(f.scheduler.pendingCount).toBe(0);
  });

  it('an empty form leaves no draft; a failed save shows the warning until a save succeeds', async () => {
    let failNext = true;
    const f = await setUp();
    const save = f.saveDraft.call.bind(f.saveDraft);
    // Reads the flag at the time of the save, so one replacement serves both the failing and the
    // working phase.
    f.saveDraft.call = (input) => (failNext ? Promise.reject(new Error('full')) : save(input));
    const c = await f.open();
    c.setText('amount', '۵');
    await c.persistDraft();
    expect(c.autosaveFailed.value).toBe(true);
    failNext = false;
    c.setText('amount', '');
    // The direction alone does not make a form worth keeping: with no other content the slot stays
    // empty.
    c.selectDirection('payable');
    await c.persistDraft();
    expect(c.autosaveFailed.value).toBe(false);
    expect(await f.slot()).toBeUndefined();
  });

  it('leaving the screen drops a pending save unrun', async () => {
    const f = await setUp();
    const c = await f.open();
    c.setText('amount', '۴۴');
    c.dispose();
    // Goes well past the 400 ms delay, and the lifecycle event then tries the other way to trigger
    // a save. Neither may write after dispose.
    f.scheduler.advance(1000);
    f.lifecycle.emit('hidden');
    await f.draftWritesSettled();
    expect(await f.slot()).toBeUndefined();
  });

  it('a 125-rial draft restores in rial under a toman display', async () => {
    const f = await setUp({ displayUnit: 'toman' });
    // 125 rial is 12.5 toman, so turning it into whole toman would change the amount. The draft's
    // own unit therefore wins over the display setting.
    await f.saveDraft.call({ ...emptyDraftInput, amountText: '125', amountUnit: 'rial' });
    const c = await f.open();
    expect([c.unit.value, c.text('amount').value, c.rules.toMoney(c.text('amount').value)?.amountRial]).toEqual(['rial', '۱۲۵', 125]);
    expect(c.restoredDraft.value).toBeDefined();
  });

  // A contact id in the draft decides alone: 'c-gone' matches nobody, and the existing علی is not
  // taken in its place. Matching by name is left to drafts without an id, and the last column is
  // the contact id expected after the restore.
  it.each([
    ['a deleted contact is not restored, even with a namesake; its name stays', 'c-gone', 'علی', undefined],
    ['no contact id and exactly one namesake restores it', '', 'علی', 'c-ali'],
    ['no contact id and no namesake restores none', '', 'بهرام', undefined],
  ])('%s', async (_, contactId, name, restored) => {
    const f = await setUp();
    await f.saveDraft.call({ ...emptyDraftInput, counterpartyText: name, extras: new CheckDraftExtras({ contactId }) });
    const c = await f.open();
    expect(c.links.contact.value?.id).toBe(restored);
    expect(c.links.legacyCounterpartyName.value).toBe(name);
  });

  it('a restore puts back texts, bank, guarantee, custody and a future reminder time, and drops a past one', async () => {
    const f = await setUp();
    // Five days after the test's today, so the reminder time is still ahead when the draft is
    // restored.
    const future = Instant.local(2025, 3, 25, 9).toUtc().epochMilliseconds;
    await f.saveDraft.call({
      ...emptyDraftInput,
      amountText: '1000',
      jalaliYearText: '1404',
      jalaliMonthText: '01',
      jalaliDayText: '05',
      sayadIdText: '1234',
      noteText: ' یادداشت ',
      bankIdText: 'mellat',
      extras: new CheckDraftExtras({ isGuarantee: true, reminderAtMillis: future, custody: 'inHand', reminderEnabled: false }),
    });
    const c = await f.open();
    // The amount is reformatted with Persian digits and grouping, whereas the Sayad ID and the
    // note come back exactly as stored, including the spaces around the note.
    expect([c.text('amount').value, c.dueDate?.toJalaliDisplay(), c.text('sayadId').value, c.text('note').value, c.links.bank.value?.id]).toEqual([
      '۱٬۰۰۰',
      '۱۴۰۴/۰۱/۰۵',
      '1234',
      ' یادداشت ',
      'mellat',
    ]);
    expect([c.guarantee.value, c.extras.reminderEnabled, c.extras.reminderAt?.epochMilliseconds, c.extras.custody, c.moreDetailsExpanded.value]).toEqual([
      true,
      false,
      future,
      'inHand',
      true,
    ]);
    // Nothing restored counts as an edit: no save is waiting.
    expect(f.scheduler.pendingCount).toBe(0);

    // A past moment, and a custody the direction does not allow, come back empty.
    const g = await setUp();
    // The draft is a receivable, for which 'withPayee' is not allowed, and 1 March lies before the
    // test's today. Both values are dropped without stopping the rest of the restore.
    await g.saveDraft.call({
      ...emptyDraftInput,
      noteText: 'x',
      extras: new CheckDraftExtras({ reminderAtMillis: Instant.local(2025, 3, 1).toUtc().epochMilliseconds, custody: 'withPayee' }),
    });
    const restored = await g.open();
    expect([restored.extras.reminderAt, restored.extras.custody]).toEqual([undefined, 'notRecorded']);
  });

  it('discarding empties the form and the slot, also while a save is in flight', async () => {
    const f = await setUp();
    // Stored before the save is replaced below, so this write is not held back by the gate.
    await f.saveDraft.call({ ...emptyDraftInput, amountText: '۹۰۰', extras: new CheckDraftExtras({ contactId: 'c-ali' }) });
    const c = await f.open();
    const held = gate();
    const save = f.saveDraft.call.bind(f.saveDraft);
    f.saveDraft.call = async (input) => {
      await held.promise;
      return save(input);
    };
    c.setText('amount', '۹۰۰۰');
    const inFlight = c.persistDraft();
    // Awaited while the save is still held, so discarding must not wait for it; doing so would
    // hang the test.
    await c.discardDraft();
    held.release();
    await inFlight;
    // The released save lands after the discard and would bring the old text back. Waiting here
    // covers the clear that has to follow it.
    await f.draftWritesSettled();
    expect([c.text('amount').value, c.links.contact.value, c.restoredDraft.value]).toEqual(['', undefined, undefined]);
    // Passes the autosave delay once more, to show that neither the edit nor the emptying of the
    // form left a timer behind.
    f.scheduler.advance(400);
    await f.draftWritesSettled();
    expect(await f.slot()).toBeUndefined();
  });

  it('registering while a save is in flight leaves the slot empty, and nothing is saved afterwards', async () => {
    const f = await setUp();
    const c = await f.open();
    await f.fill(c);
    const held = gate();
    const save = f.saveDraft.call.bind(f.saveDraft);
    f.saveDraft.call = async (input) => {
      await held.promise;
      return save(input);
    };
    const inFlight = c.persistDraft();
    // Finishes while the save is still held, so submitting must not wait for it either. The draft
    // then lands after the cheque is stored and has to be removed again.
    await c.submit();
    held.release();
    await inFlight;
    // The controller is still alive here, so an edit, a lifecycle event and the passing of time
    // each get a chance to save. After a registration none may, or the next visit would offer the
    // finished cheque as a draft.
    c.setText('note', 'بعد از ثبت');
    f.lifecycle.emit('paused');
    f.scheduler.advance(1000);
    await f.draftWritesSettled();
    expect(await f.slot()).toBeUndefined();
    expect((await f.stored()).length).toBe(1);
  });

  it.each([
    ['an untouched owner comes back from the draft', undefined, 'c-ali'],
    ['an owner picked while the lookup runs stays', 'c-sara', 'c-sara'],
  ])('%s', async (_, pickedMeanwhile, expected) => {
    // The owner's lookup is the restore's first read of the contacts.
    const lookup = gate();
    const f = await setUp({ tweak: holdFirstContactsRead(lookup.promise) });
    await f.saveDraft.call({ ...emptyDraftInput, noteText: 'پیگیری', extras: new CheckDraftExtras({ assigneeContactId: 'c-ali' }) });
    const c = f.create();
    // Not awaited, because start cannot finish until the lookup is released further down.
    const restoring = c.start();
    // The texts come back before the held lookup lets the links follow.
    await vi.waitFor(() => expect(c.text('note').value).toBe('پیگیری'));
    expect(c.extras.assignee).toBeUndefined();
    // Reads the repository directly instead of the wrapped loader, so it neither waits nor uses up
    // the one held read.
    if (pickedMeanwhile !== undefined) c.extras.setAssignee((await f.w.contacts.findAll()).find((contact) => contact.id === pickedMeanwhile));
    lookup.release();
    await restoring;
    // Polls instead of checking once, so the test does not rely on the owner being in place the
    // moment start resolves.
    await vi.waitFor(() => expect(c.extras.assignee?.id).toBe(expected));
  });

  it('a contact picked before the restore lookup lands stays the one registered', async () => {
    const lookup = gate();
    const f = await setUp({ tweak: holdFirstContactsRead(lookup.promise) });
    await f.saveDraft.call({
      ...emptyDraftInput,
      amountText: '۷۰۰',
      jalaliYearText: '1404',
      jalaliMonthText: '01',
      jalaliDayText: '15',
      counterpartyText: 'علی',
      extras: new CheckDraftExtras({ contactId: 'c-ali' }),
    });
    const c = f.create();
    const restoring = c.start();
    await vi.waitFor(() => expect(c.text('amount').value).toBe('۷۰۰'));
    const sara = (await f.w.contacts.findAll()).find((contact) => contact.id === 'c-sara')!;
    f.pick(sara);
    // This choice is made while the restore still waits to put علی back, so the late result has to
    // notice it and leave the contact alone.
    await c.pickContact();
    expect(c.links.contact.value?.id).toBe('c-sara');
    lookup.release();
    await restoring;
    expect(c.links.contact.value?.id).toBe('c-sara');
    await c.submit();
    // Checks the stored cheque as well as the form: amount and date come from the draft, the name
    // from the contact picked meanwhile.
    expect((await f.stored()).map((check) => check.counterpartyName)).toEqual(['سارا']);
  });
});
