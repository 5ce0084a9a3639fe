/*
 * Runs the cheque detail flows against a started app with its real use cases and database, and
 * checks what is stored, shown and navigated to. No dialog is mounted: a flow puts a layer on the
 * overlay stack, the test takes the props of the element that layer renders and answers through
 * its onClose, as a user's click would. A flow that asks something is therefore started without
 * await, answered, and only then awaited; awaiting it at once would hang. Every detail call builds
 * its own app, context and counters, so the tests share only the list of apps to close and the
 * fixed clock values.
 */
import type { ReactElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keys } from '@app/di/service-keys';
import { appRouteRows } from '@app/router/route-table';
import { checkDetailUseCasesFrom } from '@app/router/routes/check-detail-routes';
import { startApp, type StartedApp } from '@app/start-app';
import { startupDevice } from '@app/testing/startup-device';
import { Money, MoneyScaleVersion } from '@core/money/money';
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { OverlayStack } from '@core/ui/overlay-stack';
import type { ConfirmDialogClose } from '@core/ui/rari/rari-confirm-answer';
import { RariConfirmDialog, type RariConfirmDialogProps } from '@core/ui/rari/rari-confirm-dialog';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { Check, type CheckFields } from '../../../domain/check';
import { CheckHistoryEvent } from '../../../domain/check-history-event';
import { PartialSettlementEntry } from '../../../domain/partial-settlement-entry';
import { SayadId } from '../../../domain/sayad-id';
import { checkDetailViewModelPortsFrom } from '../check-detail-use-cases';
import { CheckDetailViewModel } from '../check-detail-view-model';
import { checkDetailFlowsOf, checkDetailMenuEntries, moreActionRows, runCheckDetailMenuEntry, type CheckDetailActionContext } from './check-detail-actions';
import { PartialSettlementInput } from './partial-settlement-input';
import { PartialSettlementSheet, type PartialSettlementSheetProps } from './PartialSettlementSheet';
import {
  BounceReasonDialog,
  CloseWithoutPaymentDialog,
  ExtendDueDateDialog,
  SettleCheckDialog,
  type CloseWithoutPaymentDialogProps,
  type ExtendDueDateDialogProps,
  type SettleCheckDialogProps,
  type BounceReasonDialogProps,
} from './StatusDialogs';
import { settleDialogAnswer } from './status-dialog-rules';
import { until } from '@core/testing/until';

const tempDir = useTempDir();
/**
 * Apps whose database still has to be closed. A test that closes one itself must take it out of
 * this list.
 */
const started: StartedApp[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none
  // and no database is closed twice.
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

/**
 * A fixed moment, also returned by the injected clock, so no expectation depends on the day the
 * tests run.
 */
const now = Instant.local(2026, 3, 1, 10);
const today = DueDate.fromCalendarDay(now);

/**
 * An open receivable cheque of 1,000,000 rial, due in 20 days, with nothing paid. The given fields
 * are spread last and so win over these defaults.
 */
function cheque(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'مریم احمدی',
    dueDate: today.addDays(20),
    obligationStatus: 'open',
    createdAt: now.toUtc(),
    ...fields,
  });
}

/** Pushes recorded; each route answers what the test told it. */
function recordingNavigator(routes: readonly string[]) {
  const pushed: { path: string; payload: unknown }[] = [];
  const popped: unknown[] = [];
  // Holds functions and not values, so an answer can also do something while the push is under
  // way, such as closing the screen.
  const answers = new Map<string, () => unknown>();
  const navigator: AppNavigator = {
    go: () => undefined,
    // The push is recorded before anything is awaited, so a caller can check pushed directly after
    // calling it. A path without an answer gives undefined, like a page left without a result.
    push: async <T,>(path: string, payload?: unknown) => {
      pushed.push({ path, payload });
      return answers.get(path)?.() as T | undefined;
    },
    pushReplace: () => undefined,
    // Keeps the popped value, because the delete flow reports its success to the page below
    // through it.
    pop: (value) => void popped.push(value),
    pushPage: async () => undefined,
    canPop: () => true,
    hasRoute: (path) => routes.includes(path),
    addBackHandler: () => () => undefined,
  };
  return { navigator, pushed, popped, answers };
}

