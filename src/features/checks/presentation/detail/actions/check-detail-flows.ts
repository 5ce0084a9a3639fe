/*
 * Runs the actions a user can start on one cheque's detail screen, from the first dialog to the
 * closing message. A flow typically clears the screen's last message, asks for input or
 * confirmation, stops if no answer came or the screen is gone, and only then writes. Status
 * changes go to the view model and come back as a boolean, while use case writes return an updated
 * cheque that is fed in through applyEdit. Status changes also leave an undo offer, and its snack
 * bar is remembered so that closing the screen takes down that bar and no other.
 */
import type { MoneyUnit } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { Check } from '../../../domain/check';
import type { CheckObligationStatus } from '../../../domain/check-enums';
import { checkStatusLabels } from '../../../domain/check-status-labels';
import type { PartialSettlementEntry } from '../../../domain/partial-settlement-entry';
import { TrashRetentionText } from '../../trash-retention-text';
import type { CheckDetailActionContext } from './check-detail-action-context';
import { partialDoneWord, partialSettlementFailureMessage, partialWord } from './partial-settlement-form';
import type { PartialSettlementInput } from './partial-settlement-input';
import { showPartialSettlementSheet } from './PartialSettlementSheet';
import { focusCheckActionAfter } from './check-action-focus';
import { showBounceReasonDialog, showCloseWithoutPaymentDialog, showExtendDueDateDialog, showSettleCheckDialog } from './StatusDialogs';

/**
 * Messages that carry a value are functions, so the text is built from the outcome at the moment
 * it is shown; the rest are fixed strings.
 */
export const CheckDetailFlowTexts = {
  undoLabel: 'بازگردانی',
  statusChanged: (status: CheckObligationStatus) => `وضعیت چک به «${checkStatusLabels[status]}» تغییر کرد.`,
  undone: 'آخرین تغییر وضعیت بازگردانده شد.',
  undoFailed: 'بازگردانی ناموفق بود. دوباره تلاش کنید.',
  reopened: 'چک به وضعیت باز برگشت.',
  reopenFailed: 'بازگرداندن به وضعیت باز ناموفق بود. دوباره تلاش کنید.',
  bounceReverted: 'ثبت برگشت بازگردانده شد.',
  bounceRevertFailed: 'بازگردانی ثبت برگشت ناموفق بود. دوباره تلاش کنید.',
  trashedWithoutReminderCancel: 'چک به زباله‌دان رفت؛ لغو یادآوری انجام نشد. تنظیمات اعلان را بررسی کنید.',
  // The digits are converted over the finished sentence, so a date given as 1405/01/12 reads
  // ۱۴۰۵/۰۱/۱۲ and the caller needs no conversion of its own.
  dueDateChanged: (jalali: string) => toPersianDigits(`سررسید به ${jalali} تغییر کرد.`),
  dueDateFailed: 'تغییر سررسید انجام نشد؛ صفحه را دوباره باز کنید و تلاش کنید.',
  amountNotCopyable: 'مبلغ این چک به صورت دقیق قابل انتقال نیست؛ آن را دستی ثبت کنید.',
  copyFailed: 'ثبت چک مشابه ناموفق بود. دوباره تلاش کنید.',
  // Expects an amount that is already formatted with its unit; only the digits are changed here.
  partialRecorded: (outstanding: string) => toPersianDigits(`ثبت شد. مانده: ${outstanding}`),
  partialEdited: 'نوبت جزئی ویرایش شد.',
  partialDeleted: 'نوبت جزئی حذف شد.',
} as const;

/**
 * The edit and replace routes are pushed with the cheque and their results are read afterwards;
 * the register route is pushed with neither.
 */
export const checkDetailRoutes = {
  edit: '/checks/edit',
  replace: '/checks/replace',
  register: '/checks/new',
} as const;

/**
 * Every action the detail screen starts. Each flow goes on after an await only while the screen is
 * shown; results that arrive later are dropped without a message.
 */
export class CheckDetailFlows {
  /** The snack bar with the undo action, while it may still be the visible one. */
  #undoBar: { readonly messenger: AppSnackBarMessenger; readonly id: number } | undefined;

  /**
   * Apart from the remembered undo bar, the flows keep no state of their own: the cheque, overlay,
   * messenger and navigator are all reached through this context.
   */
  constructor(private readonly context: CheckDetailActionContext) {}

  private get viewModel() {
    return this.context.viewModel;
  }

  /**
   * The answer can change during any wait, so it has to be asked again after each await and not
   * stored at the start of a flow.
   */
  private shown(): boolean {
    return this.context.isShown();
  }

