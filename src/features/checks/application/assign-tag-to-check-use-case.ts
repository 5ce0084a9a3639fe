import { requireActiveCheck } from './require-active-check';
import type { CheckRepository } from '../domain/check-repository';
import type { CheckTagLinkRepository } from '@features/tags';

/** Puts a tag on a cheque outside the trash; the tag itself is not looked up. */
export class AssignTagToCheckUseCase {
  constructor(
    private readonly links: CheckTagLinkRepository,
    private readonly checks: CheckRepository,
  ) {}

  async call(checkId: string, tagId: string): Promise<void> {
    await requireActiveCheck(this.checks, checkId);
    await this.links.assign(checkId, tagId);
  }
}
