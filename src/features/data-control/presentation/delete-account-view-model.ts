/*
 * Drives account deletion as a staged form: a code is requested with the PIN or directly by SMS,
 * the code is confirmed, and the outcome leads to the final stage or to a retry of the local wipe.
 * The four asynchronous actions run through `runStep`, which raises busy and clears the old
 * banner, and then pass the port's answer to `applyCode` or `applyDeletion`, which turn it into
 * changes of the signals. The page sees those signals merged into one computed `state`. Answers
 * that arrive after `dispose` are dropped, so a closed page is not changed by them.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { AccountDeletionFailure, AccountDeletionOutcome, DeletionCodeOutcome } from '../application/account-deletion-outcome';
import type { DeleteAccountUseCase } from '../application/delete-account-use-case';
import { StateError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import { PinAttemptMessages } from '@features/security';
import type { PageBanner } from './erase-local-data-view-model';
import { normalizeEntry, validateSixDigitEntry } from './six-digit-entry';

export const DeleteAccountTexts = {
  noPinPath: 'تأیید با رمز در دسترس نیست (قفل رمز خاموش است). برای حذف حساب، با کد پیامکی همین شماره ادامه دهید.',
  resent: 'کد تازه فرستاده شد.',
  fullLogin: 'به دلیل تلاش‌های ناموفق زیاد، ورود با رمز غیرفعال شد. برای حذف حساب، با کد پیامکی همین شماره ادامه دهید.',
} as const;

/**
 * Begins with a space because `deletionFailureText` appends it directly to the server's sentence.
 */
const NOTHING_ERASED = ' هیچ داده‌ای از این گوشی پاک نشده است.';

/**
 * Typed over the failure kinds except 'server', so adding a kind without a text here fails to
 * compile. 'server' is left out because its text is put together from the detail of the failure.
 */
export const deletionFailureTexts: { readonly [K in Exclude<AccountDeletionFailure['kind'], 'server'>]: string } = {
  outcomeUncertain: 'نتیجهٔ حذف حساب مشخص نیست. داده‌های این گوشی حفظ شده‌اند؛ اتصال و وضعیت همان حساب را بررسی کنید.',
  confirmationRequired: 'تأیید حذف حساب دریافت نشده است. داده‌های این گوشی حفظ شده‌اند.',
  invalidCode: 'کد درست نیست یا منقضی شده است. هیچ داده‌ای از این گوشی پاک نشده است.',
  attemptsExhausted: 'تلاش‌های این کد تمام شد؛ کد تازه بگیرید. هیچ داده‌ای از این گوشی پاک نشده است.',
  suspended: 'این حساب معلق است و از این مسیر حذف نمی‌شود. هیچ داده‌ای از این گوشی پاک نشده است.',
  sessionExpired: 'نشست شما منقضی شده است؛ از «بیشتر» دوباره وارد شوید. هیچ داده‌ای از این گوشی پاک نشده است.',
  offline: 'اتصال به اینترنت برقرار نیست. هیچ داده‌ای از این گوشی پاک نشده است.',
};

export function deletionFailureText(failure: AccountDeletionFailure): string {
  if (failure.kind !== 'server') return deletionFailureTexts[failure.kind];
  // A detail that is missing or only blanks counts as no answer. A detail of '  ' therefore shows
  // the fallback sentence plus the suffix, while a real detail is shown exactly as received.
  const detail = failure.detail === undefined || trimText(failure.detail) === '' ? 'سرور پاسخ نداد.' : failure.detail;
  return detail + NOTHING_ERASED;
}

export type DeleteAccountStage = 'pin' | 'code' | 'localIncomplete' | 'done';

export interface DeleteAccountState {
  readonly stage: DeleteAccountStage;
  /**
   * Separate from the stage, because 'code' is also reached before a code was sent: with the PIN
   * not required, with no PIN stored, or when a full login is demanded.
   */
  readonly codeSent: boolean;
  readonly busy: boolean;
  readonly phoneLastDigits: string;
  readonly banner: PageBanner | undefined;
  readonly pin: string;
  readonly code: string;
  readonly showPinValidation: boolean;
  readonly showCodeValidation: boolean;
}

/**
 * Only these four calls are needed, so an object that has them can stand in for the whole use
 * case.
 */
export type DeleteAccountPort = Pick<DeleteAccountUseCase, 'requestCode' | 'resendCode' | 'confirm' | 'retryLocalWipe'>;

/** Deleting the account for good: the PIN when the lock is on, a code by SMS, then the wipe. */
export class DeleteAccountViewModel {
  readonly #stage: Signal<DeleteAccountStage>;
  readonly #codeSent = signal(false);
  readonly #busy = signal(false);
  readonly #phoneLastDigits = signal('');
  readonly #banner = signal<PageBanner | undefined>(undefined);
  readonly #pin = signal('');
  readonly #code = signal('');
  readonly #showPinValidation = signal(false);
  readonly #showCodeValidation = signal(false);
  #disposed = false;

  readonly state: ReadonlySignal<DeleteAccountState>;

  constructor(
    private readonly deletion: DeleteAccountPort,
    pinRequired: boolean,
  ) {
    this.#stage = signal<DeleteAccountStage>(pinRequired ? 'pin' : 'code');
    // Reading every signal here makes each of them a dependency, so a change to one yields a new
    // state object. A signal left out would change without the page noticing.
    this.state = computed(() => ({
      stage: this.#stage.value,
      codeSent: this.#codeSent.value,
      busy: this.#busy.value,
      phoneLastDigits: this.#phoneLastDigits.value,
      banner: this.#banner.value,
      pin: this.#pin.value,
      code: this.#code.value,
      showPinValidation: this.#showPinValidation.value,
      showCodeValidation: this.#showCodeValidation.value,
    }));
  }

