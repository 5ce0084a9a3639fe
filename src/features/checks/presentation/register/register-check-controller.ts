/*
 * Holds the state and rules of a cheque registration form, while focus, snack bars, the duplicate
 * question and closing are callbacks from the caller. Edits land in signals and schedule a delayed
 * draft save; a submission validates those same signals, sends their values through the view
 * model, and ends in the finish step or in a duplicate question with one confirmed retry. A
 * restored draft flows back into the same signals while saving is muted. Async steps share a shown
 * flag that dispose turns off, and a generation counter keeps a late save from bringing back a
 * discarded draft. The caller constructs the controller, calls start to restore, and calls dispose
 * when the screen goes.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { MoneyUnit } from '@core/money/money';
import { MoneyInputRules } from '@core/money/money-input-rules';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { CancelScheduled, Scheduler } from '@core/ui/scheduler';
import type { RegisterBankAccountUseCase, UpdateBankAccountUseCase } from '@features/bank-accounts';
import type { RegisterContactUseCase, Contact } from '@features/contacts';
import type { RegisterCheckUseCase } from '../../application/register-check-use-case';
import type { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import type { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '../../application/check-draft-use-cases';
import type { Check } from '../../domain/check';
import { CheckDraftExtras, type CheckDraft } from '../../domain/check-draft';
import type { CheckDirection } from '../../domain/check-enums';
import { SayadId } from '../../domain/sayad-id';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { CheckExtras } from '../extras/check-extras';
import { CheckExtrasApplier } from '../extras/check-extras-applier';
import { CheckExtrasLabels } from '../extras/check-extras-labels';
import type { CheckExtrasPorts } from '../extras/check-extras-ports';
import type { ResumeSource } from '../../application/reminder-status';
import { CheckFormRules } from '../form-kit/check-form-texts';
import { CheckFormTextField, CheckFormTexts, pickAmongContacts } from '../form-kit/check-form-text-cells';
import { CheckLinkPicking, type CheckLinkLoaders, type CheckLinkSheets } from '../form-kit/check-link-picking';
import { validateSayadIdInput } from '../form-kit/sayad-id-input';
import { RegisterCheckViewModel, type RegisterCheckSubmission } from './register-check-view-model';
import { RegisterDraftRestore } from './register-draft-restore';

export const counterpartyRequiredText = 'طرف‌حساب را از فهرست انتخاب کنید';
export const reminderNotSetText = 'چک ثبت شد، اما یادآوری خودکارش تنظیم نشد. از صفحهٔ جزئیات همین چک می‌توانید یادآوری را روشن کنید.';
export const autosaveFailedText = 'ذخیرهٔ خودکار پیش‌نویس ناموفق بود. اگر اپ بسته شود، ممکن است آنچه نوشته‌اید از دست برود.';
export const duplicateQuestion = {
  title: 'چک تکراری؟',
  message: 'یک چک باز با همین جهت، مبلغ، طرف‌حساب و سررسید قبلاً ثبت شده است. مطمئنید می‌خواهید دوباره ثبت کنید؟',
  confirmLabel: 'بله، دوباره ثبت شود',
  cancelLabel: 'انصراف',
} as const;

/**
 * Each edit restarts this wait, so a burst of typing ends in one save after the last change.
 */
export const draftSaveDelayMs = 400;

export type RegisterFocusTarget = 'amount' | 'counterparty' | 'dueDate' | 'sayadId' | 'summary';

export interface ErrorSummaryEntry {
  readonly label: string;
  readonly target: RegisterFocusTarget;
}

/** The banner's sentence for the fields still to fill. */
export function errorSummaryText(entries: readonly ErrorSummaryEntry[]): string {
  // The length test is what makes the non-null assertion on the first entry hold. Two entries
  // labelled مبلغ and سررسید take the other branch and give "۲ فیلد را کامل کنید: مبلغ، سررسید."
  if (entries.length === 1) return `یک فیلد را کامل کنید: ${entries[0]!.label}.`;
  return `${toPersianDigits(String(entries.length))} فیلد را کامل کنید: ${entries.map((entry) => entry.label).join('، ')}.`;
}

/**
 * Exported under one name as both value and type: the value can be iterated, as discardDraft does
 * to empty the texts, and the type limits which field names setText accepts.
 */
