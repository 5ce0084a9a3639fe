/*
 * Runs a PIN prompt that asks the injected `disableLock` call to switch the lock off and answers
 * its opener through `close`. Private signals hold the entry and the progress, and feed one
 * computed `state` for the view. `submit` validates, awaits the call, then either finishes with
 * the result or leaves a message and the dialog open for another try. `#closed` is shared by every
 * way out: once it is set, a late answer is ignored and `close` is not called again.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { DisableLockResult, DisableLockUseCase } from '../application/disable-lock-use-case';
import { PinAttemptMessages } from '../application/pin-attempt-messages';
import { normalizePinEntry, validatePinEntry } from './pin-entry';
import { deviceLockMissingMessage } from './pin-setup-view-model';
import { DisableLockDialogTexts } from './settings-security-texts';

export interface DisableLockDialogState {
  readonly pin: string;
  readonly showValidation: boolean;
  readonly busy: boolean;
  readonly message: string | undefined;
}

/** The PIN dialog that switches the lock off; it closes only once the lock is off. */
export class DisableLockDialogViewModel {
  readonly #pin = signal('');
  readonly #showValidation = signal(false);
  readonly #busy = signal(false);
  readonly #message = signal<string | undefined>(undefined);
  /**
   * Set by `#finish` and `dispose` and never reset, so an instance serves a single showing of the
   * dialog.
   */
  #closed = false;

  readonly state: ReadonlySignal<DisableLockDialogState> = computed(() => ({
    pin: this.#pin.value,
    showValidation: this.#showValidation.value,
    busy: this.#busy.value,
    message: this.#message.value,
  }));

  constructor(
    private readonly disableLock: DisableLockUseCase['call'],
    private readonly close: (result?: DisableLockResult) => void,
  ) {}

  setPin(text: string): void {
    this.#pin.value = text;
  }

  pinError(text: string): string | undefined {
    return validatePinEntry(text);
  }

  /** Going back: the lock stays on. */
  back(): void {
    // A running call may still switch the lock off, so going back waits for its answer;
    // `dismissed` has no such guard.
    if (this.#busy.value) return;
    this.#finish();
  }

  async submit(): Promise<void> {
    if (this.#busy.value) return;
    this.#showValidation.value = true;
    if (validatePinEntry(this.#pin.value) !== undefined) return;
    // Set before the await, so a second tap stops at the guard above and one entry costs one call.
    this.#busy.value = true;
    this.#message.value = undefined;
    let result: DisableLockResult;
    try {
      result = await this.disableLock(normalizePinEntry(this.#pin.value));
    } catch {
      if (this.#closed) return;
      this.#busy.value = false;
      this.#message.value = DisableLockDialogTexts.failed;
      return;
    }
    if (this.#closed) return;
    this.#busy.value = false;
    const { outcome } = result;
    switch (outcome.kind) {
      case 'succeeded':
        if (result.blockedByDeviceLock) this.#message.value = deviceLockMissingMessage;
        else this.#finish(result);
        return;
      case 'rejected':
        this.#message.value = PinAttemptMessages.rejected(outcome.attemptsLeft);
        return;
      case 'throttled':
        this.#message.value = PinAttemptMessages.throttled(outcome.retryAfterMs);
        return;
      case 'requiresFullLogin':
        this.#message.value = DisableLockDialogTexts.fullLoginRequired;
        return;
    }
  }

  /** The dialog was dismissed from outside (Escape, backdrop); an answer arriving later is dropped. */
  dismissed(): void {
    this.#finish();
  }

  /** The dialog is gone without an answer: one arriving later changes nothing and closes nothing. */
  dispose(): void {
    this.#closed = true;
  }

  #finish(result?: DisableLockResult): void {
    if (this.#closed) return;
    // Set before `close` runs: if closing the dialog triggers `dismissed` in turn, that call
    // returns above.
    this.#closed = true;
    this.close(result);
  }
}
