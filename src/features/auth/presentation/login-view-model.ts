/*
 * Runs sign-in in two steps: a phone number is checked and sent, then the code for it is verified
 * and yields a session. Each step cleans and validates its text first, and a refusal ends there
 * without a call. Valid input goes through one shared CodeRequestRunner, which owns the busy flag,
 * the error and the countdown, while this class keeps the phase, texts, number and session. Both
 * sets of signals are merged into the single computed state that a page reads.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { toLatinDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { Scheduler } from '@core/ui/scheduler';
import type { AuthSession, OtpChallenge } from '../domain/auth-session';
import { validateOtpCodeInput, validatePhoneNumberInput } from '../domain/iranian-mobile';
import { signInFailure, type AccountError } from './account-failure-text';
import { CodeRequestRunner } from './code-request-runner';

export type LoginPhase = 'phone' | 'otp' | 'success';

export interface LoginState {
  readonly phase: LoginPhase;
  readonly busy: boolean;
  /**
   * The text as typed; cleaning happens on submit, so the field does not change under the user.
   */
  readonly phoneText: string;
  readonly codeText: string;
  /** The number the code was sent to, as submitted (trimmed, ASCII digits). */
  readonly phone: string | undefined;
  readonly error: AccountError | undefined;
  /**
   * Undefined until a code is verified; it is set in the same batch as the 'success' phase.
   */
  readonly session: AuthSession | undefined;
  readonly seconds: number;
  readonly resendLabel: string;
  readonly resendEnabled: boolean;
}

export interface LoginDependencies {
  readonly requestOtp: (phone: string) => Promise<OtpChallenge>;
  /**
   * The code comes first. Both arguments are strings, so the compiler will not notice a swap.
   */
  readonly verifyOtp: (code: string, phone: string) => Promise<AuthSession>;
  readonly scheduler: Scheduler;
}

/** Field text as the server gets it: trimmed, every digit in ASCII. */
export function fieldValue(text: string): string {
  // For example '  ۰۹۱۲ ۳۴۵ ۶۷۸۹ ' becomes '0912 345 6789': inner spaces are kept.
  return toLatinDigits(trimText(text));
}

/** The sign-in page: number, code, success. Answers that come after the page closed change nothing. */
export class LoginViewModel {
  readonly #phase = signal<LoginPhase>('phone');
  readonly #phoneText = signal('');
  readonly #codeText = signal('');
  readonly #phone = signal<string | undefined>(undefined);
  readonly #session = signal<AuthSession | undefined>(undefined);
  readonly #requests: CodeRequestRunner;
  readonly state: ReadonlySignal<LoginState>;

  constructor(private readonly deps: LoginDependencies) {
    this.#requests = new CodeRequestRunner(deps.scheduler, 'ارسال مجدد کد', signInFailure);
    const requests = this.#requests;
    this.state = computed(() => ({
      phase: this.#phase.value,
      busy: requests.busy.value,
      phoneText: this.#phoneText.value,
      codeText: this.#codeText.value,
      phone: this.#phone.value,
      error: requests.error.value,
      session: this.#session.value,
      seconds: requests.countdown.seconds.value,
      resendLabel: requests.resendLabel.value,
      resendEnabled: requests.resendEnabled.value,
    }));
  }

  open(): void {
    this.#requests.open();
  }

  dispose(): void {
    this.#requests.dispose();
  }

  setPhoneText(text: string): void {
    this.#phoneText.value = text;
  }

  setCodeText(text: string): void {
    this.#codeText.value = text;
  }

  async submitPhone(): Promise<void> {
    // The runner sets busy before its first await, so a second tap is stopped here even when it
    // follows immediately.
    if (this.#requests.busy.value) return;
    // Held in a local, so edits made while the request is out cannot change which number is
    // remembered with the answer.
    const phone = fieldValue(this.#phoneText.value);
    const invalid = validatePhoneNumberInput(phone);
    if (invalid !== undefined) {
      this.#requests.refuse(invalid);
      return;
    }
    await this.#requests.run(
      () => this.deps.requestOtp(phone),
      (challenge) => {
        // Runs inside the runner's batch, so observers of the state see number, phase and
        // countdown change together.
        this.#phone.value = phone;
        this.#phase.value = 'otp';
        this.#requests.countdown.start(challenge.resendAfterSeconds);
      },
    );
  }

  async submitCode(): Promise<void> {
    const phone = this.#phone.value;
    // No number means no code has been requested yet, so there is nothing to verify against.
    if (this.#requests.busy.value || phone === undefined) return;
    const code = fieldValue(this.#codeText.value);
    const invalid = validateOtpCodeInput(code);
    if (invalid !== undefined) {
      this.#requests.refuse(invalid);
      return;
    }
    await this.#requests.run(
      () => this.deps.verifyOtp(code, phone),
      (session) => {
        this.#session.value = session;
        this.#requests.countdown.stop();
        this.#phase.value = 'success';
      },
    );
  }

  async resend(): Promise<void> {
    const phone = this.#phone.value;
    // resendEnabled already covers both busy and the countdown. peek reads it without subscribing
    // the caller.
    if (!this.#requests.resendEnabled.peek() || phone === undefined) return;
    await this.#requests.run(
      () => this.deps.requestOtp(phone),
      (challenge) => {
        // Emptied only once the new request has succeeded; after a failed resend the typed code is
        // still there.
        this.#codeText.value = '';
        this.#requests.countdown.start(challenge.resendAfterSeconds);
      },
    );
  }

  /** Back to the number, which keeps its text; the code is emptied. */
  changeNumber(): void {
    // Otherwise an answer still on its way could pull the page back to the code step.
    if (this.#requests.busy.value) return;
    this.#requests.countdown.reset();
    this.#phase.value = 'phone';
    this.#requests.clearError();
    this.#codeText.value = '';
  }
}