export const RegisterTextField = CheckFormTextField;
export type RegisterTextField = CheckFormTextField;

/** What the screen is given: its services, and the page's own surroundings. */
export interface RegisterCheckControllerOptions {
  readonly registerCheck: Pick<RegisterCheckUseCase, 'call'>;
  readonly syncReminder: Pick<SyncCheckReminderUseCase, 'call'>;
  readonly permissionRequester: Pick<NotificationPermissionRequester, 'requestPermission'>;
  readonly loadDraft: Pick<LoadCheckDraftUseCase, 'call'>;
  readonly saveDraft: Pick<SaveCheckDraftUseCase, 'call'>;
  readonly clearDraft: Pick<ClearCheckDraftUseCase, 'call'>;
  readonly loaders: CheckLinkLoaders;
  readonly registerContact: RegisterContactUseCase;
  readonly registerBankAccount: RegisterBankAccountUseCase;
  readonly updateBankAccount: UpdateBankAccountUseCase;
  readonly ports: CheckExtrasPorts;
  readonly sheets: CheckLinkSheets;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The app's lifecycle states; leaving the foreground saves the draft at once. */
  readonly lifecycle: ResumeSource;
  /** The user's display unit, taken unless a restored draft brought its own. */
  readonly displayUnit: MoneyUnit;
  /** Asks about a suspected duplicate; only true counts as yes. */
  readonly confirmDuplicate: () => Promise<boolean | undefined>;
  readonly showSnackBar: (message: string, tone: AppSnackBarTone) => void;
  /** Runs after the next frame is drawn. */
  readonly afterFrame: (run: () => void) => void;
  readonly focus: (target: RegisterFocusTarget) => void;
  /** Closes the screen after a registration. */
  readonly close: () => void;
}

/**
 * The register screen without its drawing: the six texts, validation and the error summary,
 * the draft kept while typing, the duplicate question and the finish after a registration.
 */
export class RegisterCheckController {
  readonly viewModel: RegisterCheckViewModel;
  readonly links: CheckLinkPicking;
  readonly extras = new CheckExtras();

  readonly #texts = new CheckFormTexts();
  /**
   * Only a placeholder until the constructor sets the display unit; a restored draft may replace
   * it later, because the restore receives this same signal.
   */
  readonly #unit = signal<MoneyUnit>('toman');
  readonly #guarantee = signal(false);
  readonly #expanded = signal(false);
  readonly #counterpartyError = signal<string | undefined>(undefined);
  /** The fields the last submission refused; the banner keeps those still unfilled. */
  readonly #refused = signal<readonly ErrorSummaryEntry[]>([]);
  /**
   * Filters only what the last submission refused, so an entry leaves when its field becomes valid
   * and returns if the field breaks again. A field that passed that submission is not added before
   * the next one.
   */
  readonly #summary = computed(() => this.#refused.value.filter((entry) => this.#stillFails(entry.target)));
  readonly #validated = signal(false);
  readonly #restoredDraft = signal<CheckDraft | undefined>(undefined);
  readonly #autosaveFailed = signal(false);
  /**
   * Grows by one when a restore or a discard replaces the date texts, not when they are typed, so
   * a view can tell the two apart.
   */
  readonly #dateFieldGeneration = signal(0);

  readonly #options: RegisterCheckControllerOptions;
  /**
   * Goes off once, in dispose, and never comes back on. Async methods test it after waiting,
   * before they write signals or call back to the page.
   */
  #shown = true;
  #timer: CancelScheduled | undefined;
  #restoring = false;
  /**
   * Set once a registration succeeds and not reset, so this controller writes no further drafts. A
   * discard leaves it alone, because the form stays in use afterwards.
   */
  #draftCleared = false;
  /**
   * Raised just before the draft slot is cleared; persistDraft compares it before and after its
   * write to notice a clear that happened in between.
   */
  #draftGeneration = 0;
  readonly #draftRestore: RegisterDraftRestore;
  readonly #stops: (() => void)[] = [];

