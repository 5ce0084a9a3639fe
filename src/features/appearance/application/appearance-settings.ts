import { signal, type ReadonlySignal } from '@preact/signals-core';
import { defaultAppearanceMode, type AppearanceMode } from '../domain/appearance-mode';
import type { AppearancePreferenceRepository } from './appearance-preference-repositories';

/** The process-wide appearance mode the app root follows. */
export class AppearanceSettings {
  readonly #mode = signal<AppearanceMode>(defaultAppearanceMode);
  /** The device-following mode until loaded. */
  readonly mode: ReadonlySignal<AppearanceMode> = this.#mode;

  constructor(private readonly preferences: AppearancePreferenceRepository) {}

  /** Propagates a failing read of the store. */
  async load(): Promise<void> {
    this.#mode.value = await this.preferences.read();
  }

  /** The cell changes only once the write succeeded; a failing write reaches the caller. */
  async select(mode: AppearanceMode): Promise<void> {
    await this.preferences.write(mode);
    this.#mode.value = mode;
  }
}
