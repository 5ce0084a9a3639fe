import type { Contact } from '../domain/contact';
import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';
import type { ContactRepository } from '../domain/contact-repository';

/** The contact of a cheque; none when there is no link or the contact is gone. */
export class GetLinkedContactUseCase {
  constructor(
    private readonly links: ContactCheckLinkRepository,
    private readonly contacts: ContactRepository,
  ) {}

  async call(checkId: string): Promise<Contact | undefined> {
    const contactId = await this.links.findContactIdForCheck(checkId);
    return contactId === undefined ? undefined : this.contacts.findById(contactId);
  }
}
