/*
 * Saves edited cheque details and turns the outcome into a state that a form can render. A submit
 * hands the form's values to the injected use case while one private signal moves from editing to
 * submitting, then back to editing on success or on to failed. The failure text is chosen from the
 * class of the thrown error.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { formatMoneyToman } from '@core/money/money-format';
import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { UpdateCheckDetailsUseCase } from '../../application/update-check-details-use-case';
import type { Check } from '../../domain/check';
import type { CheckPurpose } from '../../domain/check-enums';
import { AmountNotAbovePaid, CheckNotEditable, SayadIdAlreadyUsed } from '../../domain/check-exceptions';
import type { CheckLinks } from '../../domain/check-links';
import type { SayadId } from '../../domain/sayad-id';
import { EditCheckState } from './edit-check-state';

export const editSayadInUseText = 'این شناسهٔ صیاد برای چک دیگری ثبت شده است؛ شناسه را بررسی کنید.';
export const editNotEditableText = 'این چک دیگر قابل ویرایش مستقیم نیست.';
export const editFailedText = 'ویرایش چک ناموفق بود. دوباره تلاش کنید.';

export function amountNotAbovePaidText(paid: Money): string {
  return `مبلغ چک باید از مبلغ وصول‌شده تا امروز (${formatMoneyToman(paid)}) بیشتر باشد.`;
}

/** The Persian line for a failed save. */
export function editFailureMessage(error: unknown): string {
  if (error instanceof SayadIdAlreadyUsed) return editSayadInUseText;
  // The error carries the paid sum, so the text can name the amount that the new one must exceed.
  if (error instanceof AmountNotAbovePaid) return amountNotAbovePaidText(error.paidAmount);
  if (error instanceof CheckNotEditable) return editNotEditableText;
  return editFailedText;
}

/**
 * Fields that may be empty are still required keys, so a caller has to pass undefined on purpose
 * and can't forget one silently.
 */
export interface EditCheckSubmission {
  readonly amount: Money;
  readonly bankAccountId: string | undefined;
  readonly bankId: string | undefined;
  readonly checkId: string;
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  readonly editNote: string | undefined;
  readonly links: CheckLinks;
  readonly note: string;
  readonly purpose: CheckPurpose;
  readonly sayadId: SayadId | undefined;
}

/** The save of an open cheque's details and its form state. */
export class EditCheckViewModel {
  readonly #state = signal<EditCheckState>(EditCheckState.editing);

  constructor(private readonly updateDetails: Pick<UpdateCheckDetailsUseCase, 'call'>) {}

  get state(): ReadonlySignal<EditCheckState> {
    return this.#state;
  }

  /** Answers the saved cheque, or none when the save failed (the state then says why). */
  async submit(submission: EditCheckSubmission): Promise<Check | undefined> {
    // Set before the first await, so observers see the running save at once and an earlier failure
    // message goes away.
    this.#state.value = EditCheckState.submitting;
    try {
      const saved = await this.updateDetails.call({
        checkId: submission.checkId,
        amount: submission.amount,
        counterpartyName: submission.counterpartyName,
        dueDate: submission.dueDate,
        bankId: submission.bankId,
        bankAccountId: submission.bankAccountId,
        note: submission.note,
        sayadId: submission.sayadId,
        purpose: submission.purpose,
        links: submission.links,
        editNote: submission.editNote,
      });
      // Success has no state of its own: the form becomes editable again and the caller learns of
      // the save from the returned cheque.
      this.#state.value = EditCheckState.editing;
      return saved;
    } catch (error) {
      // A rejected save ends here, so the promise resolves to undefined and callers test the
      // result instead of catching.
      this.#state.value = EditCheckState.failed(editFailureMessage(error));
      return undefined;
    }
  }

  dispose(): void {
    // Signals hold no resources; nothing reads this one once the screen is gone.
  }
}
