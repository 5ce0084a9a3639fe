import type { CheckTagLinkRepository } from '../domain/check-tag-link-repository';

/** Takes a tag off a cheque, also one in the trash. */
export class UnassignTagFromCheckUseCase {
  constructor(private readonly links: CheckTagLinkRepository) {}

  call(checkId: string, tagId: string): Promise<void> {
    return this.links.unassign(checkId, tagId);
  }
}