  setPin(text: string): void {
    this.#pin.value = text;
  }

  setCode(text: string): void {
    this.#code.value = text;
  }

  pinError(text: string): string | undefined {
    return validateSixDigitEntry(text, 'رمز');
  }

  codeError(text: string): string | undefined {
    return validateSixDigitEntry(text, 'کد');
  }

  async continueWithPin(): Promise<void> {
    if (this.#busy.value) return;
    // Raised before the check, so an incomplete entry that stops here also shows its error.
    this.#showPinValidation.value = true;
    if (this.pinError(this.#pin.value) !== undefined) return;
    // The port gets the normalized form: ' ۱۲۳۴۵۶ ' passes validation and is sent as '123456'.
    const pin = normalizeEntry(this.#pin.value);
    await this.runStep(async () => {
      let answer: DeletionCodeOutcome;
      try {
        answer = await this.deletion.requestCode(pin);
      } catch (error) {
        // Only a `StateError` opens the way by code; other errors go on through `runStep` to the
        // caller.
        if (!(error instanceof StateError)) throw error;
        // No PIN is stored: the SMS code alone proves the account.
        if (this.#disposed) return;
        this.#stage.value = 'code';
        this.#banner.value = { tone: 'danger', text: DeleteAccountTexts.noPinPath };
        return;
      }
      if (this.#disposed) return;
      // The typed PIN is dropped after any answer, a rejection included, so a new try starts from
      // an empty field. Validation is hidden along with it, or that empty field would show an
      // error at once.
      this.#pin.value = '';
      this.#showPinValidation.value = false;
      this.applyCode(answer, false);
    });
  }

  /**
   * `resend` does not change the request; it only decides whether a sent code is announced with
   * the success banner.
   */
  async requestCodeBySms(resend = false): Promise<void> {
    if (this.#busy.value) return;
    await this.runStep(async () => {
      const answer = await this.deletion.resendCode();
      if (!this.#disposed) this.applyCode(answer, resend);
    });
  }

  /** `confirm` answers true only on a clear yes. */
  async confirmDeletion(confirm: () => Promise<boolean | undefined>): Promise<void> {
    if (this.#busy.value) return;
    this.#showCodeValidation.value = true;
    if (this.codeError(this.#code.value) !== undefined) return;
    // A dismissed dialog may answer undefined, which stops the deletion just as false does. The
    // page can also be closed while the question is open, hence the second look at `#disposed`.
    if ((await confirm()) !== true || this.#disposed) return;
    const code = normalizeEntry(this.#code.value);
    await this.runStep(async () => {
      const answer = await this.deletion.confirm(code);
      if (!this.#disposed) this.applyDeletion(answer);
    });
  }

  /**
   * Needs no code. The answer takes the same path as that of `confirmDeletion`: success moves on
   * to 'done', and a failure keeps the stage and shows its banner.
   */
  async retryWipe(): Promise<void> {
    if (this.#busy.value) return;
    await this.runStep(async () => {
      const answer = await this.deletion.retryLocalWipe();
      if (!this.#disposed) this.applyDeletion(answer);
    });
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  private applyCode(answer: DeletionCodeOutcome, resend: boolean): void {
    // Only 'codeSent' and 'requiresFullLogin' change the stage. A rejected or throttled PIN leaves
    // the user on the current step with a banner.
    switch (answer.kind) {
      case 'codeSent':
        this.#phoneLastDigits.value = answer.code.phoneLastDigits;
        this.#stage.value = 'code';
        this.#codeSent.value = true;
        if (resend) this.#banner.value = { tone: 'success', text: DeleteAccountTexts.resent };
        return;
      case 'pinRejected':
        this.#banner.value = { tone: 'danger', text: PinAttemptMessages.rejected(answer.attemptsLeft) };
        return;
      case 'pinThrottled':
        this.#banner.value = { tone: 'danger', text: PinAttemptMessages.throttled(answer.retryAfterMs) };
        return;
      case 'requiresFullLogin':
        this.#stage.value = 'code';
        this.#banner.value = { tone: 'danger', text: DeleteAccountTexts.fullLogin };
        return;
      case 'codeFailed':
        this.#banner.value = { tone: 'danger', text: deletionFailureText(answer.failure) };
    }
  }

  private applyDeletion(answer: AccountDeletionOutcome): void {
    // A failure returns before the fields are reset, so the typed code and the stage stay as they
    // were for another try.
    if (answer.kind === 'failed') {
      this.#banner.value = { tone: 'danger', text: deletionFailureText(answer.failure) };
      return;
    }
    this.#code.value = '';
    this.#showCodeValidation.value = false;
    // With 'failed' handled above, an answer other than 'deleted' means the wipe of this device is
    // still to be finished through `retryWipe`.
    this.#stage.value = answer.kind === 'deleted' ? 'done' : 'localIncomplete';
  }

  /** Busy while the work runs; a failure still clears it and then passes on. */
  private async runStep(work: () => Promise<void>): Promise<void> {
    this.#busy.value = true;
    // Cleared before the work starts, since the work sets the banner that must remain afterwards.
    this.#banner.value = undefined;
    try {
      await work();
    } finally {
      if (!this.#disposed) this.#busy.value = false;
    }
  }
}
