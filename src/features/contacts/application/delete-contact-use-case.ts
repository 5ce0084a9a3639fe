import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';
import type { ContactRepository } from '../domain/contact-repository';

/** A clean-up run with the id of a contact being deleted (its follow-up owner links). */
export type ContactCleanup = (contactId: string) => Promise<void>;

/**
 * Unlinks the contact's cheques, runs the clean-ups in order and deletes the contact, each step
 * on its own: a failure stops there, and running the delete again finishes it. The cheques keep
 * their counterparty names.
 */
export class DeleteContactUseCase {
  constructor(
    private readonly repository: ContactRepository,
    private readonly links: ContactCheckLinkRepository,
    private readonly cleanups: readonly ContactCleanup[],
  ) {}

  async call(contactId: string): Promise<void> {
    await this.links.unlinkAllForContact(contactId);
    for (const cleanup of this.cleanups) await cleanup(contactId);
    await this.repository.delete(contactId);
  }
}
