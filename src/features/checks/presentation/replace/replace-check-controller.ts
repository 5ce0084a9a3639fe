/*
 * Holds the state behind the form that replaces one cheque with a new one, with no drawing of its
 * own. Edits land in private signals that the getters expose read-only. `submit` checks them
 * through `fieldErrors`, converts them to domain values and hands them to the view model, then
 * either shows a snack bar and closes, or puts a Persian message for the thrown error in the
 * `error` signal. The owner must call `dispose` when the screen goes away, because a submission
 * still running then must not touch the interface.
 */
import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { MoneyUnit } from '@core/money/money';
import { exactInputUnitFor, MoneyInputRules } from '@core/money/money-input-rules';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { CheckAlreadyReplaced, CheckNotReplaceable, InvalidReplacementReason, ReplacementSayadIdInUse } from '../../application/replace-check-failure';
import type { Check } from '../../domain/check';
import { SayadId } from '../../domain/sayad-id';
import { CheckFormRules } from '../form-kit/check-form-texts';
import { amountFieldText } from '../form-kit/check-form-text-cells';
import { validateSayadIdInput } from '../form-kit/sayad-id-input';
import type { ReplaceCheckViewModel } from './replace-check-view-model';

export const replaceReasonRequiredText = 'دلیل تعویض را بنویسید';
export const replaceReasonMaxLength = 200;
export const replacedText = 'چک جایگزین ثبت شد. چک قدیم را در صورت نیاز جداگانه ببندید.';
export const replacedReminderNotScheduledText = 'چک جایگزین ثبت شد؛ یادآوری آن زمان‌بندی نشد.';

/** The Persian line for a failed replacement. */
export function replaceFailureMessage(error: unknown): string {
  // An error of another class falls through to the last line, so its own message text does not
  // reach the user.
  if (error instanceof ReplacementSayadIdInUse) return 'این شناسهٔ صیاد برای چک دیگری ثبت شده است.';
  if (error instanceof InvalidReplacementReason) return 'دلیل تعویض را بنویسید.';
  if (error instanceof CheckAlreadyReplaced) return 'این چک پیش‌تر تعویض شده است.';
  if (error instanceof CheckNotReplaceable) return 'فقط چک باز یا برگشتی تعویض می‌شود.';
  return 'تعویض انجام نشد؛ دوباره تلاش کنید.';
}

/**
 * Follows the validators' convention: `undefined` means valid, a string is the message to show. A
 * reason of spaces alone counts as missing.
 */
export function validateReplaceReason(text: string): string | undefined {
  return trimText(text) === '' ? replaceReasonRequiredText : undefined;
}

export type ReplaceTextField = 'amount' | 'sayadId' | 'reason';

export interface ReplaceCheckControllerOptions {
  readonly check: Check;
  readonly viewModel: Pick<ReplaceCheckViewModel, 'submit'>;
  /** The user's display unit when the screen opens; the amount's unit is fixed from it once. */
  readonly displayUnit: MoneyUnit;
  /** Tells the outcome just before `close`: the bar must outlive this screen. */
  readonly showSnackBar: (message: string, tone: AppSnackBarTone) => void;
  /** Closes the screen after a replacement. */
  readonly close: () => void;
}

/** The replace screen without its drawing: its four fields, their checks and the submission. */
export class ReplaceCheckController {
  readonly check: Check;
  readonly unit: MoneyUnit;
  readonly #texts: Record<ReplaceTextField, Signal<string>>;
  readonly #dueDate = signal<DueDate | undefined>(undefined);
  readonly #busy = signal(false);
  readonly #error = signal<string | undefined>(undefined);
  readonly #validated = signal(false);
  readonly #options: ReplaceCheckControllerOptions;
  /**
   * A plain flag, not a signal: nothing redraws from it, and `submit` reads it after its await.
   */
  #shown = true;

  constructor(options: ReplaceCheckControllerOptions) {
    this.#options = options;
    this.check = options.check;
    // Must be set before the texts below, since the prefilled amount goes through `rules`, which
    // reads `unit`.
    this.unit = exactInputUnitFor(options.check.amount, options.displayUnit);
    // The amount starts as the old cheque's, while the Sayad id, the reason and the due date start
    // empty and have to be given for the new one.
    this.#texts = {
      amount: signal(amountFieldText(options.check.amount, this.rules)),
      sayadId: signal(''),
      reason: signal(''),
    };
  }

  dispose(): void {
    this.#shown = false;
  }

  get rules(): MoneyInputRules {
    return new MoneyInputRules(this.unit);
  }
  text(field: ReplaceTextField): ReadonlySignal<string> {
    return this.#texts[field];
  }
  get dueDate(): ReadonlySignal<DueDate | undefined> {
    return this.#dueDate;
  }
  get busy(): ReadonlySignal<boolean> {
    return this.#busy;
  }
  get error(): ReadonlySignal<string | undefined> {
    return this.#error;
  }
  get validated(): ReadonlySignal<boolean> {
    return this.#validated;
  }

  setText(field: ReplaceTextField, value: string): void {
    this.#texts[field].value = value;
  }

  setDueDate(date: DueDate): void {
    this.#dueDate.value = date;
  }

  /** The messages of the four fields; empty when the form may be sent. */
  fieldErrors(): Partial<Record<ReplaceTextField | 'dueDate', string>> {
    // `peek` reads without subscribing, so an effect or computed that calls this will not rerun on
    // edits; the caller has to subscribe to the fields itself.
    const errors: Partial<Record<ReplaceTextField | 'dueDate', string>> = {};
    const amount = this.rules.validate(this.#texts.amount.peek());
    const due = CheckFormRules.dueDateChosen(this.#dueDate.peek());
    const sayad = validateSayadIdInput(this.#texts.sayadId.peek());
    const reason = validateReplaceReason(this.#texts.reason.peek());
    if (amount !== undefined) errors.amount = amount;
    if (due !== undefined) errors.dueDate = due;
    if (sayad !== undefined) errors.sayadId = sayad;
    if (reason !== undefined) errors.reason = reason;
    return errors;
  }

  async submit(): Promise<void> {
    // There is no await between this test and setting `#busy`, so a second tap during a running
    // submission stops here.
    if (this.#busy.peek()) return;
    // Set before the check so that a refused attempt still turns the field messages on. It is not
    // reset later.
    this.#validated.value = true;
    if (Object.keys(this.fieldErrors()).length > 0) return;
    const amount = this.rules.toMoney(this.#texts.amount.peek());
    const dueDate = this.#dueDate.peek();
    // Narrows both types, and stops quietly should the text not convert to money.
    if (amount === undefined || dueDate === undefined) return;
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const submission = await this.#options.viewModel.submit({
        amount,
        dueDate,
        originalCheckId: this.check.id,
        reason: trimText(this.#texts.reason.peek()),
        sayadId: SayadId.parse(this.#texts.sayadId.peek()),
      });
      // After disposal the replacement may already be stored, but no message is shown and nothing
      // is closed.
      if (!this.#shown) return;
      if (submission.reminderNotScheduled) this.#options.showSnackBar(replacedReminderNotScheduledText, 'warning');
      else this.#options.showSnackBar(replacedText, 'success');
      // `#busy` stays true on success, so a tap while the screen is closing cannot send the
      // replacement again.
      this.#options.close();
    } catch (error) {
      if (!this.#shown) return;
      // Frees the form for another try with its texts kept. A throw from `SayadId.parse` lands
      // here too, as it runs inside the `try`.
      this.#busy.value = false;
      this.#error.value = replaceFailureMessage(error);
    }
  }
}
