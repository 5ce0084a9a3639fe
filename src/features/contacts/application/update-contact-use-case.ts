import { ArgumentError } from '@core/errors';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';
import { Contact } from '../domain/contact';
import type { ContactRepository } from '../domain/contact-repository';
import { optionalContactText } from './contact-texts';

/** Brings one cheque's reminder in line with the cheque as stored now. */
export type ReminderResync = (checkId: string) => Promise<void>;

export interface ContactUpdate {
  readonly id: string;
  readonly name: string;
  readonly phone?: string | undefined;
  readonly note?: string | undefined;
  /** Absent removes the limit. */
  readonly creditLimit?: Money | undefined;
}

/**
 * Rewrites a contact and, in the same transaction, the counterparty name of its cheques. When
 * the name changed, the linked reminders are rescheduled afterwards, since their text carries
 * the name; that step is best effort and never undoes the saved rename.
 */
export class UpdateContactUseCase {
  constructor(
    private readonly repository: ContactRepository,
    private readonly links: ContactCheckLinkRepository,
    private readonly resyncReminder: ReminderResync,
  ) {}

  async call({ id, name, phone, note, creditLimit }: ContactUpdate): Promise<Contact> {
    const stored = await this.repository.findById(id);
    if (stored === undefined) throw new ArgumentError('id', id, 'شخصی با این شناسه پیدا نشد');
    const updated = new Contact({
      id: stored.id,
      name: trimText(name),
      createdAt: stored.createdAt,
      phone: optionalContactText(phone),
      note: optionalContactText(note),
      creditLimit,
    });
    await this.repository.update(updated);
    if (updated.name !== stored.name) await this.#resyncLinkedReminders(id);
    return updated;
  }

  async #resyncLinkedReminders(contactId: string): Promise<void> {
    try {
      for (const checkId of await this.links.findCheckIdsForContact(contactId)) await this.resyncReminder(checkId);
    } catch {
      // The rename is committed; a reminder left with the old name is set right at the next reconciliation.
    }
  }
}
