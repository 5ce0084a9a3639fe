import type { CheckLeafRef } from '../domain/check-leaf-ref';
import type { CheckbookLeafLinkRepository } from '../domain/checkbook-leaf-link-repository';

/** The leaf a cheque is written on, if any. */
export class GetLinkedCheckbookLeafUseCase {
  constructor(private readonly links: CheckbookLeafLinkRepository) {}

  call(checkId: string): Promise<CheckLeafRef | undefined> {
    return this.links.findLeafForCheck(checkId);
  }
}