const allRoutes = ['/checks/new', '/checks/edit', '/checks/replace', '/checks/notes', '/tasks/new', '/checks/receipt'];

/**
 * Stores the given cheque in a fresh app and builds the context the screen would hand to the
 * flows. The flows come from checkDetailFlowsOf, so the tests use the same instance the controls
 * would.
 */
async function detail(stored: Check = cheque(), options: { routes?: readonly string[] } = {}) {
  const device = startupDevice(tempDir());
  const clock: Clock = { now: () => now };
  const app = await startApp(device.platform({ clock }));
  // Registered before the remaining setup, so the database is closed even if one of the next steps
  // throws.
  started.push(app!);
  const registry = app!.registry;
  await registry.loadModules();
  const repository = registry.get(keys.CheckRepository);
  // The cheque is added together with its registration event, so its history is not empty before a
  // flow runs and tests look at the last event for what the flow wrote.
  await repository.add(stored, new CheckHistoryEvent({ id: `registered-${stored.id}`, checkId: stored.id, type: 'registered', occurredAt: stored.createdAt, newStatus: 'open' }));
  const useCases = checkDetailUseCasesFrom(registry);
  const viewModel = new CheckDetailViewModel(stored, checkDetailViewModelPortsFrom(useCases, clock));
  const overlay = new OverlayStack();
  // The scheduler is not kept, so no test moves its time forward; a bar that disappears was taken
  // away by the code under test.
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  const nav = recordingNavigator(options.routes ?? allRoutes);
  // What isShown reports. close turns it off to imitate a screen left while a flow is still
  // waiting.
  let shown = true;
  let refreshes = 0;
  let linkReloads = 0;
  const context: CheckDetailActionContext = {
    viewModel,
    useCases,
    navigator: nav.navigator,
    overlay,
    messenger,
    refreshOf: () => void refreshes++,
    clock,
    isShown: () => shown,
    reloadLinks: () => void linkReloads++,
  };
  return {
    registry,
    repository,
    viewModel,
    overlay,
    messenger,
    nav,
    context,
    flows: checkDetailFlowsOf(context),
    close: () => (shown = false),
    // A function, because a plain property would copy the count at the time of the return and stay
    // at zero.
    refreshes: () => refreshes,
    linkReloads: () => linkReloads,
    // Reduces the current bar to values that can be compared: the action is given by its label, as
    // its handler has no equal to compare with. Gives undefined when no bar is shown.
    snack: () => (messenger.current === undefined ? undefined : { message: messenger.current.bar.message, tone: messenger.current.bar.tone, action: messenger.current.bar.action?.label }),
    history: async () => registry.get(keys.ListCheckHistoryUseCase).call(stored.id),
    // Reads from the repository and not from the view model, so an expectation on it proves that
    // the write arrived, or that none did.
    stored: async () => (await repository.findById(stored.id))!,
  };
}

/** Waits for the layer drawn by `type` and hands its props to the test, which answers through them. */
async function layer<P>(overlay: OverlayStack, type: (props: P) => unknown): Promise<P> {
  // A flow may do asynchronous work before it opens its dialog, so this retries: waitFor calls the
  // function again as long as it throws, every 5 ms for up to 5 seconds.
  return vi.waitFor(
    () => {
      // Calls the layer's render function and looks at the element it returns, without mounting
      // it. The dialog's own state and validation do not run, and the dialog must be the outermost
      // element: wrapped in another component, its type would no longer match.
      const element = overlay.entries.at(-1)?.render() as ReactElement<P> | undefined;
      // Names the layer that was found instead, so a timeout shows whether a wrong dialog was
      // opened or none.
      if (element?.type !== type) throw new Error(`no ${type.name} was shown; top layer: ${String((element as ReactElement | undefined)?.type)}`);
      return element.props;
    },
    { timeout: 5_000, interval: 5 },
  );
}

