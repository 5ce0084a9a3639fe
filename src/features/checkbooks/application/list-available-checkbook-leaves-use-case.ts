import type { CheckbookLeaf } from '../domain/checkbook';
import type { CheckbookLeafLinkRepository } from '../domain/checkbook-leaf-link-repository';
import type { GetCheckbookSummaryUseCase } from './get-checkbook-summary-use-case';

/** The leaves a new cheque may be written on: free and not linked to a cheque, by serial. */
export class ListAvailableCheckbookLeavesUseCase {
  constructor(
    private readonly summary: GetCheckbookSummaryUseCase,
    private readonly links: CheckbookLeafLinkRepository,
  ) {}

  async call(checkbookId: string): Promise<CheckbookLeaf[]> {
    const { leaves } = await this.summary.call(checkbookId);
    const linked = await this.links.findLinkedSerials(checkbookId);
    return leaves.filter((leaf) => leaf.status === 'free' && !linked.has(leaf.serial));
  }
}
