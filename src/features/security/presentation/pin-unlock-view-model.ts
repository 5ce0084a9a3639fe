import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { BiometricUnlock } from '../application/biometric-unlock';
import { PinAttemptMessages } from '../application/pin-attempt-messages';
import type { UnlockOutcome } from '../application/unlock-outcome';
import type { UnlockWithPinUseCase } from '../application/unlock-with-pin-use-case';
import { isValidPin } from '../domain/pin-rule';
import { normalizePinEntry, pinEntryInvalidMessage } from './pin-entry';

export const unlockFullLoginMessage =
  'به دلیل تلاش‌های ناموفق زیاد، ورود با رمز غیرفعال شد. «رمز را فراموش کرده‌اید؟» را بزنید و با کد پیامکی همان حساب رمز تازه بسازید؛ چک‌ها پاک نمی‌شوند.';
export const biometricFailedMessage = 'اثر انگشت یا چهره تأیید نشد؛ با رمز وارد شوید.';
export const unlockCheckFailedMessage = 'بررسی رمز انجام نشد. دوباره تلاش کنید.';

export interface PinUnlockState {
  readonly pin: string;
  readonly busy: boolean;
  readonly biometricOffered: boolean;
  readonly message: string | undefined;
}

export interface PinUnlockDependencies {
  readonly unlockWithPin: Pick<UnlockWithPinUseCase, 'call'>;
  /** Absent when biometric unlock is not registered. */
  readonly biometricUnlock?: Pick<BiometricUnlock, 'isOffered' | 'unlock'> | undefined;
  readonly onUnlocked: () => void;
  /** Fetches what an unlock leads to; called once, as the PIN begins to be typed or biometrics are asked. */
  readonly prepareUnlocked?: (() => void) | undefined;
}

function messageFor(outcome: Exclude<UnlockOutcome, { kind: 'succeeded' }>): string {
  switch (outcome.kind) {
    case 'rejected':
      return PinAttemptMessages.rejected(outcome.attemptsLeft);
    case 'throttled':
      return PinAttemptMessages.throttled(outcome.retryAfterMs);
    case 'requiresFullLogin':
      return unlockFullLoginMessage;
  }
}

/** The unlock screen: one PIN check at a time, biometrics only while a PIN check would be allowed. */
export class PinUnlockViewModel {
  readonly #pin = signal('');
  readonly #busy = signal(false);
  readonly #biometricOffered = signal(false);
  readonly #message = signal<string | undefined>(undefined);
  #prompting = false;
  #disposed = false;
  #prepared = false;

  readonly state: ReadonlySignal<PinUnlockState> = computed(() => ({
    pin: this.#pin.value,
    busy: this.#busy.value,
    biometricOffered: this.#biometricOffered.value,
    message: this.#message.value,
  }));

  // The same parts one by one, so that each part of the screen draws again only when its own changes.
  readonly pin: ReadonlySignal<string> = this.#pin;
  readonly busy: ReadonlySignal<boolean> = this.#busy;
  readonly biometricOffered: ReadonlySignal<boolean> = this.#biometricOffered;
  readonly message: ReadonlySignal<string | undefined> = this.#message;

  constructor(private readonly deps: PinUnlockDependencies) {}

  /** On mount: shows or hides the biometric button; the page never starts a prompt by itself. */
  open(): Promise<void> {
    this.#disposed = false;
    return this.#readBiometricOffer();
  }

  setPin(text: string): void {
    this.#pin.value = text;
    if (text !== '') this.#prepareUnlocked();
  }

  /** Asks once for what an unlock leads to: its code is then fetched while the PIN is typed. */
  #prepareUnlocked(): void {
    if (this.#prepared || this.#disposed) return;
    this.#prepared = true;
    this.deps.prepareUnlocked?.();
  }

  async submit(): Promise<void> {
    if (this.#busy.peek() || this.#disposed) return;
    const pin = normalizePinEntry(this.#pin.peek());
    // An entry that cannot be a PIN is incomplete, not a wrong guess: it costs no attempt.
    if (!isValidPin(pin)) {
      this.#message.value = pinEntryInvalidMessage;
      return;
    }
    this.#busy.value = true;
    this.#message.value = undefined;
    let outcome: UnlockOutcome;
    try {
      outcome = await this.deps.unlockWithPin.call(pin);
    } catch {
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#message.value = unlockCheckFailedMessage;
      return;
    }
    if (this.#disposed) return;
    this.#busy.value = false;
    if (outcome.kind === 'succeeded') {
      this.#pin.value = '';
      this.deps.onUnlocked();
      return;
    }
    this.#message.value = messageFor(outcome);
    await this.#readBiometricOffer();
  }

  async unlockWithBiometrics(): Promise<void> {
    const biometrics = this.deps.biometricUnlock;
    // One prompt at a time; the PIN's busy flag is not used for biometrics.
    if (!biometrics || this.#prompting || this.#disposed) return;
    this.#prompting = true;
    this.#prepareUnlocked();
    let recognised: boolean;
    try {
      recognised = await biometrics.unlock();
    } catch {
      recognised = false;
    } finally {
      this.#prompting = false;
    }
    if (this.#disposed) return;
    if (recognised) this.deps.onUnlocked();
    else this.#message.value = biometricFailedMessage;
  }

  dispose(): void {
    this.#disposed = true;
  }

  async #readBiometricOffer(): Promise<void> {
    const biometrics = this.deps.biometricUnlock;
    if (!biometrics) return;
    let offered: boolean;
    try {
      offered = await biometrics.isOffered();
    } catch {
      // A store that cannot be read offers nothing; the PIN stays the way in.
      offered = false;
    }
    if (!this.#disposed) this.#biometricOffered.value = offered;
  }
}