  /** A new action: the message of the screen's last one (an undo offer, its outcome) has had its moment. */
  private beginAction(): void {
    // The flows that open a dialog, a sheet or a route call this before their first await, so an
    // old undo offer isn't left standing beside the new question. The undo itself doesn't call it,
    // because it replaces its own bar.
    this.context.messenger.hideOwn();
  }

  async settle(check: Check): Promise<void> {
    this.beginAction();
    const note = await showSettleCheckDialog(this.context.overlay, check.outstandingAmount, check.direction);
    // Only undefined means the dialog was left without an answer. An empty note is still a
    // confirmation, so this must not become a plain truthiness test.
    if (note === undefined || !this.shown()) return;
    const changed = await this.viewModel.changeStatus('settled', note);
    if (this.shown()) this.announceStatusChange(changed, 'settled');
  }

  async registerBounce(): Promise<void> {
    this.beginAction();
    const reason = await showBounceReasonDialog(this.context.overlay);
    if (reason === undefined || !this.shown()) return;
    // An empty reason means the bounce was confirmed without one: '' goes on as undefined, while
    // any other text is passed unchanged.
    const changed = await this.viewModel.changeStatus('bounced', reason === '' ? undefined : reason);
    if (this.shown()) this.announceStatusChange(changed, 'bounced');
  }

  async closeWithoutPayment(check: Check): Promise<void> {
    this.beginAction();
    const reason = await showCloseWithoutPaymentDialog(this.context.overlay, check.outstandingAmount);
    if (reason === undefined || !this.shown()) return;
    // Here the reason is passed exactly as the dialog gave it, with no turning of an empty text
    // into undefined as in registerBounce.
    const changed = await this.viewModel.changeStatus('closedWithoutPayment', reason);
    if (this.shown()) this.announceStatusChange(changed, 'closedWithoutPayment');
  }

  /**
   * A failure is the screen's danger notice; a success offers its undo until another bar replaces it.
   * The focus goes on to the action that undoes the change, or back to the one that failed.
   */
  announceStatusChange(changed: boolean, status: CheckObligationStatus): void {
    focusCheckActionAfter(status, changed);
    const messenger = this.context.messenger;
    if (!changed) {
      // Takes down whatever bar is visible, so that an older message doesn't stand beside the
      // failure notice.
      messenger.hideCurrentSnackBar();
      return;
    }
    this.context.refreshOf();
    // The undo callback keeps the messenger read above, so the outcome of the undo appears in the
    // same place as the offer. Its promise is discarded with void because nobody waits for the
    // button press.
    messenger.showAppSnackBar(CheckDetailFlowTexts.statusChanged(status), 'success', {
      action: { label: CheckDetailFlowTexts.undoLabel, onPressed: () => void this.undoStatusChange(messenger) },
    });
    // Has to be read straight after showing, while the new bar is the current one; its id is what
    // close() compares later. Without a current bar there is nothing to remember.
    const shownBar = messenger.current;
    this.#undoBar = shownBar === undefined ? undefined : { messenger, id: shownBar.id };
  }

  /**
   * Puts back the last status change through the view model and reports the outcome on the
   * messenger that carried the offer. Only the refresh depends on the screen still being shown.
   */
  async undoStatusChange(messenger: AppSnackBarMessenger): Promise<void> {
    const reverted = await this.viewModel.revertStatus();
    if (reverted && this.shown()) this.context.refreshOf();
    // The offer is removed before the outcome is shown, so its button can't be pressed again for a
    // change that has just been handled.
    messenger.hideCurrentSnackBar();
    if (reverted) messenger.showAppSnackBar(CheckDetailFlowTexts.undone, 'success');
    else messenger.showAppSnackBar(CheckDetailFlowTexts.undoFailed, 'error');
  }

