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
    const all = [...(await this.checks.findAll()), ...(await this.checks.findTrashed())];
    const replacement = all.find((other) => other.replacesCheckId === check.id);
    return { replaced, replacedMissing: replacedId !== undefined && replaced === undefined, replacement };
  }
}