async function confirm(overlay: OverlayStack, how: ConfirmDialogClose): Promise<RariConfirmDialogProps> {
  const props = await layer<RariConfirmDialogProps>(overlay, RariConfirmDialog);
  // Answers first and returns the props afterwards, so a test can still check the title, labels
  // and tone the question had.
  props.onClose(how);
  return props;
}

describe('status flows', () => {
  it('settles a partly paid cheque for its outstanding amount, offers undo, and the undo reopens it', async () => {
    const part = new PartialSettlementEntry({ id: 'p1', amount: Money.fromRial(250_000), source: 'bank', occurredAt: now.toUtc() });
    // paidRial is set to the sum of the one part, 250,000, which leaves 1,000,000 - 250,000 =
    // 750,000 rial outstanding.
    const t = await detail(cheque({ partialSettlements: [part], paidRial: 250_000 }));
    const settling = t.flows.settle(t.viewModel.check.peek());
    const dialog = await layer<SettleCheckDialogProps>(t.overlay, SettleCheckDialog);
    expect(dialog.outstanding.amountRial).toBe(750_000);
    const note = settleDialogAnswer(dialog.outstanding, dialog.direction);
    // The note is in toman, ten rial each: 750,000 rial is 75,000 toman.
    expect(note).toBe('مبلغ وصول: ۷۵٬۰۰۰ تومان');
    dialog.onClose(note);
    await settling;
    expect(t.viewModel.check.peek().obligationStatus).toBe('settled');
    // The history ends with the newest event, so the last one is the settlement, and its note is
    // the dialog's answer unchanged.
    expect((await t.history()).at(-1)?.note).toBe(note);
    expect(t.snack()).toEqual({ message: 'وضعیت چک به «تسویه‌شده» تغییر کرد.', tone: 'success', action: 'بازگردانی' });
    expect(t.refreshes()).toBe(1);

    // The handler gives nothing to wait for here, so the test polls for the message that follows
    // the undo.
    t.messenger.current!.bar.action!.onPressed();
    // The undo ends with its message, after the cheque has reopened and the page was refreshed.
    await until(() => t.snack()?.message === 'آخرین تغییر وضعیت بازگردانده شد.', 'the undo message');
    expect(t.viewModel.check.peek().obligationStatus).toBe('open');
    expect((await t.stored()).obligationStatus).toBe('open');
    expect(t.snack()).toEqual({ message: 'آخرین تغییر وضعیت بازگردانده شد.', tone: 'success', action: undefined });
    // One refresh for the settlement and one for the undo, since either changes what the reminder
    // bells should show.
    expect(t.refreshes()).toBe(2);
  });

  it('an undo with nothing to revert says so', async () => {
    const t = await detail();
    // No status change has been made, so there is nothing to take back, and the flow has to say so
    // instead of failing silently.
    await t.flows.undoStatusChange(t.messenger);
    expect(t.snack()).toEqual({ message: 'بازگردانی ناموفق بود. دوباره تلاش کنید.', tone: 'error', action: undefined });
  });

  it('a bounce with an empty reason is stored without a note; a cancelled close changes nothing', async () => {
    const t = await detail();
    const bouncing = t.flows.registerBounce();
    // An empty string confirms without a reason. Were the flow to treat it like undefined, the
    // bounce would count as cancelled and the history would lack the event checked below.
    (await layer<BounceReasonDialogProps>(t.overlay, BounceReasonDialog)).onClose('');
    await bouncing;
    const bounce = (await t.history()).at(-1)!;
    expect([bounce.newStatus, bounce.note]).toEqual(['bounced', undefined]);
    expect(t.snack()?.message).toBe('وضعیت چک به «برگشتی» تغییر کرد.');

    // Starts from the bounced cheque, so the last expectation shows that cancelling leaves the
    // previous status in place, not merely an open one.
    const closing = t.flows.closeWithoutPayment(t.viewModel.check.peek());
    const close = await layer<CloseWithoutPaymentDialogProps>(t.overlay, CloseWithoutPaymentDialog);
    // Nothing was paid, so the whole amount is outstanding.
    expect(close.outstanding.amountRial).toBe(1_000_000);
    close.onClose();
    await closing;
    expect((await t.stored()).obligationStatus).toBe('bounced');
  });

  it('a failed change hides the bar and leaves the failure to the screen notice', async () => {
    const t = await detail();
    // An earlier bar, there to be hidden; without it, finding no bar at the end would prove
    // nothing.
    t.messenger.showAppSnackBar('پیشین', 'info');
    // Trashed underneath: the write is refused.
    await t.registry.get(keys.DeleteCheckUseCase).call('c1');
    const settling = t.flows.settle(t.viewModel.check.peek());
    (await layer<SettleCheckDialogProps>(t.overlay, SettleCheckDialog)).onClose('مبلغ وصول: ۱۰۰٬۰۰۰ تومان');
    await settling;
    // The message is found in statusChange instead, which the screen shows by itself; a bar as
    // well would tell the same failure twice.
    expect(t.snack()).toBeUndefined();
    expect(t.viewModel.statusChange.peek()).toMatchObject({ kind: 'failed', message: 'تغییر وضعیت ناموفق بود. دوباره تلاش کنید.' });
    expect(t.refreshes()).toBe(0);
  });

  it('reverting a bounce asks first, then refreshes the reminder bells', async () => {
    const t = await detail();
    // Goes through the view model and not through a flow, so no refresh has been counted yet and
    // the single one expected at the end belongs to the revert.
    await t.viewModel.changeStatus('bounced');
    const reverting = t.flows.revertBounce();
    const asked = await confirm(t.overlay, 'confirm');
    expect([asked.title, asked.confirmLabel, asked.tone]).toEqual(['ثبت برگشت بازگردانده شود؟', 'بازگردانی برگشت', 'info']);
    await reverting;
    expect((await t.stored()).obligationStatus).toBe('open');
    expect(t.snack()).toMatchObject({ message: 'ثبت برگشت بازگردانده شد.', tone: 'success' });
    expect(t.refreshes()).toBe(1);
  });

  it('reopening a settled cheque refreshes and tells it; cancelled, nothing happens', async () => {
    const t = await detail();
    await t.viewModel.changeStatus('settled');
    // The cancelled round comes first on the same cheque, so the one refresh counted at the end
    // also shows that cancelling added none.
    const cancelled = t.flows.reopen();
    await confirm(t.overlay, 'cancel');
    await cancelled;
    expect((await t.stored()).obligationStatus).toBe('settled');
    const reopening = t.flows.reopen();
    await confirm(t.overlay, 'confirm');
    await reopening;
    expect([(await t.stored()).obligationStatus, t.snack()?.message, t.refreshes()]).toEqual(['open', 'چک به وضعیت باز برگشت.', 1]);
  });
});

