/*
 * Holds the state of a form that registers several cheques of one amount for one counterparty,
 * with due dates a chosen number of months apart, and sends it. The setters write private signals;
 * the due dates are computed from the count, the first date and the month step, and both the
 * preview and the submission use those same dates. A submission first checks the fields, then
 * hands one request to the view model and keeps the answer, after which no further submission is
 * sent. Failures are reported through the snack bar callback. Once the controller is disposed, the
 * results of calls still running are dropped.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { formatMoney } from '@core/money/money-format';
import { Money, moneySafeCapRial, type MoneyUnit } from '@core/money/money';
import { MoneyInputRules } from '@core/money/money-input-rules';
import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { RegisterContactUseCase, Contact } from '@features/contacts';
import type { SeriesItemResult } from '../../application/register-check-series-use-case';
import { Check } from '../../domain/check';
import type { CheckDirection } from '../../domain/check-enums';
import { InstallmentSchedule } from '../../domain/instalment-schedule';
import { CheckFormRules } from '../form-kit/check-form-texts';
import type { RegisterCheckSeriesViewModel, SeriesSubmission } from './register-check-series-view-model';

export const seriesCounterpartyRequiredText = 'طرف‌حساب را از فهرست انتخاب کنید';
export const seriesContactsReadFailedText = 'خواندن دفتر اشخاص نشد.';
export const seriesFailedText = 'ثبت سری انجام نشد؛ دوباره تلاش کنید.';
export const seriesItemFailedBannerText =
  'ثبت یکی از چک‌ها با خطا روبه‌رو شد و ادامه داده نشد. چک‌های ثبت‌شده سر جایشان هستند؛ بقیه را جداگانه ثبت کنید.';
export const seriesMonthSteps = [1, 2, 3, 6, 12] as const;
export type SeriesMonthStep = (typeof seriesMonthSteps)[number];
export const seriesCountMaxLength = 2;

/**
 * One message covers empty, non-numeric and out-of-range input. The bounds are written here as
 * text and again as numbers in parseSeriesCount, so the two must change together.
 */
const countMessage = toPersianDigits('تعداد چک‌ها را عددی بین 2 و 24 وارد کنید');

/** The count's message, or none for a whole number from 2 to 24 (Persian digits accepted). */
export function validateSeriesCount(text: string): string | undefined {
  return parseSeriesCount(text) === undefined ? countMessage : undefined;
}

/**
 * Both the field message and the preview dates go through this parser, so a count that shows an
 * error also yields no dates. For example "12" gives 12 and "03" gives 3, while "1", "25", "-3",
 * "3.5" and an empty text give undefined.
 */
function parseSeriesCount(text: string): number | undefined {
  const latin = toLatinDigits(trimText(text));
  // The pattern has to run before Number, which would turn an empty text into 0 and accept forms
  // such as "1e1" as 10.
  if (!/^[0-9]+$/.test(latin)) return undefined;
  const count = Number(latin);
  return count >= 2 && count <= 24 ? count : undefined;
}

export function seriesStepLabel(step: SeriesMonthStep): string {
  if (step === 1) return 'هر ماه';
  if (step === 12) return 'هر سال';
  return `هر ${toPersianDigits(String(step))} ماه`;
}

/**
 * The count is undefined until the form has both a valid count and a first due date, because
 * submitLabel passes the length of the preview dates; the label then names no number.
 */
export function seriesSubmitLabel(count: number | undefined): string {
  return count === undefined ? 'ثبت سری چک' : `ثبت ${toPersianDigits(String(count))} چک`;
}

/**
 * With five results of which two were registered, the heading says 2 of 5. The digits are
 * converted once over the finished sentence.
 */
export function seriesResultHeading(submission: SeriesSubmission): string {
  const { outcome } = submission;
  return toPersianDigits(`${outcome.registered.length} از ${outcome.results.length} چک ثبت شد`);
}

export function seriesUnscheduledText(count: number): string {
  return `یادآوری ${toPersianDigits(String(count))} چک زمان‌بندی نشد؛ از جزئیات هر چک می‌توانید یادآوری را روشن کنید.`;
}

/**
 * Keyed by every kind of SeriesItemResult, so a kind added to that union does not compile until it
 * has a text here.
 */
