/*
 * Changes the phone number of an account: the new number is sent, then two codes, one for the
 * current and one for the new number, are confirmed together. Requests go through a
 * CodeRequestRunner as on the sign-in page, with its own failure wording and resend label. A
 * single method serves both the first request and the repeat, telling them apart by the phase. The
 * typed number and the submitted one are kept separately, and confirming uses the submitted one.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Scheduler } from '@core/ui/scheduler';
import type { OtpChallenge } from '../domain/auth-session';
import { validateOtpCodeInput, validatePhoneNumberInput } from '../domain/iranian-mobile';
import { phoneChangeFailure, type AccountError } from './account-failure-text';
import { CodeRequestRunner } from './code-request-runner';
import { fieldValue } from './login-view-model';

export type PhoneChangePhase = 'phone' | 'codes' | 'done';

export interface PhoneChangeState {
  readonly phase: PhoneChangePhase;
  readonly busy: boolean;
  readonly phoneText: string;
  readonly oldCodeText: string;
  readonly newCodeText: string;
  readonly phone: string | undefined;
  /**
   * The string that confirmChange returned, shown as it came; undefined until then.
   */
  readonly maskedPhone: string | undefined;
  readonly error: AccountError | undefined;
  readonly seconds: number;
  readonly resendLabel: string;
  readonly resendEnabled: boolean;
}

export interface PhoneChangeDependencies {
  readonly requestChange: (newPhone: string) => Promise<OtpChallenge>;
  /**
   * New code, number, old code: the reverse of the order in which the codes are validated. All
   * three are strings, so a swap compiles.
   */
  readonly confirmChange: (newCode: string, newPhone: string, oldCode: string) => Promise<string>;
  readonly scheduler: Scheduler;
}

/** The phone change page: the new number, both codes, done. */
export class PhoneChangeViewModel {
  readonly #phase = signal<PhoneChangePhase>('phone');
  readonly #phoneText = signal('');
  readonly #oldCodeText = signal('');
  readonly #newCodeText = signal('');
  readonly #phone = signal<string | undefined>(undefined);
  readonly #masked = signal<string | undefined>(undefined);
  readonly #requests: CodeRequestRunner;
  readonly state: ReadonlySignal<PhoneChangeState>;

  constructor(private readonly deps: PhoneChangeDependencies) {
    this.#requests = new CodeRequestRunner(deps.scheduler, 'ارسال مجدد کد‌ها', phoneChangeFailure);
    const requests = this.#requests;
    this.state = computed(() => ({
      phase: this.#phase.value,
      busy: requests.busy.value,
      phoneText: this.#phoneText.value,
      oldCodeText: this.#oldCodeText.value,
      newCodeText: this.#newCodeText.value,
      phone: this.#phone.value,
      maskedPhone: this.#masked.value,
      error: requests.error.value,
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

  setOldCodeText(text: string): void {
    this.#oldCodeText.value = text;
  }

  setNewCodeText(text: string): void {
    this.#newCodeText.value = text;
  }

  /** From the number phase, or again from the codes phase with the remembered number. */
  async requestCodes(): Promise<void> {
    if (this.#requests.busy.value) return;
    // The phase alone tells a repeat from a first request.
    const again = this.#phase.value === 'codes';
    // Only a repeat has to wait for the countdown; a first request has none running, because
    // changeNumber resets it.
    if (again && !this.#requests.resendEnabled.peek()) return;
    // The assertion holds because the number is set in the same batch as the 'codes' phase and is
    // never set back to undefined. A repeat ignores the text field, so it goes to the number
    // already asked for.
    const phone = again ? this.#phone.value! : fieldValue(this.#phoneText.value);
    const invalid = validatePhoneNumberInput(phone);
    if (invalid !== undefined) {
      this.#requests.refuse(invalid);
      return;
    }
    await this.#requests.run(
      () => this.deps.requestChange(phone),
      (challenge) => {
        // A new request empties both fields on success, so codes from an earlier request are not
        // mixed with the new ones. On failure this does not run and the typed text stays.
        this.#oldCodeText.value = '';
        this.#newCodeText.value = '';
        this.#phone.value = phone;
        this.#phase.value = 'codes';
        this.#requests.countdown.start(challenge.resendAfterSeconds);
      },
    );
  }

  async confirm(): Promise<void> {
    const phone = this.#phone.value;
    if (this.#requests.busy.value || phone === undefined) return;
    const oldCode = fieldValue(this.#oldCodeText.value);
    const newCode = fieldValue(this.#newCodeText.value);
    // The new code is looked at only when the old one is valid, so one message shows at a time.
    // With '1' and an empty new code, the message is about the '1'.
    const invalid = validateOtpCodeInput(oldCode) ?? validateOtpCodeInput(newCode);
    if (invalid !== undefined) {
      this.#requests.refuse(invalid);
      return;
    }
    await this.#requests.run(
      () => this.deps.confirmChange(newCode, phone, oldCode),
      (masked) => {
        // Cancels the pending tick, but leaves the seconds as they are.
        this.#requests.countdown.stop();
        this.#masked.value = masked;
        this.#phase.value = 'done';
      },
    );
  }

  /** Back to the number phase. */
  changeNumber(): void {
    // While a request is out its answer may still set the phase, so leaving is refused until it
    // ends.
    if (this.#requests.busy.value) return;
    // Sets the seconds to 0 as well as stopping, so the wait for the previous number does not
    // carry over.
    this.#requests.countdown.reset();
    this.#phase.value = 'phone';
    this.#requests.clearError();
  }
}
