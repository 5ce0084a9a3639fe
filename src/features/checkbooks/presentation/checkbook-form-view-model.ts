/*
 * Holds the state and rules of the checkbook form apart from its drawing. Each field lives in its
 * own signal and a computed state joins them for the page; the setters only store text, and the
 * checks run when submit is called. readSerial serves both the checks and the saved values, so the
 * two can't disagree. FormSave supplies a busy flag, which turns away a second submit, and a
 * closed flag, which the account methods test after waiting so that a late answer changes nothing.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { ArgumentError } from '@core/errors';
import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { FormSave } from '@core/ui/form-save';
import { type ListBankAccountsUseCase, type BankAccount, operationFailedText } from '@features/bank-accounts';
import type { RegisterCheckbookUseCase } from '../application/register-checkbook-use-case';
import type { UpdateCheckbookUseCase } from '../application/update-checkbook-use-case';
import type { Checkbook } from '../domain/checkbook';

export const accountRequiredText = 'حساب بانکی دسته‌چک را انتخاب کنید.';
/**
 * Covers an empty field as well as one with other characters, for both serials.
 */
export const invalidSerialText = 'عدد معتبر';
export const firstAfterLastText = 'باید کوچک‌تر یا مساوی شمارهٔ آخر باشد';
export const lastBeforeFirstText = 'باید بزرگ‌تر یا مساوی شمارهٔ اول باشد';
export const tooManyLeavesText = toPersianDigits('حداکثر 200 برگ؛ شمارهٔ آخر را بررسی کنید');
export const accountsReadFailedText = 'خواندن حساب‌های بانکی ناموفق بود.';

/** A serial as typed: Persian, Arabic-Indic or Latin digits around blanks; anything else reads as none. */
export function readSerial(text: string): number | undefined {
  const digits = toLatinDigits(trimText(text));
  // The pattern turns away empty text, which Number would read as 0, along with signs and
  // decimals. The page caps the fields at 15 digits, few enough for Number to hold exactly.
  return /^[0-9]+$/.test(digits) ? Number(digits) : undefined;
}

/** The two serial fields share a row once the width they get, read at text scale 1, reaches 280. */
export function serialFieldsSideBySide(offeredWidth: number, textScale: number): boolean {
  return offeredWidth / textScale >= 280;
}

export interface CheckbookFormErrors {
  readonly account: string | undefined;
  readonly first: string | undefined;
  readonly last: string | undefined;
}

/** The checks run on save. */
export function checkbookFormErrors(texts: { readonly first: string; readonly last: string }, accountMissing: boolean): CheckbookFormErrors {
  const first = readSerial(texts.first);
  const last = readSerial(texts.last);
  // Both ends count as leaves, hence the + 1: 101 to 300 is 200 leaves and passes, 101 to 301 is
  // 201 and is refused. The comparisons need both serials, so with an unreadable first serial and
  // a readable last one only the first field gets an error.
  let lastError: string | undefined;
  if (last === undefined) lastError = invalidSerialText;
  else if (first !== undefined && last < first) lastError = lastBeforeFirstText;
  else if (first !== undefined && last - first + 1 > 200) lastError = tooManyLeavesText;
  // A reversed range marks both fields: 150 to 101 gives each its own text.
  return {
    account: accountMissing ? accountRequiredText : undefined,
    first: first === undefined ? invalidSerialText : last !== undefined && last < first ? firstAfterLastText : undefined,
    last: lastError,
  };
}

export interface CheckbookFormState {
  readonly label: string;
  readonly first: string;
  readonly last: string;
  readonly account: BankAccount | undefined;
  readonly busy: boolean;
  readonly errors: CheckbookFormErrors;
}

export interface CheckbookFormPorts {
  readonly register: RegisterCheckbookUseCase;
  readonly update: UpdateCheckbookUseCase;
  readonly listAccounts: ListBankAccountsUseCase;
  /** The account picker over the active accounts; it may create one on the spot. */
  readonly pickAccount: (accounts: readonly BankAccount[]) => Promise<BankAccount | undefined>;
  readonly showError: (message: string) => void;
}

const noErrors: CheckbookFormErrors = { account: undefined, first: undefined, last: undefined };

