/*
 * Looks up the checkbook, then combines its range with the stored leaf rows into a summary
 * computed on each call.
 */
import { computeCheckbookSummary, type CheckbookSummary } from '../domain/checkbook';
import type { CheckbookLeafRepository } from '../domain/checkbook-leaf-repository';
import type { CheckbookRepository } from '../domain/checkbook-repository';
import { checkbookNotFound } from './checkbook-not-found';

/** Every leaf of a checkbook's range with its status, and the counts by status. */
export class GetCheckbookSummaryUseCase {
  constructor(
    private readonly checkbooks: CheckbookRepository,
    private readonly leaves: CheckbookLeafRepository,
  ) {}

  async call(checkbookId: string): Promise<CheckbookSummary> {
    const checkbook = await this.checkbooks.findById(checkbookId);
    // Without this check an unknown id could not be told from a checkbook with no stored statuses,
    // as both have no rows.
    if (checkbook === undefined) throw checkbookNotFound('checkbookId', checkbookId);
    return computeCheckbookSummary(checkbook, await this.leaves.findOverridesForCheckbook(checkbookId));
  }
}