describe('delete', () => {
  it('moves the cheque to the trash and pops true', async () => {
    const t = await detail();
    const deleting = t.flows.deleteCheck();
    const asked = await confirm(t.overlay, 'confirm');
    expect([asked.title, asked.confirmLabel, asked.tone]).toEqual(['حذف چک؟', 'حذف شود', 'danger']);
    await deleting;
    // The popped true tells the page below that something changed; the bells are asked again
    // because a cheque in the trash should no longer remind.
    expect([t.nav.popped, t.refreshes()]).toEqual([[true], 1]);
    const trashed = await firstValueFrom(t.registry.get(keys.ListTrashedChecksUseCase).watch());
    expect(trashed.map((c) => c.id)).toEqual(['c1']);
  });

  it('a trashed settled cheque offers only the delete row, which fails and stays', async () => {
    const trashed = cheque({ obligationStatus: 'settled', deletedAt: now.toUtc() });
    // Settled would normally bring the reopen row, but the set deletedAt removes it, leaving
    // delete alone.
    expect(moreActionRows(trashed).map((row) => row.title)).toEqual(['حذف (انتقال به زباله‌دان)']);
    // A second cheque, this one stored: the list above needs only an object, while the flow needs
    // a row in the database.
    const t = await detail(cheque());
    await t.viewModel.changeStatus('settled');
    // Moves the cheque to the trash behind the flow's back, so the flow's own delete is refused.
    await t.registry.get(keys.DeleteCheckUseCase).call('c1');
    const deleting = t.flows.deleteCheck();
    await confirm(t.overlay, 'confirm');
    await deleting;
    // No pop means the screen stays open, where its notice can show the failure.
    expect(t.nav.popped).toEqual([]);
    expect(t.viewModel.statusChange.peek()).toMatchObject({ kind: 'failed', message: 'حذف چک ناموفق بود. دوباره تلاش کنید.' });
    // A failed delete changed nothing, so no bell is asked again.
    expect(t.refreshes()).toBe(0);
  });

  it.each([
    ['open', ['بسته شدن بدون وصول', 'ثبت برگشت', 'حذف (انتقال به زباله‌دان)']],
    ['bounced', ['بسته شدن بدون وصول', 'بازگردانی ثبت برگشت', 'حذف (انتقال به زباله‌دان)']],
    ['closedWithoutPayment', ['بازگرداندن به وضعیت باز', 'حذف (انتقال به زباله‌دان)']],
  ] as const)('a %s cheque has the rows %j', (status, titles) => {
    expect(moreActionRows(cheque({ obligationStatus: status })).map((row) => row.title)).toEqual(titles);
  });
});

