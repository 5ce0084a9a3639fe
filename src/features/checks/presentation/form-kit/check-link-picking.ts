/*
 * Keeps the chosen contact, bank, bank account, checkbook leaf and tags of a cheque form in
 * signals, and runs the steps by which a user changes them. A typical pick reads a list through
 * the loaders, hands it to a sheet, checks that the host screen is still there, writes the signal
 * and then runs the host's hook. Loaders and sheets come in as plain interfaces, so the picking
 * logic touches neither the use cases nor the overlay directly. The leaf and the account are
 * coupled: a leaf whose checkbook has an account brings that account along and locks it. What is
 * submitted depends on the direction at the moment of reading, not on which signals happen to be
 * filled.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Bank } from '@core/banks/bank-catalogue';
import { trimText } from '@core/text/trim-text';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { FailureMessages } from '@core/ui/failure-messages';
import type { ListBankAccountsUseCase, RegisterBankAccountUseCase, UpdateBankAccountUseCase, BankAccount } from '@features/bank-accounts';
import type { ListAvailableCheckbookLeavesUseCase, ListCheckbooksUseCase, Checkbook, CheckbookLeaf } from '@features/checkbooks';
import type { ListContactsUseCase, RegisterContactUseCase, Contact } from '@features/contacts';
import type { ListTagsUseCase, Tag } from '@features/tags';
import type { CheckDirection } from '../../domain/check-enums';
import { CheckLinks } from '../../domain/check-links';
import type { PickedCheckbookLeaf } from './check-form-texts';

/** The reads the links are picked from; each may fail. */
export interface CheckLinkLoaders {
  readonly loadContacts: () => Promise<readonly Contact[]>;
  readonly loadTags: () => Promise<readonly Tag[]>;
  readonly loadCheckbooks: () => Promise<readonly Checkbook[]>;
  readonly loadFreeLeaves: (checkbookId: string) => Promise<readonly CheckbookLeaf[]>;
  /** Active accounts only. */
  readonly loadBankAccounts: () => Promise<readonly BankAccount[]>;
  /** Archived accounts included. */
  readonly loadAllBankAccounts: () => Promise<readonly BankAccount[]>;
}

/**
 * Wraps each use case in a closure, so a list is read anew at every pick and not once when the
 * loaders are built.
 */
export function checkLinkLoaders(useCases: {
  readonly listContacts: ListContactsUseCase;
  readonly listTags: ListTagsUseCase;
  readonly listCheckbooks: ListCheckbooksUseCase;
  readonly listAvailableLeaves: ListAvailableCheckbookLeavesUseCase;
  readonly listBankAccounts: ListBankAccountsUseCase;
}): CheckLinkLoaders {
  return {
    loadContacts: () => useCases.listContacts.call(),
    loadTags: () => useCases.listTags.call(),
    loadCheckbooks: () => useCases.listCheckbooks.call(),
    loadFreeLeaves: (checkbookId) => useCases.listAvailableLeaves.call(checkbookId),
    loadBankAccounts: () => useCases.listBankAccounts.call(),
    // The same use case as the line above, with the flag that widens the list to archived
    // accounts.
    loadAllBankAccounts: () => useCases.listBankAccounts.call({ includeArchived: true }),
  };
}

/** The sheets, dialogs, pages and snack bar the links are picked through; a dismissed one answers none. */
export interface CheckLinkSheets {
  /**
   * `create` lets the sheet make a new contact from inside the picker; the contact it yields can
   * then be the sheet's answer.
   */
  pickContact(contacts: readonly Contact[], create: () => Promise<Contact | undefined>): Promise<Contact | undefined>;
  quickCreateContact(register: RegisterContactUseCase): Promise<Contact | undefined>;
  /**
   * An empty set is a real answer (no tags wanted), distinct from undefined, which means
   * dismissed.
   */
  pickTags(selectedIds: ReadonlySet<string>, tags: readonly Tag[]): Promise<ReadonlySet<string> | undefined>;
  pickBank(): Promise<Bank | undefined>;
  pickBankAccount(accounts: readonly BankAccount[], create: () => Promise<BankAccount | undefined>): Promise<BankAccount | undefined>;
  openBankAccountForm(register: RegisterBankAccountUseCase, update: UpdateBankAccountUseCase): Promise<BankAccount | undefined>;
  /**
   * `emptyNote` is chosen by the caller, because an empty list has a different reason when it was
   * narrowed to one account.
   */
  pickCheckbookLeaf(
    checkbooks: readonly Checkbook[],
    emptyNote: string,
    loadFreeLeaves: (checkbookId: string) => Promise<readonly CheckbookLeaf[]>,
  ): Promise<PickedCheckbookLeaf | undefined>;
  showSnackBar(message: string, tone: AppSnackBarTone): void;
}