  async reopen(): Promise<void> {
    this.beginAction();
    const confirmed = await showConfirmDialog(this.context.overlay, {
      title: 'بازگرداندن چک به وضعیت باز؟',
      message: 'چک دوباره باز می‌شود و می‌توانید وضعیت/یادآور را تغییر دهید. تاریخچه پاک نمی‌شود و هر دو رویداد می‌مانند.',
      confirmLabel: 'بازگرداندن',
    });
    // Comparing with true treats a dismissed dialog the same as a refusal.
    if (confirmed !== true || !this.shown()) return;
    const reopened = await this.viewModel.reopen();
    if (!this.shown()) return;
    if (reopened) {
      this.context.refreshOf();
      this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.reopened, 'success');
    } else {
      this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.reopenFailed, 'error');
    }
  }

  async revertBounce(): Promise<void> {
    this.beginAction();
    const confirmed = await showConfirmDialog(this.context.overlay, {
      title: 'ثبت برگشت بازگردانده شود؟',
      message: 'وضعیت چک از «برگشتی» به «باز» برمی‌گردد و می‌توانید دوباره آن را وصول/پرداخت یا بسته کنید. تاریخچه پاک نمی‌شود و هر دو رویداد می‌مانند.',
      confirmLabel: 'بازگردانی برگشت',
    });
    if (confirmed !== true || !this.shown()) return;
    const reverted = await this.viewModel.revertBounce();
    // The cheque is open again, so its reminder may be active again: every bell asks anew.
    if (reverted) this.context.refreshOf();
    // The refresh comes before this test on purpose: the status has changed even if the user has
    // left, so only the message is dropped.
    if (!this.shown()) return;
    if (reverted) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.bounceReverted, 'success');
    else this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.bounceRevertFailed, 'error');
  }

  /**
   * The order matters: confirm, delete, refresh, warn, then leave. The warning must be placed
   * before the pop, and the pop happens only after a successful delete.
   */
  async deleteCheck(): Promise<void> {
    this.beginAction();
    const confirmed = await showConfirmDialog(this.context.overlay, {
      title: 'حذف چک؟',
      message: TrashRetentionText.deleteConfirmation,
      confirmLabel: 'حذف شود',
      destructive: true,
    });
    if (confirmed !== true || !this.shown()) return;
    const deleted = await this.viewModel.delete();
    // A failure stays on the screen as the view model's notice.
    if (!deleted) return;
    // The trashed cheque's reminder was cancelled: every bell asks anew.
    this.context.refreshOf();
    // If the user has already left, a pop from here could close a different screen, so the flow
    // ends after the refresh.
    if (!this.shown()) return;
    // Shown as the screen closes, the warning goes on to the list the user lands on.
    if (this.viewModel.reminderSyncFailed.peek()) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.trashedWithoutReminderCancel, 'warning');
    this.context.navigator.pop(true);
  }

  async extendDueDate(): Promise<void> {
    this.beginAction();
    // One snapshot serves the whole flow: the dialog starts from its due date and the write uses
    // its id.
    const check = this.viewModel.check.peek();
    const change = await showExtendDueDateDialog(this.context.overlay, check.dueDate, this.context.clock);
    if (change === undefined || !this.shown()) return;
    try {
      // Both steps share one try, so a failure in the write or in taking the result in gives the
      // same message and skips the refresh.
      const updated = await this.context.useCases.extendCheckDueDate.call(check.id, change.dueDate, change.reason);
      await this.viewModel.applyEdit(updated);
    } catch {
      if (this.shown()) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.dueDateFailed, 'error');
      return;
    }
    // A new due date moves the reminder moment and the overdue state of every bell.
    this.context.refreshOf();
    // The date shown is the one chosen in the dialog, not one read back from the updated cheque.
    if (this.shown()) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.dueDateChanged(change.dueDate.toJalaliDisplay()), 'success');
  }

  /**
   * Copies in up to two passes. The first call never asks to replace anything, so an existing
   * draft is reported as draftNotEmpty; only after the user agrees does a second call go out with
   * replaceExisting.
   */
  async copyToDraft(): Promise<void> {
    this.beginAction();
    const check = this.viewModel.check.peek();
    const copy = this.context.useCases.copyCheckToDraft;
    try {
      let result = await copy.call(check);
      if (result === 'draftNotEmpty') {
        if (!this.shown()) return;
        const replace = await showConfirmDialog(this.context.overlay, {
          title: 'پیش‌نویس ناتمام',
          message: 'فرم ثبت چک یک پیش‌نویس ذخیره‌نشده دارد. با ادامه، جایش را اطلاعات این چک می‌گیرد.',
          confirmLabel: 'جایگزین شود',
          cancelLabel: 'انصراف',
        });
        // Refusing or dismissing ends the flow before the second call, so no replacement of the
        // draft is requested.
        if (replace !== true) return;
        result = await copy.call(check, { replaceExisting: true });
      }
      // Placed after both passes, because either call can answer that the amount can't be copied.
      if (result === 'amountCannotBeCopied') {
        if (this.shown()) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.amountNotCopyable, 'warning');
        return;
      }
      // No cheque is handed to the route: the copied details are in the draft by now.
      if (result === 'copied' && this.shown()) await this.context.navigator.push(checkDetailRoutes.register);
    } catch {
      // The draft store failed: nothing was opened, and the user is told so.
      if (this.shown()) this.context.messenger.showAppSnackBar(CheckDetailFlowTexts.copyFailed, 'error');
    }
  }

  async replaceCheck(): Promise<void> {
    this.beginAction();
    const check = this.viewModel.check.peek();
    const replaced = await this.context.navigator.push<boolean>(checkDetailRoutes.replace, check);
    // The view model is disposed with the screen; only a shown screen takes the change in.
    if (replaced === true && this.shown()) await this.viewModel.applyEdit(check);
  }

  async editCheck(check: Check): Promise<void> {
    this.beginAction();
    const saved = await this.context.navigator.push<unknown>(checkDetailRoutes.edit, check);
    if (!this.shown()) return;
    // The route's result is typed unknown, so the class test decides: a real cheque was saved, and
    // anything else, such as undefined after going back, leaves the view model alone.
    if (saved instanceof Check) {
      await this.viewModel.applyEdit(saved);
      if (!this.shown()) return;
      this.context.refreshOf();
    }
    // Runs whether or not a cheque was saved, as long as the screen is still shown.
    this.context.reloadLinks();
  }

  async recordPartial(check: Check, unit: MoneyUnit): Promise<void> {
    this.beginAction();
    const input = await showPartialSettlementSheet(this.context.overlay, check);
    if (input === undefined || !this.shown()) return;
    // The message is built from the cheque the write returns, so it gives the balance after this
    // part: 250,000 recorded on an unpaid cheque of 1,000,000 leaves 750,000.
    await this.#writePartial(
      () => this.context.useCases.recordPartialSettlement.call(request(check, input)),
      (updated) => CheckDetailFlowTexts.partialRecorded(formatMoney(updated.outstandingAmount, unit)),
    );
  }

  async editPartial(check: Check, entry: PartialSettlementEntry): Promise<void> {
    this.beginAction();
    const input = await showPartialSettlementSheet(this.context.overlay, check, entry);
    if (input === undefined || !this.shown()) return;
    // The request has the same shape as for a new part; the added entryId says which stored entry
    // it changes.
    await this.#writePartial(
      () => this.context.useCases.updatePartialSettlement.call({ ...request(check, input), entryId: entry.id }),
      () => CheckDetailFlowTexts.partialEdited,
    );
  }

  /**
   * The unit serves only the confirmation text; the delete itself needs just the two ids.
   */
  async deletePartial(check: Check, entry: PartialSettlementEntry, unit: MoneyUnit): Promise<void> {
    this.beginAction();
    const word = partialWord(check);
    const confirmed = await showConfirmDialog(this.context.overlay, {
      title: `حذف این نوبت ${word} جزئی`,
      message: `مبلغ ${formatMoney(entry.amount, unit)} از مجموع ${partialDoneWord(check)} کم می‌شود و یک رویداد اصلاح در تاریخچه می‌ماند. ادامه می‌دهید؟`,
      confirmLabel: 'حذف',
      destructive: true,
    });
    if (confirmed !== true || !this.shown()) return;
    await this.#writePartial(
      () => this.context.useCases.deletePartialSettlement.call(check.id, entry.id),
      () => CheckDetailFlowTexts.partialDeleted,
    );
  }

  /** The screen is closing: its undo can no longer reach the view model, so the bar goes with it. */
  close(): void {
    const bar = this.#undoBar;
    this.#undoBar = undefined;
    // The id guards against hiding someone else's message: if the undo bar was 7 and the visible
    // one is now 8, nothing happens. The field is cleared first, so a second close does nothing.
    if (bar !== undefined && bar.messenger.current?.id === bar.id) bar.messenger.hideCurrentSnackBar();
  }

  /**
   * Shared ending of the three partial settlement flows. The write arrives as a function so that
   * it starts inside the try, and its error is translated into a message here.
   */
  async #writePartial(write: () => Promise<Check>, success: (updated: Check) => string): Promise<void> {
    let updated: Check;
    try {
      updated = await write();
    } catch (error) {
      if (this.shown()) this.context.messenger.showAppSnackBar(partialSettlementFailureMessage(error), 'error');
      return;
    }
    // The write is already done at this point; a closed screen only means that the view model is
    // not touched and no message appears.
    if (!this.shown()) return;
    await this.viewModel.applyEdit(updated);
    if (this.shown()) this.context.messenger.showAppSnackBar(success(updated), 'success');
  }
}

/**
 * Carries over only the cheque's id and the three input fields, which recording and editing have
 * in common.
 */
function request(check: Check, input: PartialSettlementInput) {
  return { checkId: check.id, amount: input.amount, source: input.source, note: input.note };
}
