/*
 * Turns the live contact list and a search text into one state for the screen. Opening subscribes
 * to the list through a stream cell, and the state is computed from that cell and the search, so a
 * change in either updates it. Disposing ends the subscription and returns the state to loading.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import { searchContacts, type ListContactsUseCase } from '../application/list-contacts-use-case';
import type { Contact } from '../domain/contact';

export type ContactsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  /** Nothing to show: the book is empty, or the search matched no one. */
  | { readonly kind: 'empty'; readonly bookEmpty: boolean }
  | { readonly kind: 'data'; readonly contacts: readonly Contact[] };

export const contactsReadFailedText = 'خواندن دفتر اشخاص ناموفق بود.';

/** The contact book: the whole live list, narrowed on the screen by the search text. */
export class ContactsViewModel {
  readonly #cell = signal<StreamCell<Contact[]> | undefined>(undefined);
  readonly #search = signal('');

  readonly search: ReadonlySignal<string> = this.#search;

  readonly state: ReadonlySignal<ContactsState> = computed(() => {
    const current = this.#cell.value?.state.value ?? { kind: 'waiting' };
    if (current.kind === 'waiting') return { kind: 'loading' };
    if (current.kind === 'error') return { kind: 'error' };
    const shown = searchContacts(current.value, this.#search.value);
    // bookEmpty looks at the unfiltered list, so a search without matches in a book of two people
    // gives false.
    return shown.length === 0 ? { kind: 'empty', bookEmpty: current.value.length === 0 } : { kind: 'data', contacts: shown };
  });

  constructor(private readonly list: ListContactsUseCase) {}

  open(): void {
    // A repeated open keeps the running subscription instead of starting a second one.
    if (this.#cell.peek() === undefined) this.#cell.value = followStream(this.list.watch());
  }

  setSearch(text: string): void {
    this.#search.value = text;
  }

  dispose(): void {
    this.#cell.peek()?.dispose();
    // Clearing the cell lets a later open subscribe again.
    this.#cell.value = undefined;
  }
}
