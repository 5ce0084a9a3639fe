import type { CheckAssigneeLinkRepository } from '../domain/check-assignee-link-repository';

/** Drops a cheque's follow-up owner, also of a trashed cheque or one without an owner. */
export class UnassignCheckOwnerUseCase {
  constructor(private readonly links: CheckAssigneeLinkRepository) {}

  call(checkId: string): Promise<void> {
    return this.links.unassign(checkId);
  }
}