/** Creates a checkbook, or edits `checkbook` when one is given. */
export class CheckbookFormViewModel {
  readonly #label: Signal<string>;
  readonly #first: Signal<string>;
  readonly #last: Signal<string>;
  readonly #account = signal<BankAccount | undefined>(undefined);
  readonly #save = new FormSave();
  readonly #errors = signal<CheckbookFormErrors>(noErrors);
  /**
   * Set before the account read starts, so the stored account is looked up at most once and a
   * later open can't bring back one the user has cleared.
   */
  #initialRead = false;

  readonly state: ReadonlySignal<CheckbookFormState>;

  constructor(
    private readonly ports: CheckbookFormPorts,
    readonly checkbook?: Checkbook | undefined,
  ) {
    this.#label = signal(checkbook?.label ?? '');
    this.#first = signal(checkbook === undefined ? '' : toPersianDigits(String(checkbook.startSerial)));
    this.#last = signal(checkbook === undefined ? '' : toPersianDigits(String(checkbook.endSerial)));
    // Reading .value here subscribes the state to each signal, while the methods below use peek,
    // as they need only the present value.
    this.state = computed(() => ({
      label: this.#label.value,
      first: this.#first.value,
      last: this.#last.value,
      account: this.#account.value,
      busy: this.#save.busy.value,
      errors: this.#errors.value,
    }));
  }

  get editing(): boolean {
    return this.checkbook !== undefined;
  }

  /** On the first showing of an edit, selects the stored account, archived ones included. */
  async open(): Promise<void> {
    this.#save.open();
    const accountId = this.checkbook?.bankAccountId;
    if (this.#initialRead || accountId === undefined) return;
    this.#initialRead = true;
    let accounts: BankAccount[];
    try {
      accounts = await this.ports.listAccounts.call({ includeArchived: true });
    } catch {
      return; // no account is selected; saving then asks for one
    }
    // An account picked while the list was loading wins over the stored one.
    if (this.#save.closed || this.#account.peek() !== undefined) return;
    // If the stored id is not in the list the account stays undefined, and saving asks for one.
    this.#account.value = accounts.find((account) => account.id === accountId);
  }

  setLabel(text: string): void {
    this.#label.value = text;
  }

  setFirst(text: string): void {
    this.#first.value = text;
  }

  setLast(text: string): void {
    this.#last.value = text;
  }

  async chooseAccount(): Promise<void> {
    let accounts: BankAccount[];
    try {
      accounts = await this.ports.listAccounts.call();
    } catch {
      if (!this.#save.closed) this.ports.showError(accountsReadFailedText);
      return;
    }
    if (this.#save.closed) return;
    const chosen = await this.ports.pickAccount(accounts);
    // Backing out of the picker gives undefined and keeps the account already shown; only
    // clearAccount removes it.
    if (chosen !== undefined && !this.#save.closed) this.#account.value = chosen;
  }

  clearAccount(): void {
    this.#account.value = undefined;
  }

  /** Checks and saves: the saved checkbook, or none when a check failed or the save did. */
  async submit(): Promise<Checkbook | undefined> {
    if (this.#save.busy.peek()) return undefined;
    const account = this.#account.peek();
    // A checkbook stored without an account may stay without one.
    const accountRequired = this.checkbook === undefined || this.checkbook.bankAccountId !== undefined;
    const errors = checkbookFormErrors({ first: this.#first.peek(), last: this.#last.peek() }, accountRequired && account === undefined);
    // Stored even when no check failed, so messages from an earlier attempt vanish.
    this.#errors.value = errors;
    if (errors.account !== undefined || errors.first !== undefined || errors.last !== undefined) return undefined;
    // The ! marks hold because an unreadable serial always yields an error above, and no await
    // lies between the check and these reads. For example, '۱۰۱' becomes 101.
    const form = {
      startSerial: readSerial(this.#first.peek())!,
      endSerial: readSerial(this.#last.peek())!,
      label: this.#label.peek(),
      bankAccountId: account?.id,
    };
    const checkbook = this.checkbook;
    return this.#save.run(
      () => (checkbook === undefined ? this.ports.register.call(form) : this.ports.update.call({ id: checkbook.id, ...form })),
      // The checkbook's own refusal (a serial of 0) says what is wrong; anything else is a failed save.
      (error) => this.ports.showError(error instanceof ArgumentError ? error.message : operationFailedText('ذخیرهٔ دسته‌چک')),
    );
  }

  dispose(): void {
    this.#save.dispose();
  }
}
