/*
 * Holds the texts typed into a contact form as signals and turns them into a registered or updated
 * contact on submit. The constructor fills the fields and fixes the limit's unit, and one set of
 * money rules built for that unit then formats, validates and converts the limit. Setters only
 * store text, so errors change on submit and not while typing. The save helper carries the busy
 * flag, which submit checks first, and its open and dispose are driven by the form's own.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Money, MoneyUnit } from '@core/money/money';
import { parseTomanInput } from '@core/money/money-format';
import { exactInputUnitFor, MoneyInputRules } from '@core/money/money-input-rules';
import { TomanInputFormatter } from '@core/money/toman-input-formatter';
import { trimText } from '@core/text/trim-text';
import { FormSave } from '@core/ui/form-save';
import { operationFailedText } from '@features/bank-accounts';
import type { RegisterContactUseCase } from '../application/register-contact-use-case';
import type { UpdateContactUseCase } from '../application/update-contact-use-case';
import type { Contact } from '../domain/contact';

export const contactNameRequiredText = 'نام شخص را وارد کنید';

export interface ContactFormState {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly limit: string;
  readonly busy: boolean;
  /** Set by the last submit only. */
  readonly nameError: string | undefined;
  readonly limitError: string | undefined;
}

export interface ContactFormPorts {
  readonly register: RegisterContactUseCase;
  readonly update: UpdateContactUseCase;
  readonly showError: (message: string) => void;
}

/** A limit field with no number in it, or only zeros, means no limit. */
export function isEmptyLimit(text: string): boolean {
  // Both cases count as empty: blank text parses to undefined and "۰۰۰" parses to 0, so neither
  // reaches the money rules.
  const value = parseTomanInput(text);
  return value === undefined || value === 0;
}

/** Creates a contact, or edits `contact` when one is given. */
export class ContactFormViewModel {
  /** Fixed when the form opens: a stored limit that is not whole toman is shown in rial. */
  readonly limitUnit: MoneyUnit;
  readonly #rules: MoneyInputRules;
  readonly #name;
  readonly #phone;
  readonly #note;
  readonly #limit;
  readonly #save = new FormSave();
  readonly #nameError = signal<string | undefined>(undefined);
  readonly #limitError = signal<string | undefined>(undefined);

  readonly state: ReadonlySignal<ContactFormState>;

  constructor(
    private readonly ports: ContactFormPorts,
    displayUnit: MoneyUnit,
    readonly contact?: Contact | undefined,
  ) {
    const limit = contact?.creditLimit;
    // 15 rial is 1.5 toman, so it opens in rial even when toman is displayed; 12,340,000 rial is a
    // whole 1,234,000 toman and keeps the toman display.
    this.limitUnit = limit === undefined ? displayUnit : exactInputUnitFor(limit, displayUnit);
    this.#rules = new MoneyInputRules(this.limitUnit);
    const typed = limit === undefined ? undefined : this.#rules.exactAmountOf(limit);
    this.#name = signal(contact?.name ?? '');
    this.#phone = signal(contact?.phone ?? '');
    this.#note = signal(contact?.note ?? '');
    this.#limit = signal(typed === undefined ? '' : TomanInputFormatter.formatToman(String(typed)));
    this.state = computed(() => ({
      name: this.#name.value,
      phone: this.#phone.value,
      note: this.#note.value,
      limit: this.#limit.value,
      busy: this.#save.busy.value,
      nameError: this.#nameError.value,
      limitError: this.#limitError.value,
    }));
  }

  get editing(): boolean {
    return this.contact !== undefined;
  }

  setName(text: string): void {
    this.#name.value = text;
  }

  setPhone(text: string): void {
    this.#phone.value = text;
  }

  setNote(text: string): void {
    this.#note.value = text;
  }

  setLimit(text: string): void {
    this.#limit.value = text;
  }

  /** Validates and saves: the saved contact, or none. */
  async submit(): Promise<Contact | undefined> {
    // A second submit during a save returns undefined, the same answer as a refused or failed one,
    // and leaves the errors as they are.
    if (this.#save.busy.peek()) return undefined;
    const name = this.#name.peek();
    const limitText = this.#limit.peek();
    const emptyLimit = isEmptyLimit(limitText);
    // Both errors are set before the early return, so one submit can report a bad name and a bad
    // limit together. Trimming serves this check only; the name is handed on as typed.
    this.#nameError.value = trimText(name) === '' ? contactNameRequiredText : undefined;
    this.#limitError.value = emptyLimit ? undefined : this.#rules.validate(limitText);
    if (this.#nameError.peek() !== undefined || this.#limitError.peek() !== undefined) return undefined;
    // Conversion runs only on text that has just passed validation, and an empty limit travels as
    // undefined, not as zero money.
    const creditLimit: Money | undefined = emptyLimit ? undefined : this.#rules.toMoney(limitText);
    const details = { phone: this.#phone.peek(), note: this.#note.peek(), creditLimit };
    const contact = this.contact;
    return this.#save.run(
      () => (contact === undefined ? this.ports.register.call(name, details) : this.ports.update.call({ id: contact.id, name, ...details })),
      () => this.ports.showError(operationFailedText('ذخیرهٔ شخص')),
    );
  }

  open(): void {
    this.#save.open();
  }

  dispose(): void {
    this.#save.dispose();
  }
}
