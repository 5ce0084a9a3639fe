import { signal, type ReadonlySignal } from '@preact/signals-core';
import { autoLockDelayMs, defaultAutoLockDelay, type AutoLockDelay } from './auto-lock-delay';
import type { AutoLockPreferenceRepository } from './security-preference-repositories';

/** The chosen time in the background after which the app locks. */
export class AutoLockSettings {
  readonly #delay = signal<AutoLockDelay>(defaultAutoLockDelay);
  /** One minute until loaded. */
  readonly delay: ReadonlySignal<AutoLockDelay> = this.#delay;

  constructor(private readonly preferences: AutoLockPreferenceRepository) {}

  /** The current delay's duration, read without subscribing to the cell. */
  get durationMs(): number {
    return autoLockDelayMs(this.#delay.peek());
  }

  /** Propagates a failing read of the store. */
  async load(): Promise<void> {
    this.#delay.value = await this.preferences.read();
  }

  /** The cell changes only once the write succeeded; a failing write reaches the caller. */
  async select(delay: AutoLockDelay): Promise<void> {
    await this.preferences.write(delay);
    this.#delay.value = delay;
  }
}
