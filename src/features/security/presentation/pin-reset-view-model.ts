import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { apiErrorMessage } from '@core/network/api-error-message';
import { toLatinDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { validateOtpCodeInput, validatePhoneNumberInput } from '@features/auth';
import type { ResetForgottenPinUseCase } from '../application/reset-forgotten-pin-use-case';

export const notOwnerMessage =
  'این شمارهٔ مالک چک‌های این گوشی نیست؛ شمارهٔ همان حسابی را وارد کنید که چک‌ها را با آن ثبت کرده‌اید.';

/** The lead on a device whose data has no owner account: what is left to do. */
export const noOwnerLead =
  'در این گوشی هنوز با حساب ولمورا وارد نشده‌اید، پس کد پیامکی نمی‌تواند رمز را بازیابی کند. اگر رمز یادتان نمی‌آید، داده‌های این گوشی را از پایین همین صفحه پاک کنید و دوباره شروع کنید؛ اگر نسخهٔ پشتیبان دارید، پس از آن می‌توانید بازیابی‌اش کنید.';

/** `noOwner`: the data has no owner account (never signed in), so only the erase section is left. */
export type PinResetStep = 'phone' | 'code' | 'newPin' | 'noOwner';

export interface PinResetState {
  readonly step: PinResetStep;
  /** The number the code was sent to; empty before. */
  readonly phone: string;
  readonly busy: boolean;
  readonly message: string | undefined;
  readonly phoneText: string;
  readonly codeText: string;
}

/** What the page needs of the reset use case: one instance for the page's whole life. */
export type PinResetPort = Pick<ResetForgottenPinUseCase, 'hasOwner' | 'requestCode' | 'verify' | 'setNewPin'>;

const entry = (text: string) => toLatinDigits(trimText(text));

/** The phone and code steps of a forgotten-PIN reset; the new-PIN step is the PIN setup page's. */
export class PinResetViewModel {
  readonly #step = signal<PinResetStep>('phone');
  readonly #phone = signal('');
  readonly #busy = signal(false);
  readonly #message = signal<string | undefined>(undefined);
  readonly #phoneText = signal('');
  readonly #codeText = signal('');
  #disposed = false;

  readonly state: ReadonlySignal<PinResetState> = computed(() => ({
    step: this.#step.value,
    phone: this.#phone.value,
    busy: this.#busy.value,
    message: this.#message.value,
    phoneText: this.#phoneText.value,
    codeText: this.#codeText.value,
  }));

  constructor(private readonly reset: PinResetPort) {}

  setPhoneText(text: string): void {
    this.#phoneText.value = text;
  }

  setCodeText(text: string): void {
    this.#codeText.value = text;
  }

  async requestCode(): Promise<void> {
    if (this.#busy.value) return;
    const phone = entry(this.#phoneText.value);
    const invalid = validatePhoneNumberInput(phone);
    if (invalid !== undefined) {
      this.#message.value = invalid;
      return;
    }
    await this.runStep(async () => {
      await this.reset.requestCode(phone);
      this.#phone.value = phone;
      this.#step.value = 'code';
      return undefined;
    });
  }

  async verifyCode(): Promise<void> {
    if (this.#busy.value) return;
    const code = entry(this.#codeText.value);
    const invalid = validateOtpCodeInput(code);
    if (invalid !== undefined) {
      this.#message.value = invalid;
      return;
    }
    await this.runStep(async () => {
      if ((await this.reset.verify(code, this.#phone.value)) === 'verified') {
        this.#step.value = 'newPin';
        return undefined;
      }
      this.#codeText.value = '';
      this.#step.value = 'phone';
      return notOwnerMessage;
    });
  }

  /** Saves the new PIN; a refusal reaches the PIN setup page, which shows its save message. */
  setNewPin(pin: string): Promise<void> {
    return this.reset.setNewPin(pin);
  }

  /** Starts on the phone step; a device without an owner account leaves it once that is known. */
  open(): void {
    this.#disposed = false;
    void this.readOwner();
  }

  private async readOwner(): Promise<void> {
    let owned = true;
    try {
      owned = await this.reset.hasOwner();
    } catch {
      // Unreadable: keep the phone step, whose own answer will tell.
    }
    if (!this.#disposed && !owned && this.#step.value === 'phone') this.#step.value = 'noOwner';
  }

  dispose(): void {
    this.#disposed = true;
  }

  private async runStep(action: () => Promise<string | undefined>): Promise<void> {
    this.#busy.value = true;
    this.#message.value = undefined;
    let message: string | undefined;
    try {
      message = await action();
    } catch (error) {
      message = apiErrorMessage(error);
    }
    if (this.#disposed) return;
    this.#busy.value = false;
    this.#message.value = message;
  }
}