export const seriesItemSubtitle: Readonly<Record<SeriesItemResult['kind'], string>> = {
  registered: 'ثبت شد',
  duplicate: 'چک مشابه از قبل بود؛ ثبت نشد',
  notAttempted: 'تلاش نشد',
  failed: 'با خطا روبه‌رو شد',
};

/**
 * What the preview shows: nothing, the date chips (no valid amount, or a total above what one
 * amount can hold), or one tile per date under the total.
 */
export type SeriesPreview =
  | { readonly kind: 'none' }
  | { readonly kind: 'chips'; readonly heading: string; readonly dates: readonly DueDate[] }
  | { readonly kind: 'tiles'; readonly heading: string; readonly checks: readonly Check[] };

/** Whether `count` cheques of `amount` still sum to an amount that can be held, compared without rounding. */
export function seriesTotalFits(amount: Money, count: number): boolean {
  // An ordinary number product can pass 2^53 and be rounded, which could make a total just over
  // the cap look equal to it; the BigInt product is exact. A total equal to the cap still fits.
  // BigInt throws on a fraction, so the rial amount must be whole.
  return BigInt(amount.amountRial) * BigInt(count) <= BigInt(moneySafeCapRial);
}

export interface SeriesControllerOptions {
  /**
   * Only submit is asked for, so a plain object with that one method is enough to drive the
   * controller.
   */
  readonly viewModel: Pick<RegisterCheckSeriesViewModel, 'submit'>;
  readonly loadContacts: () => Promise<readonly Contact[]>;
  readonly registerContact: RegisterContactUseCase;
  /** The contact sheet with its quick-create action; none when dismissed. */
  readonly pickContact: (contacts: readonly Contact[], create: () => Promise<Contact | undefined>) => Promise<Contact | undefined>;
  readonly quickCreateContact: (register: RegisterContactUseCase) => Promise<Contact | undefined>;
  /**
   * A signal rather than a plain value, so the preview is computed again when the unit changes.
   */
  readonly displayUnit: ReadonlySignal<MoneyUnit>;
  readonly clock: Clock;
  readonly showSnackBar: (message: string, tone: AppSnackBarTone) => void;
  /** Pops the screen once the user is done with the result. */
  readonly close: () => void;
}

/** The series screen without its drawing: the inputs, the dates preview, the submission and its result. */
export class RegisterCheckSeriesController {
  readonly #amountText = signal('');
  /**
   * Starts at a valid count, so choosing a first due date is enough to get preview dates.
   */
  readonly #countText = signal(toPersianDigits('3'));
  readonly #contact = signal<Contact | undefined>(undefined);
  /**
   * Kept apart from fieldErrors: it is a stored value that submit sets and that picking or
   * clearing a contact removes, while the other messages are worked out on each call.
   */
  readonly #counterpartyError = signal<string | undefined>(undefined);
  readonly #direction = signal<CheckDirection>('receivable');
  readonly #firstDueDate = signal<DueDate | undefined>(undefined);
  readonly #monthStep = signal<SeriesMonthStep>(1);
  readonly #guarantee = signal(false);
  readonly #submitting = signal(false);
  /**
   * Stays undefined after a failed attempt, which is what lets the user send the form again. Once
   * it holds an answer, submit does nothing more than update the counterparty message.
   */
  readonly #submission = signal<SeriesSubmission | undefined>(undefined);
  /**
   * Turns true at the first submission that gets past the guard in submit, even if the fields then
   * prove wrong, and is not set back afterwards.
   */
  readonly #validated = signal(false);
  readonly #options: SeriesControllerOptions;
  /**
   * A plain flag, not a signal: nothing is redrawn from it. The async methods read it after their
   * awaits to learn whether the screen was disposed meanwhile.
   */
  #shown = true;

  readonly previewDates: ReadonlySignal<readonly DueDate[] | undefined>;
  readonly preview: ReadonlySignal<SeriesPreview>;

