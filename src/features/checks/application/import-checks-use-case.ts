import type { Check } from '../domain/check';
import type { ImportCheckDraft } from './import-check-draft';
import type { RegisterCheckUseCase } from './register-check-use-case';

export interface ImportItemRegistered {
  readonly kind: 'registered';
  readonly rowNumber: number;
  readonly check: Check;
}

export interface ImportItemDuplicate {
  readonly kind: 'duplicate';
  readonly rowNumber: number;
}

export interface ImportItemFailed {
  readonly kind: 'failed';
  readonly rowNumber: number;
}

export interface ImportItemNotAttempted {
  readonly kind: 'notAttempted';
  readonly rowNumber: number;
}

export type ImportItemResult = ImportItemRegistered | ImportItemDuplicate | ImportItemFailed | ImportItemNotAttempted;

/** One result per draft, in the order of the drafts. */
export class ImportChecksOutcome {
  readonly results: readonly ImportItemResult[];

  constructor(results: readonly ImportItemResult[]) {
    this.results = Object.freeze([...results]);
  }

  get registered(): Check[] {
    return this.results.flatMap((result) => (result.kind === 'registered' ? [result.check] : []));
  }

  get failedCount(): number {
    return this.results.filter((result) => result.kind === 'failed').length;
  }
}

/**
 * Registers the accepted rows of an import file one after another. Each row is stored
 * before the next is searched, so a row repeating an earlier one comes back as a duplicate.
 */
export class ImportChecksUseCase {
  constructor(private readonly registerCheck: RegisterCheckUseCase) {}

  async call(drafts: readonly ImportCheckDraft[]): Promise<ImportChecksOutcome> {
    const results: ImportItemResult[] = [];
    let failed = false;
    for (const draft of drafts) {
      const rowNumber = draft.rowNumber;
      if (failed) {
        results.push({ kind: 'notAttempted', rowNumber });
        continue;
      }
      try {
        const outcome = await this.registerCheck.call({
          amount: draft.amount,
          direction: draft.direction,
          counterpartyName: draft.counterpartyName,
          dueDate: draft.dueDate,
          bankId: draft.bankId,
          bankAccountId: draft.bankAccountId,
          note: draft.note,
          purpose: draft.purpose,
          sayadId: draft.sayadId,
        });
        results.push(outcome.kind === 'registered' ? { kind: 'registered', rowNumber, check: outcome.check } : { kind: 'duplicate', rowNumber });
      } catch {
        failed = true;
        results.push({ kind: 'failed', rowNumber });
      }
    }
    return new ImportChecksOutcome(results);
  }
}
