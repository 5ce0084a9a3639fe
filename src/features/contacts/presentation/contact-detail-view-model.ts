import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { FailureMessages } from '@core/ui/failure-messages';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { operationFailedText } from '@features/bank-accounts';
import type { DeleteContactUseCase } from '../application/delete-contact-use-case';
import type { Contact } from '../domain/contact';
import type { ContactSummary, LinkedCheck } from '../domain/contact-summary';
import { isolate } from '@core/text/clean-text';

/** Counts one contact's linked cheques `C`: the cheque feature's reading, handed in by the route. */
export interface ContactSummaryReader<C extends LinkedCheck<C>> {
  call(contactId: string): Promise<ContactSummary<C>>;
}

/** Loads one contact's record `H`: the reports' counterparty history reading, shown by the reports' section. */
export interface CounterpartyHistoryReader<H> {
  call(contactId: string): Promise<H>;
}

export type ContactRecordState<C extends LinkedCheck<C>, H> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly summary: ContactSummary<C>; readonly history: H };

export interface ContactDetailState<C extends LinkedCheck<C>, H> {
  readonly contact: Contact;
  readonly record: ContactRecordState<C, H>;
  /** The open and bounced payables owe more than the contact's limit. */
  readonly overLimit: boolean;
}

export const contactRecordReadFailedText = FailureMessages.readFailed('پروندهٔ این شخص');

export interface ContactDetailPorts<C extends LinkedCheck<C>, H> {
  readonly summary: ContactSummaryReader<C>;
  readonly history: CounterpartyHistoryReader<H>;
  readonly remove: DeleteContactUseCase;
  /** The form over the shown contact: the saved one, or none when the user backed out. */
  readonly edit: (contact: Contact) => Promise<Contact | undefined>;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
  readonly close: () => void;
}

/** One contact with its summary and history, read once when the page opens. */
export class ContactDetailViewModel<C extends LinkedCheck<C>, H> {
  readonly #contact: Signal<Contact>;
  readonly #record = signal<ContactRecordState<C, H>>({ kind: 'loading' });
  #disposed = false;
  #loads = 0;

  readonly state: ReadonlySignal<ContactDetailState<C, H>>;

  constructor(
    private readonly ports: ContactDetailPorts<C, H>,
    contact: Contact,
  ) {
    this.#contact = signal(contact);
    this.state = computed(() => {
      const current = this.#contact.value;
      const record = this.#record.value;
      const limit = current.creditLimit;
      const overLimit = limit !== undefined && record.kind === 'data' && limit.amountRial < record.summary.openPayableTotal.amountRial;
      return { contact: current, record, overLimit };
    });
  }

  async open(): Promise<void> {
    this.#disposed = false;
    // A second mount of the same page keeps what the first one read.
    if (this.#record.peek().kind !== 'data') await this.reload();
  }

  /** Reads the summary, then the history; only the newest read is shown. */
  async reload(): Promise<void> {
    const load = ++this.#loads;
    this.#record.value = { kind: 'loading' };
    const id = this.#contact.peek().id;
    try {
      const summary = await this.ports.summary.call(id);
      const history = await this.ports.history.call(id);
      if (!this.#disposed && load === this.#loads) this.#record.value = { kind: 'data', summary, history };
    } catch {
      if (!this.#disposed && load === this.#loads) this.#record.value = { kind: 'error' };
    }
  }

  /**
   * Reads again behind what is shown, for a return from a page that may have changed the cheques:
   * no loading state, so the page keeps its place; a failed read leaves the shown record.
   */
  async refresh(): Promise<void> {
    if (this.#record.peek().kind !== 'data') return this.reload();
    const load = ++this.#loads;
    const id = this.#contact.peek().id;
    try {
      const summary = await this.ports.summary.call(id);
      const history = await this.ports.history.call(id);
      if (!this.#disposed && load === this.#loads) this.#record.value = { kind: 'data', summary, history };
    } catch {
      // The record read at opening stays; the next visit reads again.
    }
  }

  /** The saved contact replaces the shown one; the cheques read at opening stay as they were. */
  async edit(): Promise<void> {
    const saved = await this.ports.edit(this.#contact.peek());
    if (saved !== undefined && !this.#disposed) this.#contact.value = saved;
  }

  async delete(): Promise<void> {
    const contact = this.#contact.peek();
    const confirmed = await this.ports.confirm({
      title: 'حذف شخص',
      message: `شخص «${isolate(contact.name)}» از دفتر اشخاص حذف می‌شود. چک‌های پیونددادهٔ او حذف نمی‌شوند، فقط دیگر به او مرتبط نیستند.`,
      confirmLabel: 'حذف شخص',
      destructive: true,
    });
    if (confirmed !== true || this.#disposed) return;
    try {
      await this.ports.remove.call(contact.id);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText('حذف شخص'));
      return;
    }
    if (!this.#disposed) this.ports.close();
  }

  dispose(): void {
    this.#disposed = true;
  }
}
