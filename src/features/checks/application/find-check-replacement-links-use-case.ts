import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';

/** The replacement chain around one cheque; trashed neighbours count. */
export interface CheckReplacementLinks {
  /** The cheque this one replaces. */
  readonly replaced: Check | undefined;
  /** This cheque names a replaced cheque that no longer exists. */
  readonly replacedMissing: boolean;
  /** The cheque that replaces this one. */
  readonly replacement: Check | undefined;
}

export class FindCheckReplacementLinksUseCase {
  constructor(private readonly checks: CheckRepository) {}

  async call(check: Check): Promise<CheckReplacementLinks> {
    const replacedId = check.replacesCheckId;
    const replaced = replacedId === undefined ? undefined : await this.checks.findById(replacedId);
    // One row, not the ledger: the detail asks this at every opening.
    const replacement = await this.checks.findReplacementOf(check.id);
    return { replaced, replacedMissing: replacedId !== undefined && replaced === undefined, replacement };
  }
}