/** The links a form starts with. */
export interface CheckLinkStart {
  readonly contact?: Contact | undefined;
  readonly legacyCounterpartyName?: string | undefined;
  readonly bank?: Bank | undefined;
  readonly bankAccount?: BankAccount | undefined;
  readonly checkbookLeaf?: PickedCheckbookLeaf | undefined;
  readonly tags?: readonly Tag[] | undefined;
}

export interface CheckLinkPickingOptions {
  readonly loaders: CheckLinkLoaders;
  readonly sheets: CheckLinkSheets;
  readonly registerContact: RegisterContactUseCase;
  readonly registerBankAccount: RegisterBankAccountUseCase;
  readonly updateBankAccount: UpdateBankAccountUseCase;
  /** The direction the links are judged by, read at each use. */
  readonly linkDirection: () => CheckDirection;
  /** Run after every change of a link made by an operation. */
  readonly onLinksChanged: () => void;
  /** False once the host screen is gone: a late answer then changes nothing. */
  readonly isShown: () => boolean;
  /**
   * When absent, `reset` falls back to its empty default and the form starts with no links.
   */
  readonly start?: CheckLinkStart | undefined;
}

export const contactLinkFailedText = 'ذخیرهٔ طرف‌حساب نشد؛ دوباره تلاش کنید.';
export const directionLinksDroppedText = 'با تغییر جهت، بانک، حساب یا برگ دسته‌چک جهت قبلی برداشته شد.';
export const noCheckbooksYetText = 'هنوز دسته‌چکی ثبت نشده. از «بیشتر / دسته‌چک‌ها» بسازید.';
export const noCheckbooksForAccountText = 'دسته‌چکی برای این حساب ثبت نشده.';

/**
 * These names are put into the read-failure message by `#load`, so they are user-facing text and
 * not keys.
 */
const contactsName = 'دفتر اشخاص';
const tagsName = 'برچسب‌ها';
const checkbooksName = 'دسته‌چک‌ها';
const accountsName = 'حساب‌های بانکی';

/**
 * The links of a cheque form (contact, issuing bank, own account, checkbook leaf, tags), kept
 * consistent with each other and with the direction. The register and edit screens host it.
 */
export class CheckLinkPicking {
  readonly #contact = signal<Contact | undefined>(undefined);
  readonly #legacyName = signal<string | undefined>(undefined);
  readonly #bank = signal<Bank | undefined>(undefined);
  readonly #bankAccount = signal<BankAccount | undefined>(undefined);
  readonly #checkbookLeaf = signal<PickedCheckbookLeaf | undefined>(undefined);
  readonly #tags = signal<readonly Tag[]>([]);
  readonly #options: CheckLinkPickingOptions;

