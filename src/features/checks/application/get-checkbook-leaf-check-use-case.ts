import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks';

/** The cheque written on a leaf, trashed or not; none when the leaf has no cheque or its row is gone. */
export class GetCheckbookLeafCheckUseCase {
  constructor(
    private readonly links: CheckbookLeafLinkRepository,
    private readonly checks: CheckRepository,
  ) {}

  async call(checkbookId: string, serial: number): Promise<Check | undefined> {
    const checkId = await this.links.findCheckIdForSerial(checkbookId, serial);
    return checkId === undefined ? undefined : this.checks.findById(checkId);
  }
}
