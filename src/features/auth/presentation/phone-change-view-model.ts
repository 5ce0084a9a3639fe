import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { toPersianDigits } from '../../../core/text/persian-digits';
import type { Scheduler } from '../../../core/ui/scheduler';
import type { OtpChallenge } from '../domain/auth-session';
import { validateOtpCodeInput, validatePhoneNumberInput } from '../domain/iranian-mobile';
import { inputError, phoneChangeFailure, type AccountError } from './account-failure-text';
import { CodeCountdown, resendLabel } from './code-countdown';
import { fieldValue } from './login-view-model';

export type PhoneChangePhase = 'phone' | 'codes' | 'done';

export interface PhoneChangeState {
  readonly phase: PhoneChangePhase;
  readonly busy: boolean;
  readonly phoneText: string;
  readonly oldCodeText: string;
  readonly newCodeText: string;
  readonly phone: string | undefined;
  readonly maskedPhone: string | undefined;
  readonly error: AccountError | undefined;
  readonly seconds: number;
  readonly resendLabel: string;
  readonly resendEnabled: boolean;
}

export interface PhoneChangeDependencies {
  readonly requestChange: (newPhone: string) => Promise<OtpChallenge>;
  readonly confirmChange: (newCode: string, newPhone: string, oldCode: string) => Promise<string>;
  readonly scheduler: Scheduler;
}

/** The phone change page: the new number, both codes, done. */
export class PhoneChangeViewModel {
  readonly #phase = signal<PhoneChangePhase>('phone');
  readonly #busy = signal(false);
  readonly #phoneText = signal('');
  readonly #oldCodeText = signal('');
  readonly #newCodeText = signal('');
  readonly #phone = signal<string | undefined>(undefined);
  readonly #masked = signal<string | undefined>(undefined);
  readonly #error = signal<AccountError | undefined>(undefined);
  readonly #countdown: CodeCountdown;
  #disposed = false;
  readonly state: ReadonlySignal<PhoneChangeState>;

  constructor(private readonly deps: PhoneChangeDependencies) {
    this.#countdown = new CodeCountdown(deps.scheduler);
    this.state = computed(() => {
      const seconds = this.#countdown.seconds.value;
      const busy = this.#busy.value;
      return {
        phase: this.#phase.value,
        busy,
        phoneText: this.#phoneText.value,
        oldCodeText: this.#oldCodeText.value,
        newCodeText: this.#newCodeText.value,
        phone: this.#phone.value,
        maskedPhone: this.#masked.value,
        error: this.#error.value,
        seconds,
        resendLabel: resendLabel('ارسال مجدد کدها', seconds, toPersianDigits),
        resendEnabled: !busy && seconds === 0,
      };
    });
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.#countdown.dispose();
  }

  setPhoneText(text: string): void {
    this.#phoneText.value = text;
  }

  setOldCodeText(text: string): void {
    this.#oldCodeText.value = text;
  }

  setNewCodeText(text: string): void {
    this.#newCodeText.value = text;
  }

  /** From the number phase, or again from the codes phase with the remembered number. */
  async requestCodes(): Promise<void> {
    if (this.#busy.value) return;
    const again = this.#phase.value === 'codes';
    if (again && !this.state.peek().resendEnabled) return;
    const phone = again ? this.#phone.value! : fieldValue(this.#phoneText.value);
    const invalid = validatePhoneNumberInput(phone);
    if (invalid !== undefined) {
      this.#error.value = inputError(invalid);
      return;
    }
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const challenge = await this.deps.requestChange(phone);
      if (this.#disposed) return;
      this.#oldCodeText.value = '';
      this.#newCodeText.value = '';
      this.#busy.value = false;
      this.#phone.value = phone;
      this.#phase.value = 'codes';
      this.#countdown.start(challenge.resendAfterSeconds);
    } catch (error) {
      this.#fail(error);
    }
  }

  async confirm(): Promise<void> {
    const phone = this.#phone.value;
    if (this.#busy.value || phone === undefined) return;
    const oldCode = fieldValue(this.#oldCodeText.value);
    const newCode = fieldValue(this.#newCodeText.value);
    const invalid = validateOtpCodeInput(oldCode) ?? validateOtpCodeInput(newCode);
    if (invalid !== undefined) {
      this.#error.value = inputError(invalid);
      return;
    }
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const masked = await this.deps.confirmChange(newCode, phone, oldCode);
      if (this.#disposed) return;
      this.#countdown.stop();
      this.#busy.value = false;
      this.#masked.value = masked;
      this.#phase.value = 'done';
    } catch (error) {
      this.#fail(error);
    }
  }

  /** Back to the number phase. */
  changeNumber(): void {
    if (this.#busy.value) return;
    this.#countdown.reset();
    this.#phase.value = 'phone';
    this.#error.value = undefined;
  }

  #fail(error: unknown): void {
    if (this.#disposed) return;
    this.#busy.value = false;
    this.#error.value = phoneChangeFailure(error);
  }
}
