import { batch, computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Scheduler } from '@core/ui/scheduler';
import { inputError, type AccountError } from './account-failure-text';
import { CodeCountdown, resendLabel } from './code-countdown';

/**
 * What the code pages share: one request at a time behind a busy flag, the error it left,
 * the resend countdown and its label, and no state written once the page has closed.
 */
export class CodeRequestRunner {
  readonly #busy = signal(false);
  readonly #error = signal<AccountError | undefined>(undefined);
  readonly countdown: CodeCountdown;
  readonly resendLabel: ReadonlySignal<string>;
  readonly resendEnabled: ReadonlySignal<boolean>;
  #disposed = false;

  constructor(
    scheduler: Scheduler,
    resendText: string,
    private readonly failureText: (error: unknown) => AccountError,
  ) {
    this.countdown = new CodeCountdown(scheduler);
    this.resendLabel = computed(() => resendLabel(resendText, this.countdown.seconds.value, toPersianDigits));
    this.resendEnabled = computed(() => !this.#busy.value && this.countdown.seconds.value === 0);
  }

  get busy(): ReadonlySignal<boolean> {
    return this.#busy;
  }

  get error(): ReadonlySignal<AccountError | undefined> {
    return this.#error;
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.countdown.dispose();
  }

  clearError(): void {
    this.#error.value = undefined;
  }

  /** Shows a field's validation text instead of sending. */
  refuse(invalid: string): void {
    this.#error.value = inputError(invalid);
  }

  /** Sends, then applies the answer unless the page closed meanwhile; a failure becomes the error. */
  async run<T>(send: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      const answer = await send();
      if (this.#disposed) return;
      batch(() => {
        this.#busy.value = false;
        apply(answer);
      });
    } catch (error) {
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#error.value = this.failureText(error);
    }
  }
}
