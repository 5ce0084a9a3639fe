/*
 * Drives the editing of one saved cheque without any rendering. The constructor fills the text
 * cells, purpose, bank and a placeholder CheckExtras from the cheque, and start() then reads the
 * links and extras from their stores. Each of those two reads records a baseline beside the live
 * values, and computeDirty compares the live state with these baselines and with the cheque. An
 * open cheque saves through submit(), which writes the details first and the extras afterwards;
 * otherwise submitExtrasOnly() writes just extras and tags. Both refuse to run until the two
 * baselines exist, and the #shown flag stops work that resumes after dispose().
 */
import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { bankById } from '@core/banks/bank-catalogue';
import { exactInputUnitFor, MoneyInputRules } from '@core/money/money-input-rules';
import type { MoneyUnit } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { DueDate } from '@core/time/due-date';
import type { AppSnackBarTone, SnackBarMargin } from '@core/ui/app-snack-bar-messenger';
import type { RegisterBankAccountUseCase, UpdateBankAccountUseCase, BankAccount } from '@features/bank-accounts';
import type { RegisterContactUseCase, Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { UpdateCheckDetailsUseCase } from '../../application/update-check-details-use-case';
import type { Check } from '../../domain/check';
import type { CheckLeafRef } from '@features/checkbooks';
import { SayadId } from '../../domain/sayad-id';
import { CheckExtras, sameAssignee, sameMoment } from '../extras/check-extras';
import { CheckExtrasApplier } from '../extras/check-extras-applier';
import { CheckExtrasLabels } from '../extras/check-extras-labels';
import type { CheckExtrasPorts } from '../extras/check-extras-ports';
import type { CheckExtrasReaders } from '../extras/check-extras-readers';
import { CheckFormRules, type PickedCheckbookLeaf } from '../form-kit/check-form-texts';
import { amountFieldText, CheckFormTexts, type CheckFormTextField, pickAmongContacts } from '../form-kit/check-form-text-cells';
import { CheckLinkPicking, type CheckLinkLoaders, type CheckLinkSheets } from '../form-kit/check-link-picking';
import { validateSayadIdInput } from '../form-kit/sayad-id-input';
import { EditCheckViewModel } from './edit-check-view-model';

/**
 * Goes with rialNotice: the amount does not come out whole in the display unit, so it is edited in
 * rial to lose nothing. For instance, 12,345 rial would be 1,234.5 toman.
 */
export const editRialNoticeText = 'مبلغ این چک ریال خرد دارد؛ برای اینکه چیزی از آن گم نشود، اینجا به ریال ویرایش می‌شود.';
/**
 * Tells the user that saving is closed because the links could not be read. This matches the code:
 * after a failed read #linksLoaded stays false and both save paths return early, so empty pickers
 * are not written over the existing links.
 */
export const editLinksFailedText =
  'پیوند‌های شخص و برچسب‌های این چک خوانده نشدند. برای اینکه پیوند‌های موجود پاک نشوند، ذخیره فعلاً بسته است.';
export const editClosedCheckText =
  'این چک بسته یا برگشت‌خورده است؛ مبلغ، طرف‌حساب و سررسیدش دیگر ویرایش نمی‌شود. فقط تصویر، مکان، مسئول پیگیری و برچسب‌هایش را می‌توانید تغییر دهید؛ یادآور جدید برای چک غیرباز ساخته نمی‌شود.';
/**
 * The text also serves as the key for taking the hint down: hideSnackBar matches on the message,
 * so showing and hiding must use this same constant.
 */
export const editDirtyHintText = 'تغییرات ذخیره نشده است؛ برای ماندن «ذخیره» را بزنید یا با «لغو» بدون ذخیره خارج شوید.';
/** Keeps the hint above the two buttons. */
export const editDirtyHintMargin: SnackBarMargin = { left: 16, top: 0, right: 16, bottom: 120 };

const noteSeparator = '؛ ';
/**
 * Used both in the history note and in the list of failed parts, where the includes() check relies
 * on the exact same string.
 */
const tagsLabel = 'برچسب‌ها';


/**
 * Everything the controller reads, writes or shows goes through these options. Narrow shapes such
 * as Pick and single-call objects keep the dependency down to the methods actually used.
 */
export interface EditCheckControllerOptions {
  readonly check: Check;
  readonly updateDetails: Pick<UpdateCheckDetailsUseCase, 'call' | 'recordEdit'>;
  readonly getLinkedContact: { call(checkId: string): Promise<Contact | undefined> };
  readonly getTagsForCheck: { call(checkId: string): Promise<readonly Tag[]> };
  /**
   * Yields only a checkbook id and a serial; #loadLinks looks up the checkbook itself through the
   * loaders.
   */
  readonly getLinkedLeaf: { call(checkId: string): Promise<CheckLeafRef | undefined> };
  readonly loaders: CheckLinkLoaders;
  readonly registerContact: RegisterContactUseCase;
  readonly registerBankAccount: RegisterBankAccountUseCase;
  readonly updateBankAccount: UpdateBankAccountUseCase;
  readonly ports: CheckExtrasPorts;
  readonly readers: Pick<CheckExtrasReaders, 'load'>;
  readonly sheets: CheckLinkSheets;
  /** The user's display unit when the screen opens; the edit unit is fixed from it once. */
  readonly displayUnit: MoneyUnit;
  readonly showSnackBar: (message: string, tone: AppSnackBarTone, margin?: SnackBarMargin) => void;
  /** Hides the visible bar when it shows this text. */
  readonly hideSnackBar: (message: string) => void;
  /** Drops the cached tags of the cheque, where a cache is above the screen. */
  readonly invalidateTags?: ((checkId: string) => void) | undefined;
  /** Makes every reminder bell ask again. */
  readonly refreshReminders: () => void;
  /** Closes the screen with the saved cheque, or with nothing. */
  readonly close: (saved: Check | undefined) => void;
}

/**
 * The links as they stood when loading finished, kept as ids. Both change tracking and the tag
 * differences written by submitExtrasOnly are measured against it.
 */
interface InitialLinks {
  readonly contactId: string | undefined;
  readonly accountId: string | undefined;
  readonly checkbookId: string | undefined;
  readonly serial: number | undefined;
  readonly tagIds: ReadonlySet<string>;
}

function sameIdSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  // Equal sizes plus one-way containment are enough for equality: {1, 2} against {1, 3} passes the
  // size test but fails because 2 is absent.
  return a.size === b.size && [...a].every((id) => b.has(id));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The identity test spares the byte loop for an image that was not replaced; the length test
  // does the same for most real replacements.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The edit screen without its drawing: the form filled from the saved cheque, the links and
 * extras read back, the unsaved-changes flag, and both save paths.
 */
export class EditCheckController {
  readonly check: Check;
  readonly viewModel: EditCheckViewModel;
  readonly links: CheckLinkPicking;
  /** The unit the amount is typed in, fixed when the screen opens. */
  readonly editUnit: MoneyUnit;
  /** The amount is edited in rial although the display unit is toman. */
  readonly rialNotice: boolean;

  readonly #texts: CheckFormTexts;
  readonly #guarantee: Signal<boolean>;
  readonly #extras: Signal<CheckExtras>;
  /**
   * Undefined until the saved extras arrive. That state also tells the save paths and computeDirty
   * that there is nothing to compare with yet.
   */
  readonly #initialExtras = signal<CheckExtras | undefined>(undefined);
  readonly #linksLoaded = signal(false);
  readonly #linksFailed = signal(false);
  readonly #savingExtras = signal(false);
  readonly #dirty = signal(false);
  readonly #validated = signal(false);
  readonly #options: EditCheckControllerOptions;
  readonly #initialBankId: string | undefined;
  /**
   * Set before #linksLoaded turns true, so code that has seen that flag can rely on it being
   * present.
   */
  #initialLinks: InitialLinks | undefined;
  /**
   * Unsubscribes from whichever CheckExtras is current. It must be replaced together with #extras,
   * or dispose() would release the wrong subscription.
   */
  #stopExtras: () => void;
  /**
   * Turns false once, in dispose(), and is checked after awaits so that a late result does not
   * touch a screen that has gone.
   */
  #shown = true;
  #submitting = false;

  constructor(options: EditCheckControllerOptions) {
    this.#options = options;
    const check = options.check;
    this.check = check;
    // The unit is chosen from the stored amount and the display unit together, and stays fixed. If
    // it changed while the user was typing, the same digits would mean a different amount.
    this.editUnit = exactInputUnitFor(check.amount, options.displayUnit);
    this.rialNotice = this.editUnit !== options.displayUnit;
    const rules = new MoneyInputRules(this.editUnit);
    const due = check.dueDate;
    this.#texts = new CheckFormTexts({
      amount: amountFieldText(check.amount, rules),
      year: toPersianDigits(String(due.jalaliYear)),
      month: toPersianDigits(String(due.jalaliMonth)),
      day: toPersianDigits(String(due.jalaliDay)),
      sayadId: check.sayadId?.digits ?? '',
      note: check.note ?? '',
    });
    this.#guarantee = signal(check.purpose === 'guarantee');
    this.viewModel = new EditCheckViewModel(options.updateDetails);
    // The callbacks run later, on user action. onLinksChanged leads to computeDirty, which reads
    // this.links and #extras; both are still unset at this point, so it must not fire while
    // CheckLinkPicking is being constructed.
    this.links = new CheckLinkPicking({
      loaders: options.loaders,
      sheets: options.sheets,
      registerContact: options.registerContact,
      registerBankAccount: options.registerBankAccount,
      updateBankAccount: options.updateBankAccount,
      linkDirection: () => check.direction,
      onLinksChanged: () => this.#refreshDirty(),
      isShown: () => this.#shown,
      start: { legacyCounterpartyName: check.counterpartyName, bank: bankById(check.bankId) },
    });
    // Taken from what the picker actually holds rather than from check.bankId, so an untouched
    // picker compares equal even if the catalogue lookup gave no bank.
    this.#initialBankId = this.links.bank.peek()?.id;
    // Gives the screen something to bind to before the saved extras are read. It is subscribed
    // like the real one, so a change made on it reaches the dirty flag.
    const placeholder = new CheckExtras();
    this.#extras = signal(placeholder);
    this.#stopExtras = placeholder.subscribe(() => this.#refreshDirty());
  }

  /** Starts reading the links and the extras; the screen does not wait for them. */
  start(): Promise<void> {
    // Both reads begin before either is awaited, so they run side by side and may finish in either
    // order. Neither depends on the other's baseline.
    const links = this.#loadLinks();
    const extras = this.#loadExtras();
    return Promise.all([links, extras]).then(() => undefined);
  }

  dispose(): void {
    // The hint is hidden before the flag drops, so a repeated dispose() does not hide it again.
    // From then on #refreshDirty returns at once and pending loads discard their results.
    if (this.#shown) this.#options.hideSnackBar(editDirtyHintText);
    this.#shown = false;
    this.#stopExtras();
    this.#extras.peek().dispose();
    this.viewModel.dispose();
  }

  get isShown(): boolean {
    return this.#shown;
  }

  // Readable state ---------------------------------------------------------------------------

  text(field: CheckFormTextField): ReadonlySignal<string> {
    return this.#texts[field];
  }
  get rules(): MoneyInputRules {
    // Built on each access from the fixed editUnit, so parsing and validation agree on the unit.
    return new MoneyInputRules(this.editUnit);
  }
  get guarantee(): ReadonlySignal<boolean> {
    return this.#guarantee;
  }
  /** The extras the groups edit: a placeholder with the defaults until the saved ones arrive. */
  get extras(): ReadonlySignal<CheckExtras> {
    return this.#extras;
  }
  get initialExtras(): ReadonlySignal<CheckExtras | undefined> {
    return this.#initialExtras;
  }
  get linksLoaded(): ReadonlySignal<boolean> {
    return this.#linksLoaded;
  }
  get linksFailed(): ReadonlySignal<boolean> {
    return this.#linksFailed;
  }
  get savingExtras(): ReadonlySignal<boolean> {
    return this.#savingExtras;
  }
  get dirty(): ReadonlySignal<boolean> {
    return this.#dirty;
  }
  /** Whether the fields show their messages: from the first save on. */
  get validated(): ReadonlySignal<boolean> {
    return this.#validated;
  }
  /** Every field may change while the cheque is open; otherwise only the extras and tags. */
  get coreEditable(): boolean {
    // Decides which save path save() takes: submit() for an open cheque, submitExtrasOnly() for
    // any other status.
    return this.check.obligationStatus === 'open';
  }
  get isPayable(): boolean {
    return this.check.direction === 'payable';
  }

  /** The Jalali day of the three date texts, or none while they do not name a real day. */
  get dueDate(): DueDate | undefined {
    return this.#texts.dueDate;
  }

  get sayadId(): SayadId | undefined {
    // Blank text means no id. Text that does not parse may also give undefined, so the submit path
    // checks fieldErrors() first; otherwise a mistyped id could look like a deliberately cleared
    // one.
    const text = trimText(this.#texts.sayadId.peek());
    return text === '' ? undefined : SayadId.parse(text);
  }

  // Edits ------------------------------------------------------------------------------------

  setText(field: CheckFormTextField, value: string): void {
    if (this.#texts.set(field, value)) this.#refreshDirty();
  }

  setDueDate(date: DueDate): void {
    this.#texts.setDueDate(date);
    this.#refreshDirty();
  }

  setGuarantee(value: boolean): void {
    this.#guarantee.value = value;
    this.#refreshDirty();
  }

  /** The follow-up owner picker: none when the contacts cannot be read or the screen went. */
  pickAssignee(pick: (contacts: readonly Contact[]) => Promise<Contact | undefined>): Promise<Contact | undefined> {
    // The visibility test is passed as a function, so it is evaluated when needed and not frozen
    // at the moment the picker was asked for.
    return pickAmongContacts(() => this.#options.loaders.loadContacts(), () => this.#shown, pick);
  }

  // Leaving ----------------------------------------------------------------------------------

  showDirtyHint(): void {
    this.#options.showSnackBar(editDirtyHintText, 'warning', editDirtyHintMargin);
  }

  /** The back button: the hint while something is unsaved, else the screen closes. */
  back(): void {
    if (this.#dirty.peek()) this.showDirtyHint();
    else this.#close(undefined);
  }

  /** Leaves at once, unsaved changes or not. */
  cancel(): void {
    this.#close(undefined);
  }

  // The hint speaks of this screen only: it goes with it.
  #close(saved: Check | undefined): void {
    this.#options.hideSnackBar(editDirtyHintText);
    this.#options.close(saved);
  }

  // Change tracking --------------------------------------------------------------------------

  computeDirty(): boolean {
    const check = this.check;
    // Signals are read with peek() throughout, so calling this inside an effect creates no
    // subscriptions; #refreshDirty has to be called after each edit instead. Text that is not an
    // amount counts as unsaved, since it differs from the saved cheque.
    const money = this.rules.toMoney(this.#texts.amount.peek());
    if (money === undefined || !money.equals(check.amount)) return true;
    const due = this.dueDate;
    if (due === undefined || !due.equals(check.dueDate)) return true;
    const sayadText = trimText(this.#texts.sayadId.peek());
    // Filled text is unchanged only if it is valid and equals the saved id. Blank text is
    // unchanged only if the cheque had no id, so clearing an existing id counts as an edit.
    if (sayadText !== '') {
      if (!SayadId.isValid(sayadText)) return true;
      const parsed = SayadId.parse(sayadText);
      if (parsed === undefined || check.sayadId === undefined || !parsed.equals(check.sayadId)) return true;
    } else if (check.sayadId !== undefined) return true;
    // Both sides are trimmed and a missing note is treated as empty, so adding only surrounding
    // spaces does not mark the form as unsaved.
    if (trimText(this.#texts.note.peek()) !== trimText(check.note ?? '')) return true;
    if (this.#guarantee.peek() !== (check.purpose === 'guarantee')) return true;
    if (this.links.bank.peek()?.id !== this.#initialBankId) return true;
    const initialLinks = this.#initialLinks;
    // Link differences are ignored until the baseline exists. Without this, the gap between empty
    // pickers and links still being read would look like user edits.
    if (this.#linksLoaded.peek() && initialLinks !== undefined && this.#linksDiffer(initialLinks)) return true;
    const extras = this.#extras.peek();
    // Tested before the baseline, so a touched reminder counts as unsaved even while the saved
    // extras are loading, and even if its values end up equal to the saved ones.
    if (extras.reminderTouched) return true;
    const initial = this.#initialExtras.peek();
    // Without a baseline the other extras cannot be compared, so they are taken as unchanged. Note
    // that images are compared below by reference, unlike in extrasChangeNote, where the bytes
    // decide.
    if (initial === undefined) return false;
    return (
      extras.reminderEnabled !== initial.reminderEnabled ||
      !sameMoment(extras.reminderAt, initial.reminderAt) ||
      extras.custody !== initial.custody ||
      !sameAssignee(extras.assignee, initial.assignee) ||
      extras.frontImage !== initial.frontImage ||
      extras.backImage !== initial.backImage
    );
  }

  #linksDiffer(initial: InitialLinks): boolean {
    // With no leaf picked, both the checkbook id and the serial read as undefined, which equals a
    // baseline that had no leaf.
    const leaf = this.links.checkbookLeaf.peek();
    return (
      this.links.contact.peek()?.id !== initial.contactId ||
      this.links.bankAccount.peek()?.id !== initial.accountId ||
      leaf?.checkbook.id !== initial.checkbookId ||
      leaf?.serial !== initial.serial ||
      !sameIdSet(this.#selectedTagIds(), initial.tagIds)
    );
  }

  #selectedTagIds(): ReadonlySet<string> {
    return new Set(this.links.tags.peek().map((tag) => tag.id));
  }

  #refreshDirty(): void {
    // Edits, link changes and extras notifications all end here, so this one test keeps the flag
    // still after dispose().
    if (!this.#shown) return;
    const dirty = this.computeDirty();
    if (dirty !== this.#dirty.peek()) this.#dirty.value = dirty;
  }

  // Loading ----------------------------------------------------------------------------------

  async #loadLinks(): Promise<void> {
    const check = this.check;
    const loaders = this.#options.loaders;
    try {
      const contact = await this.#options.getLinkedContact.call(check.id);
      let account: BankAccount | undefined;
      // The account list is loaded only when the cheque names an account.
      if (check.bankAccountId !== undefined) {
        account = (await loaders.loadAllBankAccounts()).find((entry) => entry.id === check.bankAccountId);
      }
      const ref = await this.#options.getLinkedLeaf.call(check.id);
      let leaf: PickedCheckbookLeaf | undefined;
      // The stored reference becomes a picked leaf only if its checkbook is found in the loaded
      // list; otherwise the leaf stays undefined.
      if (ref !== undefined) {
        const checkbook = (await loaders.loadCheckbooks()).find((entry) => entry.id === ref.checkbookId);
        leaf = checkbook === undefined ? undefined : { checkbook, serial: ref.serial };
      }
      const tags = await this.#options.getTagsForCheck.call(check.id);
      // One check after the last await is enough, because everything before it only reads and
      // everything after it runs without a pause.
      if (!this.#shown) return;
      // The bank is passed back as it currently stands, so a bank picked while the links were
      // loading survives the reset.
      this.links.reset({
        contact,
        legacyCounterpartyName: check.counterpartyName,
        bank: this.links.bank.peek(),
        bankAccount: account,
        checkbookLeaf: leaf,
        tags,
      });
      // Built from the resolved objects, not from the ids on the cheque. An account that was not
      // found is then undefined both here and in the picker, so it does not show up as a change.
      this.#initialLinks = {
        contactId: contact?.id,
        accountId: account?.id,
        checkbookId: leaf?.checkbook.id,
        serial: leaf?.serial,
        tagIds: new Set(tags.map((tag) => tag.id)),
      };
      // Raised last, after the pickers and the baseline agree. Raised earlier, it would let
      // computeDirty and the save paths work with half-filled links.
      this.#linksLoaded.value = true;
      this.#refreshDirty();
    } catch {
      // The error ends here and does not reject start(). #linksLoaded remains false, which keeps
      // both save paths closed.
      if (this.#shown) this.#linksFailed.value = true;
    }
  }

  async #loadExtras(): Promise<void> {
    const loaded = await this.#options.readers.load(this.check);
    // dispose() could only release the placeholder, since these extras had not arrived yet, so
    // they must be released here.
    if (!this.#shown) {
      loaded.dispose();
      return;
    }
    const placeholder = this.#extras.peek();
    // The order matters: drop the old subscription, take the baseline before the loaded extras are
    // exposed for editing, subscribe to them, publish them, and only then dispose the placeholder,
    // so that #extras does not hold a disposed object.
    this.#stopExtras();
    this.#initialExtras.value = loaded.snapshot();
    this.#stopExtras = loaded.subscribe(() => this.#refreshDirty());
    this.#extras.value = loaded;
    placeholder.dispose();
    this.#refreshDirty();
  }

  // Saving -----------------------------------------------------------------------------------

  /** The save button: the full save for an open cheque, the extras alone otherwise. */
  save(): Promise<void> {
    return this.coreEditable ? this.submit() : this.submitExtrasOnly();
  }

  /** The messages of the three checked fields, or none when the form may be saved. */
  fieldErrors(): { readonly amount?: string; readonly dueDate?: string; readonly sayadId?: string } {
    return {
      amount: this.rules.validate(this.#texts.amount.peek()),
      dueDate: CheckFormRules.dueDateChosen(this.dueDate),
      sayadId: validateSayadIdInput(this.#texts.sayadId.peek()),
    };
  }

  /** Saves an open cheque; a save asked for while one runs (a second Enter, a double tap) does nothing. */
  async submit(): Promise<void> {
    // A plain field set before the first await, so a second call in the same tick already sees it.
    // The finally block frees it after a validation stop, a failed save or a throw, so the user
    // can try again.
    if (this.#submitting) return;
    this.#submitting = true;
    try {
      await this.#submitOnce();
    } finally {
      this.#submitting = false;
    }
  }

  async #submitOnce(): Promise<void> {
    // Raised before the checks, so that a refused save makes the field messages appear.
    this.#validated.value = true;
    const errors = this.fieldErrors();
    if (errors.amount !== undefined || errors.dueDate !== undefined || errors.sayadId !== undefined) return;
    const dueDate = this.dueDate;
    const initial = this.#initialExtras.peek();
    // Links and extras must both have been read. The payload below carries the current pickers,
    // and saving before they are filled would send the cheque without its existing links.
    if (dueDate === undefined || !this.#linksLoaded.peek() || initial === undefined) return;
    const amount = this.rules.toMoney(this.#texts.amount.peek());
    if (amount === undefined) return;
    // Computed before the write because the note travels in the same request as the details, while
    // the extras themselves are written only afterwards.
    const editNote = this.extrasChangeNote(initial);
    const check = this.check;
    const saved = await this.viewModel.submit({
      amount,
      bankAccountId: this.links.bankAccountIdForSubmit,
      bankId: this.links.bankIdForSubmit,
      checkId: check.id,
      counterpartyName: this.links.contact.peek()?.name ?? check.counterpartyName,
      dueDate,
      editNote,
      links: this.links.links,
      note: this.#texts.note.peek(),
      purpose: this.#guarantee.peek() ? 'guarantee' : 'regular',
      sayadId: this.sayadId,
    });
    // Without a saved cheque the screen stays open and the extras are not written, so they do not
    // get ahead of the details.
    if (saved === undefined || !this.#shown) return;
    this.#options.invalidateTags?.(check.id);
    // The baseline goes along with the current extras so the applier has both states. It returns
    // the parts that failed, and those do not undo the details already saved.
    const failed = await new CheckExtrasApplier(this.#options.ports).apply(check.id, this.#extras.peek(), { initial });
    if (!this.#shown) return;
    // A partial failure warns but still closes. The warning survives #close, which hides a bar
    // only when it shows the unsaved-changes hint.
    if (failed.length > 0) this.#options.showSnackBar(CheckExtrasLabels.partsFailedEdit(failed), 'warning');
    this.#options.refreshReminders();
    this.#close(this.withCustody(saved));
  }

  async submitExtrasOnly(): Promise<void> {
    const initial = this.#initialExtras.peek();
    // The same readiness rule as in submit(), plus #savingExtras as the guard against a second
    // run. It is a signal, so the screen can also show that a save is in progress.
    if (initial === undefined || !this.#linksLoaded.peek() || this.#savingExtras.peek()) return;
    this.#savingExtras.value = true;
    const check = this.check;
    const ports = this.#options.ports;
    const failed = await new CheckExtrasApplier(ports).apply(check.id, this.#extras.peek(), { initial });
    const { assignTag, unassignTag } = ports;
    const initialTags = this.#initialLinks?.tagIds ?? new Set<string>();
    // Tags are written here because this path does not send the links through the view model. Both
    // ports are needed; with either one absent the tag step is skipped.
    if (assignTag !== undefined && unassignTag !== undefined) {
      const selected = this.#selectedTagIds();
      try {
        // Only differences are written: with {a, b} saved and {b, c} selected, c is assigned, then
        // a is unassigned, and b is left alone. The first failure ends both loops, and the tags
        // are then reported once as a failed part.
        for (const id of selected) if (!initialTags.has(id)) await assignTag.call(check.id, id);
        for (const id of initialTags) if (!selected.has(id)) await unassignTag.call(check.id, id);
      } catch {
        if (!failed.includes(tagsLabel)) failed.push(tagsLabel);
      }
    }
    if (!this.#shown) return;
    this.#savingExtras.value = false;
    this.#options.invalidateTags?.(check.id);
    const note = this.extrasChangeNote(initial);
    // No note means nothing differs from the baselines, so no history line is recorded.
    if (note !== undefined) {
      try {
        await this.#options.updateDetails.recordEdit(check.id, note);
      } catch {
        // The extras that were written stay; only the history line is missing.
      }
    }
    if (!this.#shown) return;
    if (failed.length > 0) this.#options.showSnackBar(CheckExtrasLabels.partsFailedEdit(failed), 'warning');
    this.#options.refreshReminders();
    this.#close(this.withCustody(check));
  }

  /** The history note naming the extras and links changed since `before`, or none. */
  extrasChangeNote(before: CheckExtras): string | undefined {
    // Compares the live extras with the given baseline. For example, a front image added and a
    // custody changed give 'افزودن تصویر روی چک؛ مکان چک'.
    const after = this.#extras.peek();
    const parts: string[] = [];
    for (const [side, label] of [
      ['front', 'روی چک'],
      ['back', 'پشت چک'],
    ] as const) {
      // Absent before and present now is an addition, the reverse a removal. Present in both is a
      // replacement only if the bytes differ, so choosing an identical image again is not noted.
      const was = before.imageOf(side);
      const now = after.imageOf(side);
      if (was === undefined && now !== undefined) parts.push(`افزودن تصویر ${label}`);
      else if (was !== undefined && now === undefined) parts.push(`حذف تصویر ${label}`);
      else if (was !== undefined && now !== undefined && !sameBytes(was, now)) parts.push(`جایگزینی تصویر ${label}`);
    }
    if (after.reminderEnabled !== before.reminderEnabled) parts.push('یادآوری');
    if (!sameMoment(after.reminderAt, before.reminderAt)) parts.push('زمان یادآوری');
    if (after.custody !== before.custody) parts.push('مکان چک');
    if (!sameAssignee(after.assignee, before.assignee)) parts.push('مسئول پیگیری');
    const initial = this.#initialLinks;
    // Links are named only once their baseline exists; before that there is nothing to compare
    // them with.
    if (initial !== undefined) {
      if (!sameIdSet(this.#selectedTagIds(), initial.tagIds)) parts.push(tagsLabel);
      if (this.links.contact.peek()?.id !== initial.contactId) parts.push('طرف‌حساب');
      const leaf = this.links.checkbookLeaf.peek();
      if (leaf?.checkbook.id !== initial.checkbookId || leaf?.serial !== initial.serial) parts.push('برگ دسته‌چک');
    }
    return parts.length === 0 ? undefined : parts.join(noteSeparator);
  }

  /** The cheque to pop: with the chosen custody when the save wrote (or tried to write) one. */
  withCustody(check: Check): Check {
    const initial = this.#initialExtras.peek();
    const custody = this.#extras.peek().custody;
    // The cheque passed in does not carry the custody, which the applier writes separately, so it
    // is laid over a copy here. The same object comes back when the custody is unchanged, is
    // 'notRecorded', has no baseline, or has no port to write it.
    if (initial === undefined || custody === initial.custody || custody === 'notRecorded' || this.#options.ports.changeCustody === undefined) return check;
    return check.copyWith({ custody });
  }
}
