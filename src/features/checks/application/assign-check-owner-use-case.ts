import { requireActiveCheck } from './require-active-check';
import type { CheckRepository } from '../domain/check-repository';
import type { CheckAssigneeLinkRepository } from '@features/followup';

/** Makes a contact the follow-up owner of a cheque outside the trash; the contact is not looked up. */
export class AssignCheckOwnerUseCase {
  constructor(
    private readonly links: CheckAssigneeLinkRepository,
    private readonly checks: CheckRepository,
  ) {}

  async call(checkId: string, contactId: string): Promise<void> {
    await requireActiveCheck(this.checks, checkId);
    await this.links.assign(checkId, contactId);
  }
}