  constructor(options: RegisterCheckControllerOptions) {
    this.#options = options;
    this.#unit.value = options.displayUnit;
    this.viewModel = new RegisterCheckViewModel(options.registerCheck, options.permissionRequester, options.syncReminder, options.clock);
    this.links = new CheckLinkPicking({
      loaders: options.loaders,
      sheets: options.sheets,
      registerContact: options.registerContact,
      registerBankAccount: options.registerBankAccount,
      updateBankAccount: options.updateBankAccount,
      // Looked up on demand, so link picking sees the current direction, and with peek, so no
      // surrounding computation subscribes to it.
      linkDirection: () => this.viewModel.direction.peek(),
      onLinksChanged: () => this.scheduleDraftSave(),
      isShown: () => this.#shown,
    });
    // Built after the links because it takes them directly. It receives the form's own signals
    // rather than copies, so what it writes is at once what the form shows and submits.
    this.#draftRestore = new RegisterDraftRestore(
      {
        texts: this.#texts,
        unit: this.#unit,
        guarantee: this.#guarantee,
        links: this.links,
        extras: this.extras,
        selectDirection: (direction) => this.viewModel.selectDirection(direction),
        withoutSaving: (run) => this.#withoutSaving(run),
        showRestored: (draft, expandDetails) => {
          // A restore can open the details section but does not close one the user has already
          // opened.
          if (expandDetails) this.#expanded.value = true;
          this.#restoredDraft.value = draft;
          this.#dateFieldGeneration.value += 1;
        },
      },
      { loadDraft: options.loadDraft, loaders: options.loaders, clock: options.clock, isShown: () => this.#shown },
    );
    this.#stops.push(() => this.#draftRestore.dispose());
    this.#stops.push(this.extras.subscribe(() => this.scheduleDraftSave()));
    this.#stops.push(
      options.lifecycle.subscribe((state) => {
        // Saves now instead of waiting for the timer, which may not get to run once the app is in
        // the background. persistDraft catches its own failures, so its promise can be dropped.
        if (state === 'inactive' || state === 'hidden' || state === 'paused') void this.persistDraft();
      }),
    );
  }

  /** Starts restoring the slot's draft; the screen does not wait for it. */
  start(): Promise<void> {
    return this.#draftRestore.restore();
  }

  dispose(): void {
    // Goes first, so that anything the steps below trigger already finds the screen gone and does
    // nothing. A delayed save still waiting is cancelled, not run.
    this.#shown = false;
    this.#timer?.();
    this.#timer = undefined;
    // Splicing empties the list while reading it, so a second dispose does not call the same stop
    // functions again.
    for (const stop of this.#stops.splice(0)) stop();
    this.extras.dispose();
    this.viewModel.dispose();
  }

  get isShown(): boolean {
    return this.#shown;
  }

  // Readable state ---------------------------------------------------------------------------

  text(field: RegisterTextField): ReadonlySignal<string> {
    // Handed out read-only: changes must go through setText, which also schedules the draft save.
    return this.#texts[field];
  }
  get unit(): ReadonlySignal<MoneyUnit> {
    return this.#unit;
  }
  get rules(): MoneyInputRules {
    // Built anew from the current unit on each read, so a computation that reads it is run again
    // when the unit changes.
    return new MoneyInputRules(this.#unit.value);
  }
  get guarantee(): ReadonlySignal<boolean> {
    return this.#guarantee;
  }
  get moreDetailsExpanded(): ReadonlySignal<boolean> {
    return this.#expanded;
  }
  get counterpartyError(): ReadonlySignal<string | undefined> {
    return this.#counterpartyError;
  }
  get errorSummary(): ReadonlySignal<readonly ErrorSummaryEntry[]> {
    return this.#summary;
  }
  /** Whether the fields show their messages: from the first submission on. */
  get validated(): ReadonlySignal<boolean> {
    return this.#validated;
  }
  get restoredDraft(): ReadonlySignal<CheckDraft | undefined> {
    return this.#restoredDraft;
  }
  get autosaveFailed(): ReadonlySignal<boolean> {
    return this.#autosaveFailed;
  }
  get dateFieldGeneration(): ReadonlySignal<number> {
    return this.#dateFieldGeneration;
  }

  /** The Jalali day of the three date texts, or none while they do not name a real day. */
  get dueDate(): DueDate | undefined {
    return this.#texts.dueDate;
  }

  get isPayable(): boolean {
    return this.viewModel.direction.value === 'payable';
  }

  /** Whether the derived due day lies before today by the screen's clock. */
  get isDueDatePast(): boolean {
    const due = this.dueDate;
    // Compares whole day numbers, so a cheque due today is not past: with today at 1000, a due day
    // of 999 is past and 1000 is not.
    return due !== undefined && due.julianDayNumber < localToday(this.#options.clock).julianDayNumber;
  }

  // Edits ------------------------------------------------------------------------------------

  setText(field: RegisterTextField, value: string): void {
    // The timer restarts only when the cells report true for the new value.
    if (this.#texts.set(field, value)) this.scheduleDraftSave();
  }

  setDueDate(date: DueDate): void {
    this.#texts.setDueDate(date);
    this.scheduleDraftSave();
  }

  setGuarantee(value: boolean): void {
    this.#guarantee.value = value;
    this.scheduleDraftSave();
  }

  setMoreDetailsExpanded(value: boolean): void {
    this.#expanded.value = value;
  }

  selectDirection(direction: CheckDirection): void {
    // Choosing the current direction again must stop here, or the steps below would wipe links and
    // custody the user has already entered.
    if (direction === this.viewModel.direction.peek()) return;
    // Comes before the links are cleared, so that whatever they read back through linkDirection is
    // already the new direction.
    this.viewModel.selectDirection(direction);
    this.links.clearDirectionSpecificFields(direction);
    this.extras.setCustody('notRecorded');
    this.scheduleDraftSave();
  }

  async pickContact(): Promise<void> {
    await this.links.pickContact();
    if (!this.#shown) return;
    this.#counterpartyError.value = undefined;
  }

  clearContact(): void {
    this.links.clearContact();
    this.#counterpartyError.value = undefined;
  }

  async linkLegacyCounterparty(): Promise<void> {
    await this.links.linkLegacyCounterparty();
    // The message goes only if a contact is really linked now; otherwise the refusal still stands.
    if (this.#shown && this.links.contact.peek() !== undefined) this.#counterpartyError.value = undefined;
  }

  /** The follow-up owner picker: none when the contacts cannot be read or the screen went. */
  pickAssignee(pick: (contacts: readonly Contact[]) => Promise<Contact | undefined>): Promise<Contact | undefined> {
    return pickAmongContacts(() => this.#options.loaders.loadContacts(), () => this.#shown, pick);
  }

  focusField(target: RegisterFocusTarget): void {
    // The section is opened before the focus request, which waits a frame so that the field can be
    // drawn first.
    if (target === 'sayadId') this.#expanded.value = true;
    this.#afterFrame(() => this.#options.focus(target));
  }

  // Submission -------------------------------------------------------------------------------

  async submit(): Promise<void> {
    // All four checks run before anything is decided, so one submission reports every unfilled
    // field together instead of one at a time.
    const contact = this.links.contact.peek();
    this.#counterpartyError.value = contact === undefined ? counterpartyRequiredText : undefined;
    this.#validated.value = true;
    const rules = this.rules;
    const amountText = this.#texts.amount.peek();
    const dueDate = this.dueDate;
    const sayadText = this.#texts.sayadId.peek();
    const amountError = rules.validate(amountText);
    const dueError = CheckFormRules.dueDateChosen(dueDate);
    const sayadError = validateSayadIdInput(sayadText);
    if (amountError === undefined && dueError === undefined && sayadError === undefined && contact !== undefined) {
      // Emptied on a passing submission too; otherwise an entry from an earlier refusal would
      // reappear in the banner if its field were later cleared.
      this.#refused.value = [];
      this.#counterpartyError.value = undefined;
      const amount = rules.toMoney(amountText);
      // Narrows both types for the code below. If the rules give no amount for the text, the
      // submission ends here with nothing sent.
      if (dueDate === undefined || amount === undefined) return;
      // Kept for the retry, so the amount and due day the user is asked about are the ones sent
      // again. The other values are read afresh by #submission.
      const submission = { amount, dueDate };
      const outcome = await this.viewModel.submit(this.#submission(submission));
      if (!this.#shown || outcome === undefined) return;
      if (outcome.kind === 'registered') await this.#finishRegistered(outcome.check);
      else await this.#confirmDuplicateAndRetry(submission);
      return;
    }
    const summary: ErrorSummaryEntry[] = [];
    if (amountError !== undefined) summary.push({ label: 'مبلغ', target: 'amount' });
    if (contact === undefined) summary.push({ label: 'طرف‌حساب', target: 'counterparty' });
    if (dueError !== undefined) summary.push({ label: 'سررسید', target: 'dueDate' });
    if (sayadError !== undefined) summary.push({ label: 'شناسهٔ صیاد', target: 'sayadId' });
    this.#refused.value = summary;
    // Opens the section so that the refused field is visible along with its message.
    if (sayadError !== undefined) this.#expanded.value = true;
    if (summary.length > 0) this.#afterFrame(() => this.#options.focus('summary'));
  }

  /** Reads the same cells the submission reads, so the summary follows each edit. */
  #stillFails(target: RegisterFocusTarget): boolean {
    switch (target) {
      case 'amount':
        // Reads value, not peek, here and below: these reads subscribe the computed summary to the
        // fields, and with peek the banner would not follow edits.
        return new MoneyInputRules(this.#unit.value).validate(this.#texts.amount.value) !== undefined;
      case 'counterparty':
        return this.links.contact.value === undefined;
      case 'dueDate':
        return CheckFormRules.dueDateChosen(this.#texts.dueDate) !== undefined;
      case 'sayadId':
        return validateSayadIdInput(this.#texts.sayadId.value) !== undefined;
      case 'summary':
        // The banner is a place to focus, not a field to fill, so it never counts as failing.
        return false;
    }
  }

  #submission(base: Pick<RegisterCheckSubmission, 'amount' | 'dueDate'>, confirmedDuplicate = false): RegisterCheckSubmission {
    // Blank text counts as no identifier: two spaces trim to an empty string, sayadId becomes
    // undefined, and parse is not called.
    const sayadText = trimText(this.#texts.sayadId.peek());
    return {
      amount: base.amount,
      dueDate: base.dueDate,
      bankAccountId: this.links.bankAccountIdForSubmit,
      bankId: this.links.bankIdForSubmit,
      counterpartyName: this.links.contact.peek()?.name ?? '',
      links: this.links.links,
      note: this.#texts.note.peek(),
      purpose: this.#guarantee.peek() ? 'guarantee' : 'regular',
      sayadId: sayadText === '' ? undefined : SayadId.parse(sayadText),
      confirmedDuplicate,
    };
  }

  async #confirmDuplicateAndRetry(base: Pick<RegisterCheckSubmission, 'amount' | 'dueDate'>): Promise<void> {
    const answer = await this.#options.confirmDuplicate();
    if (answer !== true || !this.#shown) return;
    // The flag marks the user's consent to the duplicate. There is one retry only: if it does not
    // register either, the form stays open and no second question follows.
    const outcome = await this.viewModel.submit(this.#submission(base, true));
    if (!this.#shown || outcome?.kind !== 'registered') return;
    await this.#finishRegistered(outcome.check);
  }

  async #finishRegistered(check: Check): Promise<void> {
    this.#timer?.();
    this.#timer = undefined;
    // The flag and the generation change before the clear is awaited. The flag stops new saves
    // from starting, and the generation makes a save already under way clear the slot again when
    // it ends.
    this.#draftCleared = true;
    this.#draftGeneration += 1;
    try {
      await this.#options.clearDraft.call();
    } catch {
      // The cheque is registered; a draft left behind is only restored once more next time.
    }
    // Runs only now because the extras are attached by the id of the registered cheque. Parts that
    // fail are reported but do not keep the screen open, since the cheque itself exists.
    const failed = await new CheckExtrasApplier(this.#options.ports).apply(check.id, this.extras);
    if (!this.#shown) return;
    if (this.viewModel.reminderFailed.peek()) this.#options.showSnackBar(reminderNotSetText, 'warning');
    if (failed.length > 0) this.#options.showSnackBar(CheckExtrasLabels.partsFailed(failed), 'warning');
    this.#options.close();
  }

  #afterFrame(run: () => void): void {
    this.#options.afterFrame(() => {
      // Tested inside the callback, because the screen can be disposed between the request and the
      // frame.
      if (this.#shown) run();
    });
  }

  // Draft ------------------------------------------------------------------------------------

  scheduleDraftSave(): void {
    // Saving during a restore would write back the draft being read, and saving after a
    // registration would refill the slot just cleared.
    if (this.#restoring || this.#draftCleared || !this.#shown) return;
    // Restarts the wait: edits at 0, 300 and 600 ms lead to a single save at 1000 ms.
    this.#timer?.();
    this.#timer = this.#options.scheduler.schedule(draftSaveDelayMs, () => {
      this.#timer = undefined;
      void this.persistDraft();
    });
  }

  async persistDraft(): Promise<void> {
    // The write below covers every edit so far, so a waiting timer would only repeat it.
    this.#timer?.();
    this.#timer = undefined;
    if (this.#draftCleared || !this.#shown) return;
    const generation = this.#draftGeneration;
    try {
      await this.#options.saveDraft.call(this.#draftFields());
      // A clear happened while this write was under way, so the write may have landed after it and
      // revived the old draft. For example, a save begins at generation 0, a discard raises it to
      // 1, and the mismatch clears the slot once more.
      if (generation !== this.#draftGeneration) {
        await this.#options.clearDraft.call();
        return;
      }
      if (this.#shown && this.#autosaveFailed.peek()) this.#autosaveFailed.value = false;
    } catch {
      // Raised on a failed save and lowered by the next one that succeeds, so the warning reflects
      // the latest result.
      if (this.#shown && !this.#autosaveFailed.peek()) this.#autosaveFailed.value = true;
    }
  }

  #draftFields() {
    const direction = this.viewModel.direction.peek();
    const payable = direction === 'payable';
    // Links are saved by direction: a payable cheque keeps its bank account and checkbook leaf, a
    // receivable one its bank, and the unused ids are written as empty strings.
    const leaf = payable ? this.links.checkbookLeaf.peek() : undefined;
    const base = new CheckDraftExtras({
      contactId: this.links.contact.peek()?.id ?? '',
      checkbookId: leaf?.checkbook.id ?? '',
      checkbookSerial: leaf?.serial,
      tagIds: this.links.tags.peek().map((tag) => tag.id),
      isGuarantee: this.#guarantee.peek(),
    });
    // Texts are stored as typed, not parsed, so a half-entered date or amount survives. The unit
    // goes with the amount, because the same digits mean different sums in different units.
    return {
      direction,
      amountText: this.#texts.amount.peek(),
      amountUnit: this.#unit.peek(),
      counterpartyText: this.links.counterpartyDisplayName ?? '',
      jalaliYearText: this.#texts.year.peek(),
      jalaliMonthText: this.#texts.month.peek(),
      jalaliDayText: this.#texts.day.peek(),
      sayadIdText: this.#texts.sayadId.peek(),
      noteText: this.#texts.note.peek(),
      bankIdText: payable ? '' : (this.links.bank.peek()?.id ?? ''),
      bankAccountIdText: payable ? (this.links.bankAccount.peek()?.id ?? '') : '',
      extras: this.extras.toDraft(base),
    };
  }

  #withoutSaving(run: () => void): void {
    // Mutes scheduleDraftSave only while run executes synchronously; work that run leaves for
    // after an await is not covered. The finally block matters, since a throw would otherwise
    // leave saving muted for good.
    this.#restoring = true;
    try {
      run();
    } finally {
      this.#restoring = false;
    }
  }

  async discardDraft(): Promise<void> {
    this.#timer?.();
    this.#timer = undefined;
    // Raised before the clear is awaited, so a save already under way notices it and clears the
    // slot again.
    this.#draftGeneration += 1;
    try {
      await this.#options.clearDraft.call();
    } catch {
      // The form is emptied anyway; its next save writes an empty draft, which clears the slot.
    }
    if (!this.#shown) return;
    this.#withoutSaving(() => {
      for (const field of RegisterTextField) this.#texts[field].value = '';
      // Goes straight to the view model instead of this class's selectDirection, since the links
      // and extras are reset separately below.
      this.viewModel.selectDirection('receivable');
    });
    // The resets from here on run outside the muted block, so a change they report can schedule a
    // save. By the time its delay ends, every cell below has been emptied too.
    this.extras.reset();
    this.#expanded.value = false;
    this.links.reset();
    this.#counterpartyError.value = undefined;
    this.#guarantee.value = false;
    this.#restoredDraft.value = undefined;
    this.#autosaveFailed.value = false;
    this.#dateFieldGeneration.value += 1;
  }
}
