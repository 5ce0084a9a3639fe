/*
 * Runs the wipe of local data from PIN entry to result. `submit` validates the PIN, asks for the
 * final yes, calls the injected `erase` and turns its outcome, or a thrown error, into a banner
 * through `bannerFor`. The signals are merged into one computed `state` for the page, and once
 * `done` is set further submits are ignored.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { type EraseLocalDataOutcome, PinAttemptMessages } from '@features/security';
import { StateError } from '@core/errors';
import type { NoticeTone } from '@core/ui/notice-banner';
import { normalizeEntry, validateSixDigitEntry } from './six-digit-entry';

export const EraseLocalDataTexts = {
  requiresFullLogin: 'به دلیل تلاش‌های ناموفق زیاد، ورود با رمز غیرفعال شد و پاک‌سازی انجام نشد.',
  failed: 'پاک‌سازی انجام نشد و هیچ داده‌ای پاک نشده است. دوباره تلاش کنید.',
  incomplete: 'چک‌ها پاک شدند، اما پاک‌کردن بخشی از فایل‌ها کامل نشد. برای تمام‌کردن، رمز را دوباره وارد کنید و دوباره پاک کنید.',
  noPin: 'رمز ورود ساخته نشده است؛ برای پاک‌کردن، اول از «تنظیمات» قفل اپ را روشن کنید و رمز بسازید.',
} as const;

export interface PageBanner {
  readonly tone: NoticeTone;
  readonly text: string;
}

export interface EraseLocalDataState {
  readonly pin: string;
  readonly showValidation: boolean;
  readonly busy: boolean;
  readonly done: boolean;
  readonly banner: PageBanner | undefined;
}

function bannerFor(outcome: EraseLocalDataOutcome): PageBanner | undefined {
  switch (outcome.kind) {
    case 'requiresFullLogin':
      return { tone: 'danger', text: EraseLocalDataTexts.requiresFullLogin };
    case 'pinThrottled':
      return { tone: 'danger', text: PinAttemptMessages.throttled(outcome.retryAfterMs) };
    case 'pinRejected':
      return { tone: 'danger', text: PinAttemptMessages.rejected(outcome.attemptsLeft) };
    case 'failed':
      return { tone: 'danger', text: EraseLocalDataTexts.failed };
    case 'incomplete':
      // A warning and not a danger, because the cheques are already gone. `done` stays false for
      // this outcome, so the same form can be submitted again to finish the files.
      return { tone: 'warning', text: EraseLocalDataTexts.incomplete };
    case 'completed':
      // Success needs no banner, as `submit` reports it through `done`.
      return undefined;
  }
}

/** Wiping every cheque of this device after the PIN and a final yes. */
export class EraseLocalDataViewModel {
  readonly #pin = signal('');
  readonly #showValidation = signal(false);
  readonly #busy = signal(false);
  readonly #done = signal(false);
  readonly #banner = signal<PageBanner | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<EraseLocalDataState> = computed(() => ({
    pin: this.#pin.value,
    showValidation: this.#showValidation.value,
    busy: this.#busy.value,
    done: this.#done.value,
    banner: this.#banner.value,
  }));

  constructor(private readonly erase: (pin: string) => Promise<EraseLocalDataOutcome>) {}

  setPin(text: string): void {
    this.#pin.value = text;
  }

  pinError(text: string): string | undefined {
    return validateSixDigitEntry(text, 'رمز');
  }

  /** `confirm` answers true only on a clear yes. */
  async submit(confirm: () => Promise<boolean | undefined>): Promise<void> {
    // Blocks a second run while one is working, and any run after a completed wipe.
    if (this.#busy.value || this.#done.value) return;
    this.#showValidation.value = true;
    if (this.pinError(this.#pin.value) !== undefined) return;
    // Nothing is touched before this point except the validation flag, so a no, a dismissed dialog
    // or a closed page leaves the typed PIN and the banner as they were.
    if ((await confirm()) !== true || this.#disposed) return;
    this.#busy.value = true;
    this.#banner.value = undefined;
    const pin = normalizeEntry(this.#pin.value);
    // Stays undefined when `erase` throws, which keeps `done` false at the end.
    let outcome: EraseLocalDataOutcome | undefined;
    let banner: PageBanner | undefined;
    try {
      outcome = await this.erase(pin);
      banner = bannerFor(outcome);
    } catch (error) {
      // Without a stored PIN the check cannot run; nothing was erased.
      banner = { tone: 'danger', text: error instanceof StateError ? EraseLocalDataTexts.noPin : EraseLocalDataTexts.failed };
    }
    // The wipe itself is not undone by closing the page; only its result is no longer shown.
    if (this.#disposed) return;
    // The PIN is emptied after failures too, so each new attempt requires typing it again.
    // Validation is lowered with it, to keep the empty field from showing an error.
    this.#pin.value = '';
    this.#showValidation.value = false;
    this.#busy.value = false;
    this.#banner.value = banner;
    if (outcome?.kind === 'completed') this.#done.value = true;
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
