import { trimText } from '@core/text/trim-text';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import { comparableIncludes } from '@core/text/comparable-text';

/** The given items, in their order, whose name holds the trimmed query, both in their comparable form; all for a blank one. */
export function namesMatching<T extends { readonly name: string }>(items: readonly T[], query: string): readonly T[] {
  const needle = trimText(query);
  return needle === '' ? items : items.filter((item) => comparableIncludes(item.name, needle));
}

/** What the contact sheet shows under its "new counterparty" row. */
export type ContactPickerView =
  | { readonly kind: 'noContacts' }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'contacts'; readonly contacts: readonly Contact[] };

export function contactPickerView(contacts: readonly Contact[], query: string): ContactPickerView {
  if (contacts.length === 0) return { kind: 'noContacts' };
  const found = namesMatching(contacts, query);
  return found.length === 0 ? { kind: 'noMatch' } : { kind: 'contacts', contacts: found };
}

export const noContactsYetText = 'هنوز شخصی در دفتر اشخاص ثبت نشده. از «بیشتر / دفتر اشخاص» یک شخص اضافه کنید.';
export const noContactFoundText = 'شخصی با این نام پیدا نشد.';
export const noTagsYetText = 'هنوز برچسبی ساخته نشده. از «بیشتر / برچسب‌ها» برچسب بسازید.';
export const noTagFoundText = 'برچسبی با این نام پیدا نشد.';

/** The tag sheet's working selection; the set it starts from is never changed. */
export class TagSelection {
  readonly #ids: Set<string>;

  constructor(initial: ReadonlySet<string>) {
    this.#ids = new Set(initial);
  }

  has(id: string): boolean {
    return this.#ids.has(id);
  }

  /** A new selection with `id` added or removed. */
  toggled(id: string, on: boolean): TagSelection {
    const next = new TagSelection(this.#ids);
    if (on) next.#ids.add(id);
    else next.#ids.delete(id);
    return next;
  }

  /** The chips: the selected tags in the order of the tag list, whatever the search hides. */
  chips(tags: readonly Tag[]): readonly Tag[] {
    return tags.filter((tag) => this.#ids.has(tag.id));
  }

  /** The answer: a copy of every selected id, unknown ones included. */
  answer(): ReadonlySet<string> {
    return new Set(this.#ids);
  }
}
