import type { CheckLeafRef } from '@features/checks/domain/check-links';
import type { CheckbookLeafLinkRepository } from '../domain/checkbook-leaf-link-repository';

/** The leaf a cheque is written on, if any. */
export class GetLinkedCheckbookLeafUseCase {
  constructor(private readonly links: CheckbookLeafLinkRepository) {}

  call(checkId: string): Promise<CheckLeafRef | undefined> {
    return this.links.findLeafForCheck(checkId);
  }
}
