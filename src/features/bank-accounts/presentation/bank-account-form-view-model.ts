/*
 * Holds the state of the bank-account form and carries a submit from validation to the stored
 * account. Each field has its own signal, and `state` is computed from them together with the
 * errors and the busy flag. A submit checks the bank and the Sheba, asks about a bank change where
 * the account is in use, then runs the register or update use case through FormSave. The user may
 * leave while a picker, a read or a dialog is pending, so `closed` is checked after each of these.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { bankById, type Bank } from '@core/banks/bank-catalogue';
import { FormSave } from '@core/ui/form-save';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import type { GetBankAccountUsageUseCase } from '../application/get-bank-account-usage-use-case';
import type { RegisterBankAccountUseCase } from '../application/register-bank-account-use-case';
import type { UpdateBankAccountUseCase } from '../application/update-bank-account-use-case';
import type { BankAccount } from '../domain/bank-account';
import { validateShebaInput } from '../domain/sheba';
import { bankAccountUsageText, operationFailedText } from '../domain/bank-account-texts';

export const bankRequiredText = 'نام بانک را وارد کنید';

export interface BankAccountFormState {
  readonly bank: Bank | undefined;
  readonly label: string;
  readonly accountNumber: string;
  readonly iban: string;
  readonly branch: string;
  readonly busy: boolean;
  /** Set by the last submit only: the form checks nothing while the user types. */
  readonly bankError: string | undefined;
  readonly ibanError: string | undefined;
}

export interface BankAccountFormPorts {
  readonly register: RegisterBankAccountUseCase;
  readonly update: UpdateBankAccountUseCase;
  /** Given by the book only: a bank change of an account in use is confirmed first. */
  readonly usage?: GetBankAccountUsageUseCase | undefined;
  readonly pickBank: () => Promise<Bank | undefined>;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
}

/** Creates an account, or edits `account` when one is given. */
export class BankAccountFormViewModel {
  readonly #bank: Signal<Bank | undefined>;
  readonly #label: Signal<string>;
  readonly #accountNumber: Signal<string>;
  readonly #iban: Signal<string>;
  readonly #branch: Signal<string>;
  /**
   * Owns the busy flag and knows whether the form is closed; `open` and `dispose` only pass on to
   * it.
   */
  readonly #save = new FormSave();
  readonly #bankError = signal<string | undefined>(undefined);
  readonly #ibanError = signal<string | undefined>(undefined);

  readonly state: ReadonlySignal<BankAccountFormState>;

  constructor(
    private readonly ports: BankAccountFormPorts,
    readonly account?: BankAccount | undefined,
  ) {
    this.#bank = signal(account === undefined ? undefined : bankById(account.bankId));
    // An absent text becomes '', because the input fields work on strings.
    this.#label = signal(account?.label ?? '');
    this.#accountNumber = signal(account?.accountNumber ?? '');
    this.#iban = signal(account?.iban ?? '');
    this.#branch = signal(account?.branch ?? '');
    // Reading `.value` in here makes `state` depend on each signal, so a change of any one gives a
    // new snapshot; with `peek` the form would not redraw.
    this.state = computed(() => ({
      bank: this.#bank.value,
      label: this.#label.value,
      accountNumber: this.#accountNumber.value,
      iban: this.#iban.value,
      branch: this.#branch.value,
      busy: this.#save.busy.value,
      bankError: this.#bankError.value,
      ibanError: this.#ibanError.value,
    }));
  }

  get editing(): boolean {
    return this.account !== undefined;
  }

  setLabel(text: string): void {
    this.#label.value = text;
  }

  setAccountNumber(text: string): void {
    this.#accountNumber.value = text;
  }

  setIban(text: string): void {
    this.#iban.value = text;
  }

  setBranch(text: string): void {
    this.#branch.value = text;
  }

  /** Opens the bank picker; an error already shown stays until the next submit. */
  async chooseBank(): Promise<void> {
    const chosen = await this.ports.pickBank();
    // Closing the picker without a choice keeps the present bank, and a choice that arrives after
    // the form is closed is dropped.
    if (chosen !== undefined && !this.#save.closed) this.#bank.value = chosen;
  }

  /** Validates, confirms a bank change where needed and saves: the saved account, or none. */
  async submit(): Promise<BankAccount | undefined> {
    // A tap during a running save ends here, before it can touch the error texts.
    if (this.#save.busy.peek()) return undefined;
    const bank = this.#bank.peek();
    // Both checks run before the return below, so one submit shows both errors. A passed check
    // assigns undefined, which clears the message of the submit before.
    this.#bankError.value = bank === undefined ? bankRequiredText : undefined;
    this.#ibanError.value = validateShebaInput(this.#iban.peek());
    if (bank === undefined || this.#ibanError.peek() !== undefined) return undefined;
    // Comes after the validation, so the user is not asked about a form that cannot be saved yet.
    if (!(await this.#bankChangeAccepted(bank))) return undefined;
    if (this.#save.closed) return undefined;
    const texts = {
      bankId: bank.id,
      accountNumber: this.#accountNumber.peek(),
      branch: this.#branch.peek(),
      iban: this.#iban.peek(),
      label: this.#label.peek(),
    };
    const account = this.account;
    // Gives back the stored account; on a failure the user is told, the result is undefined and
    // the fields keep their texts.
    return this.#save.run(
      () => (account === undefined ? this.ports.register.call(texts) : this.ports.update.call({ id: account.id, ...texts })),
      () => this.ports.showError(operationFailedText('ذخیرهٔ حساب بانکی')),
    );
  }

  open(): void {
    this.#save.open();
  }

  dispose(): void {
    this.#save.dispose();
  }

  /**
   * Tells whether the save may go ahead with this bank. It asks nothing for a new account, without
   * the usage port or when the bank is unchanged.
   */
  async #bankChangeAccepted(bank: Bank): Promise<boolean> {
    const account = this.account;
    const usage = this.ports.usage;
    if (account === undefined || usage === undefined || bank.id === account.bankId) return true;
    let used;
    try {
      used = await usage.call(account.id);
    } catch {
      // Without the counts it is unknown whether anything hangs on the account, so the save stops
      // instead of changing the bank unasked.
      if (!this.#save.closed) this.ports.showError(operationFailedText('خواندن کاربرد حساب'));
      return false;
    }
    if (this.#save.closed) return false;
    // An unused account changes its bank without a question; 2 cheques and 0 checkbooks do lead to
    // the dialog.
    if (used.checks === 0 && used.checkbooks === 0) return true;
    const answer = await this.ports.confirm({
      title: 'تغییر بانک حساب',
      message: `بانک ${bankAccountUsageText(used)} هم عوض می‌شود.`,
      confirmLabel: 'تغییر بانک',
    });
    // A dismissed dialog answers undefined, which counts as a refusal just like false.
    return answer === true;
  }
}
