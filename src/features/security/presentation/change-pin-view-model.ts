/*
 * Holds the change-PIN form and turns a submit into either field errors or a banner. The three
 * texts are kept as typed and normalized only for comparing and sending. A submit first checks the
 * fields in order and calls the use case only when all pass; an answer of any kind empties the
 * form, while a thrown error keeps it for another try. The busy flag keeps a second submit out,
 * and the disposed flag stops an answer from reaching a closed page.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { NoticeTone } from '@core/ui/notice-banner';
import type { ChangePinUseCase } from '../application/change-pin-use-case';
import { PinAttemptMessages } from '../application/pin-attempt-messages';
import type { UnlockOutcome } from '../application/unlock-outcome';
import { normalizePinEntry, validatePinEntry } from './pin-entry';

export const pinChangedMessage = 'رمز ورود تغییر کرد. از این به بعد رمز تازه را وارد کنید.';
export const pinChangeFailedMessage = 'رمز تغییر نکرد. دوباره تلاش کنید.';
export const changePinFullLoginMessage = 'به دلیل تلاش‌های ناموفق زیاد، ورود با رمز غیرفعال شد و تغییر رمز انجام نشد.';
export const samePinMessage = 'رمز تازه باید با رمز فعلی فرق داشته باشد';
export const newPinRepeatMismatchMessage = 'تکرار رمز با رمز تازه یکی نیست';

export type ChangePinField = 'current' | 'next' | 'repeat';

export interface ChangePinBanner {
  readonly tone: NoticeTone;
  readonly text: string;
}

export interface ChangePinState {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
  /**
   * Set by a submit and cleared once the use case answers, so errors do not appear while the user
   * first types.
   */
  readonly showValidation: boolean;
  readonly busy: boolean;
  readonly banner: ChangePinBanner | undefined;
}

/**
 * Each outcome kind has its own return and there is no default, so under strict type checking a
 * new kind is reported here instead of going without a banner.
 */
function bannerFor(outcome: UnlockOutcome): ChangePinBanner {
  switch (outcome.kind) {
    case 'succeeded':
      return { tone: 'success', text: pinChangedMessage };
    case 'rejected':
      return { tone: 'danger', text: PinAttemptMessages.rejected(outcome.attemptsLeft) };
    case 'throttled':
      return { tone: 'danger', text: PinAttemptMessages.throttled(outcome.retryAfterMs) };
    case 'requiresFullLogin':
      return { tone: 'danger', text: changePinFullLoginMessage };
  }
}

/** Replacing the PIN for a user who knows the current one; the check counts as a PIN attempt. */
export class ChangePinViewModel {
  readonly #current = signal('');
  readonly #next = signal('');
  readonly #repeat = signal('');
  readonly #showValidation = signal(false);
  readonly #busy = signal(false);
  readonly #banner = signal<ChangePinBanner | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<ChangePinState> = computed(() => ({
    current: this.#current.value,
    next: this.#next.value,
    repeat: this.#repeat.value,
    showValidation: this.#showValidation.value,
    busy: this.#busy.value,
    banner: this.#banner.value,
  }));

  constructor(private readonly changePin: ChangePinUseCase['call']) {}

  setCurrent(text: string): void {
    this.#current.value = text;
  }

  setNext(text: string): void {
    this.#next.value = text;
  }

  setRepeat(text: string): void {
    this.#repeat.value = text;
  }

  /**
   * The defaults read the signals with .value, so a call without arguments inside an effect or
   * computed follows the fields. Callers that must not subscribe pass in peeked values.
   */
  currentError(current = this.#current.value): string | undefined {
    return validatePinEntry(current);
  }

  nextError(next = this.#next.value, current = this.#current.value): string | undefined {
    // A malformed entry is reported before sameness, so two empty fields give the entry error and
    // not the same-PIN one. With 730516 in both fields, the entry check passes and samePinMessage
    // is returned.
    return validatePinEntry(next) ?? (normalizePinEntry(next) === normalizePinEntry(current) ? samePinMessage : undefined);
  }

  repeatError(repeat = this.#repeat.value, next = this.#next.value): string | undefined {
    // Compares normalized texts, so ۷۳۰۵۱۶ repeats 730516. The format is not checked again, since
    // nextError already covers it.
    return normalizePinEntry(repeat) === normalizePinEntry(next) ? undefined : newPinRepeatMismatchMessage;
  }

  /** The first field the last submit refused, the one that takes the focus; none once answered. */
  refusedField(): ChangePinField | undefined {
    // Without this check, the emptied fields after an answer would count as refused and pull the
    // focus to the first one.
    if (!this.#showValidation.peek()) return undefined;
    const current = this.#current.peek();
    const next = this.#next.peek();
    // Same order as in submit, so the field focused is the one whose error stopped it.
    if (this.currentError(current) !== undefined) return 'current';
    if (this.nextError(next, current) !== undefined) return 'next';
    if (this.repeatError(this.#repeat.peek(), next) !== undefined) return 'repeat';
    return undefined;
  }

  async submit(): Promise<void> {
    // Peeking at busy and setting it below happen without an await between them, so two quick taps
    // cannot both get through.
    if (this.#busy.peek() || this.#disposed) return;
    const current = this.#current.peek();
    const next = this.#next.peek();
    // Turned on before the checks, because a refused submit returns on the next line and must
    // leave its errors visible.
    this.#showValidation.value = true;
    // The chain yields the first message found, or undefined when all three pass. Returning here
    // keeps a typing mistake from being counted as a PIN attempt.
    if (this.currentError(current) ?? this.nextError(next, current) ?? this.repeatError(this.#repeat.peek(), next)) return;
    this.#busy.value = true;
    this.#banner.value = undefined;
    let outcome: UnlockOutcome;
    try {
      // Sends the normalized PINs, so digits typed in Persian or Latin form give the same value.
      outcome = await this.changePin({ currentPin: normalizePinEntry(current), newPin: normalizePinEntry(next) });
    } catch {
      if (this.#disposed) return;
      this.#busy.value = false;
      // The use case gave no answer, so the fields keep their text and the user can submit again
      // without retyping.
      this.#banner.value = { tone: 'danger', text: pinChangeFailedMessage };
      return;
    }
    if (this.#disposed) return;
    // Cleared after a wrong or throttled attempt as well as after success, so no PIN stays in the
    // form once it has been answered.
    this.#current.value = '';
    this.#next.value = '';
    this.#repeat.value = '';
    // Empty fields after an answer are no mistake of the user's.
    this.#showValidation.value = false;
    this.#busy.value = false;
    this.#banner.value = bannerFor(outcome);
  }

  /** On mount; a page mounted again after `dispose` takes answers again. */
  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    // Does not cancel a running change: the PIN may still be replaced, only its answer is no
    // longer shown.
    this.#disposed = true;
  }
}
