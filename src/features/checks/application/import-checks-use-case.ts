import type { UnderWayMarks } from '@features/data-control';
import type { ImportCheckDraft } from './import-check-draft';
import type { RegisterCheckUseCase } from './register-check-use-case';
import { registerChecksInTurn, RegistrationRunOutcome, type RegistrationItemResult } from './register-checks-in-turn';

export type ImportItemResult = RegistrationItemResult<{ readonly rowNumber: number }>;
export type ImportItemRegistered = Extract<ImportItemResult, { kind: 'registered' }>;
export type ImportItemDuplicate = Extract<ImportItemResult, { kind: 'duplicate' }>;
export type ImportItemFailed = Extract<ImportItemResult, { kind: 'failed' }>;
export type ImportItemNotAttempted = Extract<ImportItemResult, { kind: 'notAttempted' }>;

/** One result per draft, in the order of the drafts. */
export class ImportChecksOutcome extends RegistrationRunOutcome<{ readonly rowNumber: number }> {}

/** Registers the accepted rows of an import file one after another; stops at the first failure. */
export class ImportChecksUseCase {
  constructor(
    private readonly registerCheck: Pick<RegisterCheckUseCase, 'startRun'>,
    /** Tells the next start of an import the page closed on. */
    private readonly marks?: Pick<UnderWayMarks, 'begin'>,
  ) {}

  /** `fileName` names the file in the notice of an import that did not end. */
  async call(drafts: readonly ImportCheckDraft[], fileName = ''): Promise<ImportChecksOutcome> {
    const results = await registerChecksInTurn(
      this.registerCheck,
      drafts.map((draft) => [
        { rowNumber: draft.rowNumber },
        {
          amount: draft.amount,
          direction: draft.direction,
          counterpartyName: draft.counterpartyName,
          dueDate: draft.dueDate,
          bankId: draft.bankId,
          bankAccountId: draft.bankAccountId,
          note: draft.note,
          purpose: draft.purpose,
          sayadId: draft.sayadId,
        },
      ] as const),
      this.marks && { marks: this.marks, kind: 'import', subject: fileName },
    );
    return new ImportChecksOutcome(results);
  }
}