  constructor(options: SeriesControllerOptions) {
    this.#options = options;
    // Reads the three inputs through value, so a change to the first date, the count or the month
    // step computes the dates again. Until the count is valid and a date is chosen the result is
    // undefined, which the preview shows as nothing.
    this.previewDates = computed(() => {
      const first = this.#firstDueDate.value;
      const count = parseSeriesCount(this.#countText.value);
      if (first === undefined || count === undefined) return undefined;
      return InstallmentSchedule.dueDates(count, first, this.#monthStep.value);
    });
    // The helper runs inside this computed, so the signals it reads through value, such as the
    // amount, the direction and the contact, are tracked as well. Reading them there with peek
    // would leave the preview stale.
    this.preview = computed(() => this.#previewOf(this.previewDates.value));
  }

  dispose(): void {
    this.#shown = false;
  }

  // Readable state ---------------------------------------------------------------------------

  get amountText(): ReadonlySignal<string> {
    return this.#amountText;
  }
  get countText(): ReadonlySignal<string> {
    return this.#countText;
  }
  get contact(): ReadonlySignal<Contact | undefined> {
    return this.#contact;
  }
  get counterpartyError(): ReadonlySignal<string | undefined> {
    return this.#counterpartyError;
  }
  get direction(): ReadonlySignal<CheckDirection> {
    return this.#direction;
  }
  get firstDueDate(): ReadonlySignal<DueDate | undefined> {
    return this.#firstDueDate;
  }
  get monthStep(): ReadonlySignal<SeriesMonthStep> {
    return this.#monthStep;
  }
  get guarantee(): ReadonlySignal<boolean> {
    return this.#guarantee;
  }
  get submitting(): ReadonlySignal<boolean> {
    return this.#submitting;
  }
  get submission(): ReadonlySignal<SeriesSubmission | undefined> {
    return this.#submission;
  }
  get validated(): ReadonlySignal<boolean> {
    return this.#validated;
  }
  /**
   * Built anew on each read from the current display unit, so a change of unit takes effect at the
   * next check or conversion without any state to refresh.
   */
  get rules(): MoneyInputRules {
    return new MoneyInputRules(this.#options.displayUnit.value);
  }
  get submitLabel(): string {
    return seriesSubmitLabel(this.previewDates.value?.length);
  }

  // Edits ------------------------------------------------------------------------------------

  setAmountText(text: string): void {
    this.#amountText.value = text;
  }
  /** Typed digits are shown in Persian. */
  setCountText(text: string): void {
    this.#countText.value = toPersianDigits(text);
  }
  setDirection(direction: CheckDirection): void {
    this.#direction.value = direction;
  }
  setFirstDueDate(date: DueDate): void {
    this.#firstDueDate.value = date;
  }
  /**
   * An undefined step keeps the current one, so the month step always has a value.
   */
  setMonthStep(step: SeriesMonthStep | undefined): void {
    if (step !== undefined) this.#monthStep.value = step;
  }
  setGuarantee(value: boolean): void {
    this.#guarantee.value = value;
  }
  /**
   * Removes the message together with the contact; the required text comes back only at the next
   * submission.
   */
  clearContact(): void {
    this.#contact.value = undefined;
    this.#counterpartyError.value = undefined;
  }

  /**
   * Loads the contacts first and opens the sheet only when that worked. Both the loading and the
   * sheet can outlast the screen, so the shown flag is checked after each await before anything is
   * displayed or stored.
   */
  async pickContact(): Promise<void> {
    let contacts: readonly Contact[];
    try {
      contacts = await this.#options.loadContacts();
    } catch {
      if (this.#shown) this.#options.showSnackBar(seriesContactsReadFailedText, 'error');
      return;
    }
    if (!this.#shown) return;
    const picked = await this.#options.pickContact(contacts, () => this.#options.quickCreateContact(this.#options.registerContact));
    // Dismissing the sheet leaves an earlier contact and its message as they were.
    if (picked === undefined || !this.#shown) return;
    this.#contact.value = picked;
    this.#counterpartyError.value = undefined;
  }

  /** The messages of the checked fields; empty when the form may be sent. */
  fieldErrors(): { readonly amount?: string; readonly dueDate?: string; readonly count?: string } {
    const errors: { amount?: string; dueDate?: string; count?: string } = {};
    // The amount, date and count are read with peek, so calling this from an effect does not
    // subscribe it to those inputs.
    const amount = this.rules.validate(this.#amountText.peek());
    const dueDate = CheckFormRules.dueDateChosen(this.#firstDueDate.peek());
    const count = validateSeriesCount(this.#countText.peek());
    // A key is added only when there is a message. Submit counts the keys, so a key holding
    // undefined would block a valid form.
    if (amount !== undefined) errors.amount = amount;
    if (dueDate !== undefined) errors.dueDate = dueDate;
    if (count !== undefined) errors.count = count;
    return errors;
  }

  /**
   * Runs in a fixed order: guard, field checks, request, result. The missing-contact message is
   * worked out before the guard because each early return has to show it.
   */
  async submit(): Promise<void> {
    const contact = this.#contact.peek();
    const message = contact === undefined ? seriesCounterpartyRequiredText : undefined;
    // Covers a second press while a request is running and any press after an answer has been
    // stored; without it the same series would be sent twice.
    if (this.#submitting.peek() || this.#submission.peek() !== undefined) {
      this.#counterpartyError.value = message;
      return;
    }
    this.#validated.value = true;
    if (Object.keys(this.fieldErrors()).length > 0 || contact === undefined) {
      this.#counterpartyError.value = message;
      return;
    }
    this.#counterpartyError.value = undefined;
    // Peek on a computed still brings it up to date, so these dates match the latest inputs.
    const dueDates = this.previewDates.peek();
    const amount = this.rules.toMoney(this.#amountText.peek());
    // The checks above already passed; this also narrows both values to defined types for the
    // request.
    if (dueDates === undefined || amount === undefined) return;
    // Set before the first await, so a second call made right away already meets the guard.
    this.#submitting.value = true;
    let answer: SeriesSubmission | undefined;
    try {
      answer = await this.#options.viewModel.submit({
        amount,
        counterpartyName: contact.name,
        contactId: contact.id,
        direction: this.#direction.peek(),
        dueDates,
        purpose: this.#guarantee.peek() ? 'guarantee' : 'regular',
      });
    } catch {
      // Any rejection becomes an undefined answer, which below leads to the snack bar and leaves
      // the form open for another try.
      answer = undefined;
    }
    // After disposal neither the signals nor the snack bar are touched, though the request itself
    // has run to its end.
    if (!this.#shown) return;
    this.#submitting.value = false;
    this.#submission.value = answer;
    if (answer === undefined) this.#options.showSnackBar(seriesFailedText, 'error');
  }

  finish(): void {
    this.#options.close();
  }

  /**
   * Chooses between the three preview kinds: no dates gives none, dates without a usable amount
   * give chips, and dates with an amount whose total fits give tiles.
   */
  #previewOf(dates: readonly DueDate[] | undefined): SeriesPreview {
    if (dates === undefined) return { kind: 'none' };
    const count = dates.length;
    const amount = this.rules.toMoney(this.#amountText.value);
    const chips: SeriesPreview = { kind: 'chips', heading: `پیش‌نمایش ${toPersianDigits(String(count))} سررسید`, dates };
    // A total past the cap cannot be a Money; the dates alone are shown then.
    if (amount === undefined || !seriesTotalFits(amount, count)) return chips;
    // Reached only after seriesTotalFits has accepted the product. Three cheques of 5,000,000 rial
    // give a total of 15,000,000.
    const total = new Money(amount.amountRial * count, 'irr', 'rial');
    const heading = `پیش‌نمایش ${toPersianDigits(String(count))} چک، جمع ${formatMoney(total, this.#options.displayUnit.value)}`;
    // Read once, so all tiles share one creation time. The clock is not a signal, so time passing
    // does not refresh the preview.
    const now = this.#options.clock.now().toUtc();
    const name = this.#contact.value?.name ?? '-';
    // These cheques exist only for drawing and are not handed to the view model. Their ids come
    // from the position, preview-0, preview-1 and so on, which keeps them distinct within one
    // preview.
    const checks = dates.map(
      (dueDate, index) =>
        new Check({
          id: `preview-${index}`,
          direction: this.#direction.value,
          amount,
          counterpartyName: name,
          dueDate,
          obligationStatus: 'open',
          createdAt: now,
          purpose: 'regular',
          custody: 'notRecorded',
        }),
    );
    return { kind: 'tiles', heading, checks };
  }
}
