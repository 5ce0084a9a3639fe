import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';

/** One active cheque; a cheque in the trash counts as absent. */
export class GetCheckUseCase {
  constructor(private readonly checks: CheckRepository) {}

  async call(checkId: string): Promise<Check | undefined> {
    const check = await this.checks.findById(checkId);
    return check === undefined || check.deletedAt !== undefined ? undefined : check;
  }
}
