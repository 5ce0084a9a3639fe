import { requireActiveCheck } from './require-active-check';
import type { CheckRepository } from '../domain/check-repository';
import type { ContactCheckLinkRepository } from '@features/contacts';

/**
 * Links a cheque outside the trash to a contact, replacing its earlier contact. The cheque's
 * counterparty name is left as it is; the cheque forms write links with the cheque itself.
 */
export class LinkCheckToContactUseCase {
  constructor(
    private readonly links: ContactCheckLinkRepository,
    private readonly checks: CheckRepository,
  ) {}

  async call(checkId: string, contactId: string): Promise<void> {
    await requireActiveCheck(this.checks, checkId);
    await this.links.unlink(checkId);
    await this.links.restoreLink(checkId, contactId);
  }
}
