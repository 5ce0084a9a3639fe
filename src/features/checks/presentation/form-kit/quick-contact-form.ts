import { signal, type ReadonlySignal } from '@preact/signals-core';
import { trimText } from '@core/text/trim-text';
import type { RegisterContactUseCase, Contact } from '@features/contacts';
import { contactLinkFailedText } from './check-link-picking';

export const quickContactNameMaxLength = 80;
export const quickContactNameRequiredText = 'نام طرف‌حساب را بنویسید';

export function quickContactNameError(name: string): string | undefined {
  return trimText(name) === '' ? quickContactNameRequiredText : undefined;
}

export interface QuickContactFormPorts {
  readonly isShown: () => boolean;
  readonly showError: (message: string) => void;
}

/** The name-only contact dialog: checked when saved, one save at a time. */
export class QuickContactForm {
  readonly #name = signal('');
  readonly #saving = signal(false);
  readonly #error = signal<string | undefined>(undefined);

  constructor(
    private readonly register: RegisterContactUseCase,
    private readonly ports: QuickContactFormPorts,
  ) {}

  get name(): ReadonlySignal<string> {
    return this.#name;
  }
  get saving(): ReadonlySignal<boolean> {
    return this.#saving;
  }
  /** The name's message from the last save; typing does not check again. */
  get error(): ReadonlySignal<string | undefined> {
    return this.#error;
  }

  setName(text: string): void {
    this.#name.value = text;
  }

  /** The new contact, or none when the name was refused, saving failed, a save was running or the dialog is gone. */
  async save(): Promise<Contact | undefined> {
    if (this.#saving.peek()) return undefined;
    const error = quickContactNameError(this.#name.peek());
    this.#error.value = error;
    if (error !== undefined) return undefined;
    this.#saving.value = true;
    let contact: Contact | undefined;
    try {
      contact = await this.register.call(this.#name.peek());
    } catch {
      if (this.ports.isShown()) this.ports.showError(contactLinkFailedText);
    }
    if (!this.ports.isShown()) return undefined;
    this.#saving.value = false;
    return contact;
  }
}
