import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { LockSettingsChange } from '../application/lock-settings';
import { normalizePinEntry, validatePinConfirmation, validatePinEntry } from './pin-entry';

export const pinSaveFailedMessage = 'ذخیرهٔ رمز انجام نشد. دوباره تلاش کنید.';
export const skipLockFailedMessage = 'ذخیرهٔ تنظیم قفل انجام نشد. دوباره تلاش کنید.';
export const deviceLockMissingMessage =
  'گوشی شما قفل صفحه (رمز، الگو، اثر انگشت یا چهره) ندارد. تا وقتی خودِ گوشی قفل نشود، ولمورا بدون رمز باز نمی‌ماند؛ اول از تنظیمات گوشی یک قفل صفحه بسازید.';

export interface PinSetupState {
  readonly pin: string;
  readonly confirmation: string;
  /** Fields show their errors only once a save was asked for. */
  readonly showValidation: boolean;
  readonly saving: boolean;
  readonly skipping: boolean;
  readonly message: string | undefined;
}

export interface PinSetupDependencies {
  /** Stores the new PIN, six ASCII digits. */
  readonly onSave: (pin: string) => Promise<void>;
  readonly onSaved: () => void | Promise<void>;
  /** Closes the page after `onSaved`, when it is still open. */
  readonly onClose?: (() => void) | undefined;
  /** Only the first setup may go on without a lock. */
  readonly onSkipLock?: (() => Promise<LockSettingsChange>) | undefined;
}

/** Asks the user whether to go on without a lock: true only on a clear yes. */
export type ConfirmSkipLock = () => Promise<boolean | undefined>;

/** A new PIN asked for twice, and on first use the way on without a lock. */
export class PinSetupViewModel {
  readonly #pin = signal('');
  readonly #confirmation = signal('');
  readonly #showValidation = signal(false);
  readonly #saving = signal(false);
  readonly #skipping = signal(false);
  readonly #message = signal<string | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<PinSetupState> = computed(() => ({
    pin: this.#pin.value,
    confirmation: this.#confirmation.value,
    showValidation: this.#showValidation.value,
    saving: this.#saving.value,
    skipping: this.#skipping.value,
    message: this.#message.value,
  }));

  constructor(private readonly deps: PinSetupDependencies) {}

  get canSkipLock(): boolean {
    return this.deps.onSkipLock !== undefined;
  }

  setPin(text: string): void {
    this.#pin.value = text;
  }

  setConfirmation(text: string): void {
    this.#confirmation.value = text;
  }

  pinError(): string | undefined {
    return validatePinEntry(this.#pin.value);
  }

  confirmationError(): string | undefined {
    return validatePinConfirmation(this.#confirmation.value, this.#pin.value);
  }

  async save(): Promise<void> {
    if (this.#saving.peek() || this.#disposed) return;
    this.#showValidation.value = true;
    if (validatePinEntry(this.#pin.peek()) !== undefined || validatePinConfirmation(this.#confirmation.peek(), this.#pin.peek()) !== undefined) return;
    this.#saving.value = true;
    this.#message.value = undefined;
    try {
      await this.deps.onSave(normalizePinEntry(this.#pin.peek()));
      if (this.#disposed) return;
      // What follows a save (unlocking, or switching the lock on) belongs to it: if it fails the
      // user is told and may save again, which stores the PIN anew and retries the rest.
      await this.deps.onSaved();
    } catch {
      if (this.#disposed) return;
      this.#saving.value = false;
      this.#message.value = pinSaveFailedMessage;
      return;
    }
    if (this.#disposed) return;
    this.#saving.value = false;
    this.deps.onClose?.();
  }

  async skipLock(confirm: ConfirmSkipLock): Promise<void> {
    const skip = this.deps.onSkipLock;
    if (!skip || this.#saving.peek() || this.#skipping.peek() || this.#disposed) return;
    const answer = await confirm();
    if (answer !== true || this.#disposed) return;
    // Asked again: a save may have started while the dialog was open.
    if (this.#saving.peek() || this.#skipping.peek()) return;
    this.#skipping.value = true;
    this.#message.value = undefined;
    let change: LockSettingsChange;
    try {
      change = await skip();
    } catch {
      if (this.#disposed) return;
      this.#skipping.value = false;
      this.#message.value = skipLockFailedMessage;
      return;
    }
    if (this.#disposed) return;
    if (change === 'blockedByDeviceLock') {
      this.#skipping.value = false;
      this.#message.value = deviceLockMissingMessage;
    }
    // Saved: the lock is off and the app unlocked; the page is on its way out and stays disabled.
  }

  /** On mount; a page mounted again after `dispose` takes answers again. */
  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
