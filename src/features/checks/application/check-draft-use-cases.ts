/*
 * Keeps the register form's unfinished input in a repository so that it can be loaded again later.
 * Saving packs the form values and the current time into one `CheckDraft`; loading and clearing go
 * straight to the repository. All three use `registerCheckDraftKey`, so they act on the same slot
 * and there is one register draft, not one per cheque.
 */
import type { MoneyUnit } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import { CheckDraft, type CheckDraftExtras } from '../domain/check-draft';
import { registerCheckDraftKey, type CheckDraftRepository } from '../domain/check-draft-repository';
import type { CheckDirection } from '../domain/check-enums';

export class LoadCheckDraftUseCase {
  constructor(private readonly drafts: CheckDraftRepository) {}

  call(): Promise<CheckDraft | undefined> {
    return this.drafts.read(registerCheckDraftKey);
  }
}

/** The register form's values as typed. */
export interface SaveCheckDraftInput {
  /**
   * Amounts, ids and date parts stay text here and are not parsed, so half-typed values can be
   * saved too.
   */
  amountText: string;
  amountUnit: MoneyUnit;
  bankAccountIdText: string;
  bankIdText: string;
  counterpartyText: string;
  direction: CheckDirection;
  extras: CheckDraftExtras;
  jalaliDayText: string;
  jalaliMonthText: string;
  jalaliYearText: string;
  noteText?: string;
  sayadIdText?: string;
}

export class SaveCheckDraftUseCase {
  constructor(
    private readonly drafts: CheckDraftRepository,
    private readonly clock: Clock,
  ) {}

  /** Stamps the draft with now and stores it; an empty draft clears the slot. */
  call(input: SaveCheckDraftInput): Promise<void> {
    // Missing optional texts become `''`, so an absent note and an untouched note field give the
    // same draft. `savedAt` is taken from the injected clock in UTC, not from the caller.
    const draft = new CheckDraft({
      direction: input.direction,
      amountText: input.amountText,
      amountUnit: input.amountUnit,
      counterpartyText: input.counterpartyText,
      jalaliYearText: input.jalaliYearText,
      jalaliMonthText: input.jalaliMonthText,
      jalaliDayText: input.jalaliDayText,
      sayadIdText: input.sayadIdText ?? '',
      bankIdText: input.bankIdText,
      bankAccountIdText: input.bankAccountIdText,
      noteText: input.noteText ?? '',
      extras: input.extras,
      savedAt: this.clock.now().toUtc(),
    });
    return this.drafts.write(registerCheckDraftKey, draft);
  }
}

/** Called when the user discards the draft and after a cheque was registered. */
export class ClearCheckDraftUseCase {
  constructor(private readonly drafts: CheckDraftRepository) {}

  call(): Promise<void> {
    return this.drafts.clear(registerCheckDraftKey);
  }
}
