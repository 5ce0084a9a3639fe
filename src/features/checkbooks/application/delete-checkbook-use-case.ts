import type { CheckbookLeafLinkRepository } from '../domain/checkbook-leaf-link-repository';
import type { CheckbookLeafRepository } from '../domain/checkbook-leaf-repository';
import type { CheckbookRepository } from '../domain/checkbook-repository';

/**
 * Unlinks the checkbook's cheques, clears its leaf statuses and deletes it, as three separate
 * writes: a failure stops there and the earlier steps stay done. The cheques stay.
 */
export class DeleteCheckbookUseCase {
  constructor(
    private readonly checkbooks: CheckbookRepository,
    private readonly leaves: CheckbookLeafRepository,
    private readonly links: CheckbookLeafLinkRepository,
  ) {}

  async call(checkbookId: string): Promise<void> {
    await this.links.unlinkAllForCheckbook(checkbookId);
    await this.leaves.clearAllForCheckbook(checkbookId);
    await this.checkbooks.delete(checkbookId);
  }
}