  /** Whether the account comes from the picked leaf's checkbook, so it can be neither picked nor cleared. */
  readonly bankAccountLocked: ReadonlySignal<boolean> = computed(() => this.#checkbookLeaf.value?.checkbook.bankAccountId !== undefined);

  constructor(options: CheckLinkPickingOptions) {
    this.#options = options;
    // Going through `reset` applies the blank-name rule to the start values too, and the hook
    // stays silent during construction.
    this.reset(options.start);
  }

  /**
   * This and the getters below hand out the live signal under a read-only type: the host can
   * subscribe, while writes stay in the methods that keep the links consistent.
   */
  get contact(): ReadonlySignal<Contact | undefined> {
    return this.#contact;
  }
  get legacyCounterpartyName(): ReadonlySignal<string | undefined> {
    return this.#legacyName;
  }
  get bank(): ReadonlySignal<Bank | undefined> {
    return this.#bank;
  }
  get bankAccount(): ReadonlySignal<BankAccount | undefined> {
    return this.#bankAccount;
  }
  get checkbookLeaf(): ReadonlySignal<PickedCheckbookLeaf | undefined> {
    return this.#checkbookLeaf;
  }
  get tags(): ReadonlySignal<readonly Tag[]> {
    return this.#tags;
  }

  /** Sets every link at once (the start, or no links at all); the hook is not run. */
  reset(start: CheckLinkStart = {}): void {
    this.#contact.value = start.contact;
    const stored = start.legacyCounterpartyName;
    // A blank stored name counts as none, so a name of two spaces becomes undefined. Any other
    // name is kept as stored, untrimmed, and is trimmed where it is used.
    this.#legacyName.value = stored === undefined || trimText(stored) === '' ? undefined : stored;
    this.#bank.value = start.bank;
    this.#bankAccount.value = start.bankAccount;
    this.#checkbookLeaf.value = start.checkbookLeaf;
    this.#tags.value = start.tags ?? [];
  }

  async pickContact(): Promise<void> {
    const contacts = await this.#load(() => this.#options.loaders.loadContacts(), contactsName);
    // Undefined covers both a failed read, already reported by `#load`, and a screen that is gone.
    // An empty list still goes on to the sheet.
    if (contacts === undefined) return;
    const picked = await this.#options.sheets.pickContact(contacts, () => this.createContact());
    if (picked === undefined || !this.#shown()) return;
    // The stored name is left in place: the contact takes precedence for display, and clearing the
    // contact brings the name back.
    this.#contact.value = picked;
    this.#changed();
  }

  clearContact(): void {
    this.#contact.value = undefined;
    this.#changed();
  }

  createContact(): Promise<Contact | undefined> {
    return this.#options.sheets.quickCreateContact(this.#options.registerContact);
  }

  /** Links the name stored without a contact: to its only namesake, to a new contact, or through the picker when several match. */
  async linkLegacyCounterparty(): Promise<void> {
    const name = trimText(this.#legacyName.peek() ?? '');
    if (name === '') return;
    let contact: Contact;
    try {
      const named = await this.contactsNamed(name);
      // The host may have gone during the read; stopping here also keeps a new contact from being
      // registered for a closed form.
      if (!this.#shown()) return;
      if (named.length > 1) {
        // `pickContact` loads the list again, writes the link and runs the hook itself, hence the
        // return right after it.
        await this.pickContact();
        return;
      }
      // Exactly one match is linked as it is; with no match the trimmed name is registered. A
      // stored " Sara " links an existing "Sara", or else registers "Sara". A rejected
      // registration lands in the catch below and leaves the contact unchanged.
      contact = named[0] ?? (await this.#options.registerContact.call(name));
    } catch {
      if (this.#shown()) this.#options.sheets.showSnackBar(contactLinkFailedText, 'error');
      return;
    }
    if (!this.#shown()) return;
    this.#contact.value = contact;
    this.#changed();
  }

  /** The contacts, in list order, whose trimmed name is exactly the trimmed text. */
  async contactsNamed(text: string): Promise<readonly Contact[]> {
    const wanted = trimText(text);
    // Calls the loader directly and not through `#load`, so a failure rejects to the caller, which
    // must handle it as `linkLegacyCounterparty` does.
    const contacts = await this.#options.loaders.loadContacts();
    return contacts.filter((contact) => trimText(contact.name) === wanted);
  }

  async pickTags(): Promise<void> {
    const tags = await this.#load(() => this.#options.loaders.loadTags(), tagsName);
    if (tags === undefined) return;
    const current = new Set(this.#tags.peek().map((tag) => tag.id));
    const ids = await this.#options.sheets.pickTags(current, tags);
    if (ids === undefined || !this.#shown()) return;
    // Builds the new selection from the loaded list, so it takes that list's order, not the order
    // of picking: from a, b, c with ids c and a the result is a, c. An id absent from the list
    // drops out, and an empty set clears the tags.
    this.#tags.value = tags.filter((tag) => ids.has(tag.id));
    this.#changed();
  }

  removeTag(tag: Tag): void {
    this.#tags.value = this.#tags.peek().filter((entry) => entry.id !== tag.id);
    this.#changed();
  }

  async pickBank(): Promise<void> {
    const bank = await this.#options.sheets.pickBank();
    if (bank === undefined || !this.#shown()) return;
    this.#bank.value = bank;
    this.#changed();
  }

  clearBank(): void {
    this.#bank.value = undefined;
    this.#changed();
  }

  async pickBankAccount(): Promise<void> {
    // Refused before any read, since the account follows from the leaf; the user has to clear the
    // leaf first.
    if (this.bankAccountLocked.peek()) return;
    const accounts = await this.#load(() => this.#options.loaders.loadBankAccounts(), accountsName);
    if (accounts === undefined) return;
    const picked = await this.#options.sheets.pickBankAccount(accounts, () => this.createBankAccount());
    // A leaf picked meanwhile (a second tap before this sheet opened) keeps its account.
    if (picked === undefined || !this.#shown() || this.bankAccountLocked.peek()) return;
    this.#bankAccount.value = picked;
    this.#changed();
  }

  clearBankAccount(): void {
    if (this.bankAccountLocked.peek()) return;
    this.#bankAccount.value = undefined;
    this.#changed();
  }

  createBankAccount(): Promise<BankAccount | undefined> {
    return this.#options.sheets.openBankAccountForm(this.#options.registerBankAccount, this.#options.updateBankAccount);
  }

  async pickCheckbookLeaf(): Promise<void> {
    const all = await this.#load(() => this.#options.loaders.loadCheckbooks(), checkbooksName);
    if (all === undefined) return;
    const account = this.#bankAccount.peek();
    // With an account linked, only its own checkbooks are offered, which also leaves out
    // checkbooks that have no account.
    const checkbooks = account === undefined ? all : all.filter((checkbook) => checkbook.bankAccountId === account.id);
    const emptyNote = account === undefined ? noCheckbooksYetText : noCheckbooksForAccountText;
    // The loader is passed on as a bare function, so an implementation must not rely on `this`;
    // the one from `checkLinkLoaders` closes over its use cases.
    const picked = await this.#options.sheets.pickCheckbookLeaf(checkbooks, emptyNote, this.#options.loaders.loadFreeLeaves);
    if (picked === undefined || !this.#shown()) return;
    let found: BankAccount | undefined;
    const accountId = picked.checkbook.bankAccountId;
    if (accountId !== undefined) {
      // Archived accounts are included because a checkbook can point to one, which the active list
      // would miss.
      const accounts = await this.#load(() => this.#options.loaders.loadAllBankAccounts(), accountsName);
      // Returning before either signal is written keeps the previous leaf and account together
      // when this read fails.
      if (accounts === undefined) return;
      found = accounts.find((entry) => entry.id === accountId);
    }
    this.#checkbookLeaf.value = picked;
    // The account is replaced only if one was found. A checkbook without an account, or an id not
    // in the list, leaves the present account as it was.
    if (found !== undefined) this.#bankAccount.value = found;
    this.#changed();
  }

  clearCheckbookLeaf(): void {
    // The account stays linked, but `bankAccountLocked` turns false by derivation, so it can now
    // be changed or cleared.
    this.#checkbookLeaf.value = undefined;
    this.#changed();
  }

  /** Drops the links of the other direction after a switch to `direction`; the host saves the draft itself. */
  clearDirectionSpecificFields(direction: CheckDirection): void {
    let dropped = false;
    // Judged by the argument and not by `linkDirection`. Switching to payable drops only the bank;
    // any other direction drops the account and the leaf. Contact and tags belong to both and are
    // kept.
    if (direction === 'payable') {
      if (this.#bank.peek() !== undefined) {
        this.#bank.value = undefined;
        dropped = true;
      }
    } else if (this.#bankAccount.peek() !== undefined || this.#checkbookLeaf.peek() !== undefined) {
      // Written directly, because `clearBankAccount` would refuse while a leaf locks the account
      // and would also run the hook.
      this.#bankAccount.value = undefined;
      this.#checkbookLeaf.value = undefined;
      dropped = true;
    }
    if (dropped) this.#options.sheets.showSnackBar(directionLinksDroppedText, 'info');
  }

  /** The links handed to submission: the leaf only for a payable cheque. */
  get links(): CheckLinks {
    // The direction is checked again here, so a leaf still held in its signal is not submitted
    // with a cheque that is not payable.
    const leaf = this.#options.linkDirection() === 'payable' ? this.#checkbookLeaf.peek() : undefined;
    return new CheckLinks({
      contactId: this.#contact.peek()?.id,
      leaf: leaf === undefined ? undefined : { checkbookId: leaf.checkbook.id, serial: leaf.serial },
      tagIds: this.#tags.peek().map((tag) => tag.id),
    });
  }

  get bankIdForSubmit(): string | undefined {
    // The counterpart of `bankAccountIdForSubmit`: for a given direction at most one of the two
    // yields an id.
    return this.#options.linkDirection() === 'payable' ? undefined : this.#bank.peek()?.id;
  }

  get bankAccountIdForSubmit(): string | undefined {
    return this.#options.linkDirection() === 'payable' ? this.#bankAccount.peek()?.id : undefined;
  }

  /** The contact's name, else the stored name trimmed, else none. */
  get counterpartyDisplayName(): string | undefined {
    const contact = this.#contact.peek();
    if (contact !== undefined) return contact.name;
    const stored = trimText(this.#legacyName.peek() ?? '');
    return stored === '' ? undefined : stored;
  }

  /** Runs a read; on failure shows what could not be read and answers none, as it does once the screen is gone. */
  async #load<T>(read: () => Promise<T>, name: string): Promise<T | undefined> {
    let result: T;
    try {
      result = await read();
    } catch {
      if (this.#shown()) this.#options.sheets.showSnackBar(FailureMessages.readFailed(name), 'error');
      return undefined;
    }
    // Checked after the await, so a read that succeeds too late is treated like no answer and
    // opens no sheet.
    return this.#shown() ? result : undefined;
  }

  /**
   * Asked again after each wait and never remembered, since the host can go away during any of
   * them.
   */
  #shown(): boolean {
    return this.#options.isShown();
  }

  /**
   * Called after the signals are written, so a host that reads the links in its hook sees the new
   * state.
   */
  #changed(): void {
    this.#options.onLinksChanged();
  }
}