describe('due date, copy, replace and edit', () => {
  it('a new due date is applied, bells refresh, and the day is told in Persian digits', async () => {
    const t = await detail();
    const extending = t.flows.extendDueDate();
    const dialog = await layer<ExtendDueDateDialogProps>(t.overlay, ExtendDueDateDialog);
    // The dialog has to open on the stored due date, 20 days ahead, since that is what a new day
    // is compared with.
    expect(dialog.current.equals(today.addDays(20))).toBe(true);
    const next = today.addDays(27);
    dialog.onClose({ dueDate: next, reason: 'توافق' });
    await extending;
    expect(t.viewModel.check.peek().dueDate.equals(next)).toBe(true);
    expect(t.refreshes()).toBe(1);
    // Builds the expected text by replacing each Latin digit with the character at that index of
    // the Persian digit string, so 7 becomes the character at position 7. Each of those characters
    // is a single UTF-16 unit, which makes indexing the string by number correct.
    expect(t.snack()).toMatchObject({ message: `سررسید به ${next.toJalaliDisplay()} تغییر کرد.`.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!), tone: 'success' });
  });

  it('a refused due-date change shows one message and keeps the cheque', async () => {
    const t = await detail();
    // Settled, because a cheque that is no longer active refuses a new due date. The menu would
    // not offer the entry, but the flow can still meet this state.
    await t.viewModel.changeStatus('settled');
    const extending = t.flows.extendDueDate();
    (await layer<ExtendDueDateDialogProps>(t.overlay, ExtendDueDateDialog)).onClose({ dueDate: today.addDays(30), reason: 'x' });
    await extending;
    expect(t.snack()).toMatchObject({ message: 'تغییر سررسید انجام نشد؛ صفحه را دوباره باز کنید و تلاش کنید.', tone: 'error' });
    // The due date is still the original one at 20 days, not the 30 that was asked for.
    expect(t.viewModel.check.peek().dueDate.equals(today.addDays(20))).toBe(true);
    expect(t.refreshes()).toBe(0);
  });

  it('copying an amount of another money scale warns and opens nothing', async () => {
    // The amount carries a scale version other than the one fromRial gives by default, so it
    // cannot be carried into a draft exactly.
    const t = await detail(cheque({ amount: Money.fromRial(1_000_000, { scaleVersion: new MoneyScaleVersion(2) }) }));
    // Can be awaited at once, because the flow ends with a warning before it asks anything.
    await t.flows.copyToDraft();
    expect(t.snack()).toMatchObject({ message: 'مبلغ این چک به صورت دقیق قابل انتقال نیست؛ آن را دستی ثبت کنید.', tone: 'warning' });
    expect(t.nav.pushed).toEqual([]);
  });

  it('an unsaved draft is asked about: cancel keeps it, replace copies without the Sayad id or the note', async () => {
    // Both fields are filled in so that their absence from the copy can be seen; on a cheque
    // without them the last expectation would hold whatever the flow did.
    const t = await detail(cheque({ sayadId: SayadId.parse('1234567890123456'), note: 'خصوصی' }));
    // An unfinished draft for another party. Its name is what later tells whether the draft was
    // kept or replaced.
    const draft = { amountText: '5', amountUnit: 'toman' as const, bankAccountIdText: '', bankIdText: '', counterpartyText: 'نیمه‌کاره', direction: 'payable' as const, jalaliDayText: '', jalaliMonthText: '', jalaliYearText: '' };
    const { CheckDraftExtras } = await import('../../../domain/check-draft');
    await t.registry.get(keys.SaveCheckDraftUseCase).call({ ...draft, extras: new CheckDraftExtras() });

    const kept = t.flows.copyToDraft();
    const asked = await confirm(t.overlay, 'cancel');
    expect([asked.title, asked.cancelLabel, asked.confirmLabel]).toEqual(['پیش‌نویس ناتمام', 'انصراف', 'جایگزین شود']);
    await kept;
    // Read back from the store: cancelling must leave the earlier draft there and not just skip
    // the navigation.
    expect((await t.registry.get(keys.LoadCheckDraftUseCase).call())?.counterpartyText).toBe('نیمه‌کاره');
    expect(t.nav.pushed).toEqual([]);

    // The draft survived the first round, so the same question comes again, this time answered
    // with yes.
    const copying = t.flows.copyToDraft();
    await confirm(t.overlay, 'confirm');
    await copying;
    expect(t.nav.pushed.map((p) => p.path)).toEqual(['/checks/new']);
    const copied = (await t.registry.get(keys.LoadCheckDraftUseCase).call())!;
    // The counterparty comes from the cheque, which proves the replacement, while the Sayad id and
    // the note arrive empty.
    expect([copied.counterpartyText, copied.sayadIdText, copied.noteText]).toEqual(['مریم احمدی', '', '']);
  });

  it('a draft store that fails says so and opens nothing', async () => {
    const t = await detail();
    const database = t.registry.get(keys.AppDatabase);
    // With the database closed, the draft store fails, which is the error this test needs.
    await database.close();
    // Takes the app off the list so the cleanup does not close the same database again. It is
    // found by its registry because detail does not return the app itself.
    started.splice(started.findIndex((app) => app.registry === t.registry), 1);
    await t.flows.copyToDraft();
    expect(t.snack()).toMatchObject({ message: 'ثبت چک مشابه ناموفق بود. دوباره تلاش کنید.', tone: 'error' });
    expect(t.nav.pushed).toEqual([]);
  });

  it('a replacement is taken in only while the screen is shown', async () => {
    const t = await detail();
    // true is what the replace page answers after a replacement was saved.
    t.nav.answers.set('/checks/replace', () => true);
    await t.flows.replaceCheck();
    expect(t.viewModel.hasChanges).toBe(true);
    const late = await detail();
    // Closes the screen while the push is still pending, so the flow resumes with an answer but
    // with isShown false. It must then leave the view model alone, although the answer is the same
    // as before.
    late.nav.answers.set('/checks/replace', () => {
      late.close();
      return true;
    });
    await late.flows.replaceCheck();
    expect(late.viewModel.hasChanges).toBe(false);
  });

  it('an edit applies the saved cheque, refreshes the bells and reloads the links; none back reloads only', async () => {
    const t = await detail();
    // Has the same id as the stored cheque and another name, so the new name in the view model can
    // only come from the answer of the edit page.
    const saved = cheque({ counterpartyName: 'نام تازه' });
    t.nav.answers.set('/checks/edit', () => saved);
    await t.flows.editCheck(t.viewModel.check.peek());
    expect([t.viewModel.check.peek().counterpartyName, t.refreshes(), t.linkReloads()]).toEqual(['نام تازه', 1, 1]);
    t.nav.answers.set('/checks/edit', () => undefined);
    await t.flows.editCheck(t.viewModel.check.peek());
    // Leaving the edit page without saving adds no refresh, but the links are loaded again, from 1
    // to 2.
    expect([t.refreshes(), t.linkReloads()]).toEqual([1, 2]);
  });
});

