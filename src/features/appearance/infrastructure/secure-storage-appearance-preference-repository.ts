/*
 * Keeps the chosen look in the secure store as the bare mode name under one key, so reading has to
 * turn free text back into a known mode.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { AppearancePreferenceRepository } from '../application/appearance-preference-repositories';
import { appearanceModeNamed, defaultAppearanceMode, type AppearanceMode } from '../domain/appearance-mode';
import { AppearanceStorageKeys } from './appearance-storage-keys';

export class SecureStorageAppearancePreferenceRepository implements AppearancePreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Only the exact names count; anything else is the default, unreported. */
  async read(): Promise<AppearanceMode> {
    // A stored 'Dark' matches no member exactly, so the lookup gives undefined and the result is
    // 'system'.
    return appearanceModeNamed(await this.store.read(AppearanceStorageKeys.appearanceMode)) ?? defaultAppearanceMode;
  }

  async write(mode: AppearanceMode): Promise<void> {
    await this.store.write(AppearanceStorageKeys.appearanceMode, mode);
  }
}
