/*
 * Keeps the auto-lock delay under one secure-store key, as the member's name and not as a
 * duration, and turns the text found there back into a delay.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { autoLockDelayNamed, defaultAutoLockDelay, type AutoLockDelay } from '../application/auto-lock-delay';
import type { AutoLockPreferenceRepository } from '../application/security-preference-repositories';
import { SecurityStorageKeys as Keys } from './security-storage-keys';

export class SecureStorageAutoLockPreferenceRepository implements AutoLockPreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** The member of exactly the stored name; anything else is one minute. */
  async read(): Promise<AutoLockDelay> {
    const stored = await this.store.read(Keys.autoLockDelay);
    return (stored === undefined ? undefined : autoLockDelayNamed(stored)) ?? defaultAutoLockDelay;
  }

  async write(delay: AutoLockDelay): Promise<void> {
    // The delay is itself the name read() looks up, so renaming a member would make choices
    // already stored read as the default.
    await this.store.write(Keys.autoLockDelay, delay);
  }
}