describe('menu', () => {
  // In menu order, since toEqual compares positions too; moving an entry in the menu has to be
  // followed here.
  const everyEntry = ['copy-to-draft', 'extend-due-date', 'replace-check', '/checks/notes', '/tasks/new', '/checks/receipt'];
  const always = ['copy-to-draft', '/checks/notes', '/tasks/new', '/checks/receipt'];
  it.each([
    ['open', everyEntry],
    ['bounced', everyEntry],
    ['settled', always],
    ['closedWithoutPayment', always],
  ] as const)('a %s cheque has %j', (status, values) => {
    expect(checkDetailMenuEntries(cheque({ obligationStatus: status })).map((e) => e.value)).toEqual(values);
    // The trash hides none of them.
    expect(checkDetailMenuEntries(cheque({ obligationStatus: status, deletedAt: now.toUtc() })).map((e) => e.value)).toEqual(values);
  });

  it('every screen the detail leads to is in the route table', async () => {
    const t = await detail();
    // Taken from the app's real route table and not from the recording navigator, which accepts
    // any path.
    const paths = appRouteRows(t.registry).map((row) => row.path);
    const pushedByFlows = ['/checks/new', '/checks/edit', '/checks/replace'];
    // Menu values without a leading slash are flows and are left out. What remains is filtered
    // down to the paths the table lacks, so a failure names them instead of only saying false.
    expect([...pushedByFlows, ...everyEntry.filter((value) => value.startsWith('/'))].filter((path) => !paths.includes(path))).toEqual([]);
  });

  it('a route entry is pushed with the cheque shown', async () => {
    const t = await detail();
    // Needs no waiting, as the recording navigator notes the push during the call itself.
    runCheckDetailMenuEntry(t.context, '/checks/receipt');
    expect(t.nav.pushed).toEqual([{ path: '/checks/receipt', payload: t.viewModel.check.peek() }]);
  });
});

