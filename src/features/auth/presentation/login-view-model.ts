import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { toLatinDigits, toPersianDigits } from '../../../core/text/persian-digits';
import { trimText } from '../../../core/text/trim-text';
import type { Scheduler } from '../../../core/ui/scheduler';
import type { AuthSession, OtpChallenge } from '../domain/auth-session';
import { validateOtpCodeInput, validatePhoneNumberInput } from '../domain/iranian-mobile';
import { inputError, signInFailure, type AccountError } from './account-failure-text';
import { CodeCountdown, resendLabel } from './code-countdown';

export type LoginPhase = 'phone' | 'otp' | 'success';

export interface LoginState {
  readonly phase: LoginPhase;
  readonly busy: boolean;
  readonly phoneText: string;
  readonly codeText: string;
  /** The number the code was sent to, as submitted (trimmed, ASCII digits). */
  readonly phone: string | undefined;
  readonly error: AccountError | undefined;
  readonly session: AuthSession | undefined;
  readonly seconds: number;
  readonly resendLabel: string;
  readonly resendEnabled: boolean;
}

export interface LoginDependencies {
  readonly requestOtp: (phone: string) => Promise<OtpChallenge>;
  readonly verifyOtp: (code: string, phone: string) => Promise<AuthSession>;
  readonly scheduler: Scheduler;
}

/** Field text as the server gets it: trimmed, every digit in ASCII. */
export function fieldValue(text: string): string {
  return toLatinDigits(trimText(text));
}

/** The sign-in page: number, code, success. Answers that come after the page closed change nothing. */
export class LoginViewModel {
  readonly #phase = signal<LoginPhase>('phone');
  readonly #busy = signal(false);
  readonly #phoneText = signal('');
  readonly #codeText = signal('');
  readonly #phone = signal<string | undefined>(undefined);
  readonly #error = signal<AccountError | undefined>(undefined);
  readonly #session = signal<AuthSession | undefined>(undefined);
  readonly #countdown: CodeCountdown;
  #disposed = false;
  readonly state: ReadonlySignal<LoginState>;

  constructor(private readonly deps: LoginDependencies) {
    this.#countdown = new CodeCountdown(deps.scheduler);
    this.state = computed(() => {
      const seconds = this.#countdown.seconds.value;
      const busy = this.#busy.value;
      return {
        phase: this.#phase.value,
        busy,
        phoneText: this.#phoneText.value,
        codeText: this.#codeText.value,
        phone: this.#phone.value,
        error: this.#error.value,
        session: this.#session.value,
        seconds,
        resendLabel: resendLabel('ارسال مجدد کد', seconds, toPersianDigits),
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

  setCodeText(text: string): void {
    this.#codeText.value = text;
  }

  async submitPhone(): Promise<void> {
    if (this.#busy.value) return;
    const phone = fieldValue(this.#phoneText.value);
    const invalid = validatePhoneNumberInput(phone);
    if (invalid !== undefined) {
      this.#error.value = inputError(invalid);
      return;
    }
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const challenge = await this.deps.requestOtp(phone);
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#phone.value = phone;
      this.#phase.value = 'otp';
      this.#countdown.start(challenge.resendAfterSeconds);
    } catch (error) {
      this.#fail(error);
    }
  }

  async submitCode(): Promise<void> {
    const phone = this.#phone.value;
    if (this.#busy.value || phone === undefined) return;
    const code = fieldValue(this.#codeText.value);
    const invalid = validateOtpCodeInput(code);
    if (invalid !== undefined) {
      this.#error.value = inputError(invalid);
      return;
    }
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const session = await this.deps.verifyOtp(code, phone);
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#session.value = session;
      this.#countdown.stop();
      this.#phase.value = 'success';
    } catch (error) {
      this.#fail(error);
    }
  }

  async resend(): Promise<void> {
    const phone = this.#phone.value;
    if (!this.state.peek().resendEnabled || phone === undefined) return;
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const challenge = await this.deps.requestOtp(phone);
      if (this.#disposed) return;
      this.#codeText.value = '';
      this.#busy.value = false;
      this.#countdown.start(challenge.resendAfterSeconds);
    } catch (error) {
      this.#fail(error);
    }
  }

  /** Back to the number, which keeps its text; the code is emptied. */
  changeNumber(): void {
    if (this.#busy.value) return;
    this.#countdown.reset();
    this.#phase.value = 'phone';
    this.#error.value = undefined;
    this.#codeText.value = '';
  }

  #fail(error: unknown): void {
    if (this.#disposed) return;
    this.#busy.value = false;
    this.#error.value = signInFailure(error);
  }
}
