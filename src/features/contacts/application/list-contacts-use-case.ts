import { map, type Observable } from 'rxjs';
import { trimText } from '@core/text/trim-text';
import type { Contact } from '../domain/contact';
import type { ContactRepository } from '../domain/contact-repository';
import { comparableIncludes } from '@core/text/comparable-text';

/**
 * The contacts whose name or phone contains the trimmed query, by name in code-unit order.
 * Names are compared in their comparable form (half-space, space or none; Arabic or Persian yeh
 * and kaf alike); there is no case folding and no digit conversion, so Persian and Latin digits
 * do not find each other.
 */
export function searchContacts(contacts: readonly Contact[], query: string | undefined): Contact[] {
  const needle = trimText(query ?? '');
  const kept =
    needle === ''
      ? [...contacts]
      : contacts.filter((contact) => comparableIncludes(contact.name, needle) || (contact.phone !== undefined && contact.phone.includes(needle)));
  return kept.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The contact book by name, optionally searched. */
export class ListContactsUseCase {
  constructor(private readonly repository: ContactRepository) {}

  async call(): Promise<Contact[]> {
    return searchContacts(await this.repository.findAll(), '');
  }

  watch({ query }: { readonly query?: string | undefined } = {}): Observable<Contact[]> {
    return this.repository.watchAll().pipe(map((contacts) => searchContacts(contacts, query)));
  }
}