describe('undo bar and closing', () => {
  it('the undo bar goes when the screen closes; a later bar stays', async () => {
    const t = await detail();
    await t.viewModel.changeStatus('settled');
    // Raises the undo bar directly, without a flow, since only its link with close matters here.
    t.flows.announceStatusChange(true, 'settled');
    t.flows.close();
    expect(t.snack()).toBeUndefined();
    // The second round lets another message take the place of the undo bar before closing. close
    // must remove only the bar the flows put up, or leaving the screen would wipe a message that
    // belongs to something else.
    t.flows.announceStatusChange(true, 'settled');
    t.messenger.showAppSnackBar('چیز دیگری', 'info');
    t.flows.close();
    expect(t.snack()?.message).toBe('چیز دیگری');
  });
});

describe('partial settlement flows', () => {
  it('records a part and tells the new outstanding amount in the user unit', async () => {
    const t = await detail();
    const recording = t.flows.recordPartial(t.viewModel.check.peek(), 'toman');
    const sheet = await layer<PartialSettlementSheetProps>(t.overlay, PartialSettlementSheet);
    // No entry means the sheet opens for a new part; the edit test below finds the part's id in
    // the same place.
    expect(sheet.entry).toBeUndefined();
    sheet.onClose(new PartialSettlementInput(Money.fromRial(250_000), 'bank', 'واریز'));
    await recording;
    expect(t.viewModel.check.peek().paidRial).toBe(250_000);
    // 1,000,000 - 250,000 leaves 750,000 rial, told as 75,000 toman because the flow was given
    // toman as the unit.
    expect(t.snack()).toMatchObject({ message: 'ثبت شد. مانده: ۷۵٬۰۰۰ تومان', tone: 'success' });
  });

  it('an edit and a delete write through their use cases; the delete asks first and leaves an edited event', async () => {
    const part = new PartialSettlementEntry({ id: 'p1', amount: Money.fromRial(250_000), source: 'bank', occurredAt: now.toUtc() });
    const t = await detail(cheque({ partialSettlements: [part], paidRial: 250_000 }));
    const editing = t.flows.editPartial(t.viewModel.check.peek(), part);
    const sheet = await layer<PartialSettlementSheetProps>(t.overlay, PartialSettlementSheet);
    expect(sheet.entry?.id).toBe('p1');
    sheet.onClose(new PartialSettlementInput(Money.fromRial(300_000), 'agreement', undefined));
    await editing;
    // The new amount replaces the old one: the paid total is 300,000 and not 250,000 + 300,000.
    expect([t.viewModel.check.peek().paidRial, t.snack()?.message]).toEqual([300_000, 'نوبت جزئی ویرایش شد.']);

    // Read again after the edit, because part still holds the old 250,000 and the question below
    // has to name 300,000.
    const edited = t.viewModel.check.peek().partialSettlements[0]!;
    const deleting = t.flows.deletePartial(t.viewModel.check.peek(), edited, 'rial');
    // This time the unit is rial, so the amount in the question is the stored number itself,
    // without division by ten.
    const asked = await confirm(t.overlay, 'confirm');
    expect([asked.title, asked.message, asked.confirmLabel, asked.tone]).toEqual([
      'حذف این نوبت وصول جزئی',
      'مبلغ ۳۰۰٬۰۰۰ ریال از مجموع وصول‌شده کم می‌شود و یک رویداد اصلاح در تاریخچه می‌ماند. ادامه می‌دهید؟',
      'حذف',
      'danger',
    ]);
    await deleting;
    expect([t.viewModel.check.peek().paidRial, t.snack()?.message]).toEqual([0, 'نوبت جزئی حذف شد.']);
    // Deleting a part leaves a trace: the history gains an event of type 'edited' and does not
    // lose one.
    expect((await t.history()).at(-1)?.type).toBe('edited');
  });

  it('a refused part shows the failure message and changes nothing', async () => {
    const t = await detail();
    const recording = t.flows.recordPartial(t.viewModel.check.peek(), 'rial');
    // A part equal to the whole outstanding 1,000,000 is refused: a cheque paid in full has to be
    // settled, which also changes its status.
    (await layer<PartialSettlementSheetProps>(t.overlay, PartialSettlementSheet)).onClose(new PartialSettlementInput(Money.fromRial(1_000_000), 'bank', undefined));
    await recording;
    expect(t.snack()).toMatchObject({ message: 'این مبلغ کل مانده را می‌پوشاند؛ برای بستن چک «تسویه» را بزنید.', tone: 'error' });
    expect((await t.stored()).paidRial).toBe(0);
    // Stays false, so the page below is not told of a change that never happened.
    expect(t.viewModel.hasChanges).toBe(false);
  });
});
