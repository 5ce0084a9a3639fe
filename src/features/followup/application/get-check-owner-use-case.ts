import type { Contact, ContactRepository } from '@features/contacts';
import type { CheckAssigneeLinkRepository } from '../domain/check-assignee-link-repository';

/** The contact following a cheque up; none when there is no owner or the contact is gone. */
export class GetCheckOwnerUseCase {
  constructor(
    private readonly links: CheckAssigneeLinkRepository,
    private readonly contacts: ContactRepository,
  ) {}

  async call(checkId: string): Promise<Contact | undefined> {
    const contactId = await this.links.findContactIdForCheck(checkId);
    return contactId === undefined ? undefined : this.contacts.findById(contactId);
  }
}
