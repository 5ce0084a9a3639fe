/*
 * Remembers whether biometric unlock is on as one secure-store key that either holds the exact
 * true text or is absent.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { BiometricPreferenceRepository } from '../application/security-preference-repositories';
import { SecurityStorageKeys as Keys, STORED_TRUE } from './security-storage-keys';

export class SecureStorageBiometricPreferenceRepository implements BiometricPreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  async isEnabled(): Promise<boolean> {
    return (await this.store.read(Keys.biometricUnlockEnabled)) === STORED_TRUE;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // Off removes the key, so a user who switched it off and one who never chose look alike to
    // isEnabled().
    if (enabled) await this.store.write(Keys.biometricUnlockEnabled, STORED_TRUE);
    else await this.store.delete(Keys.biometricUnlockEnabled);
  }
}
