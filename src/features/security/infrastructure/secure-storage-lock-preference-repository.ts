import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { LockPreferenceRepository } from '../application/security-preference-repositories';
import { SecurityStorageKeys as Keys, STORED_TRUE } from './security-storage-keys';

/**
 * Only "velmora.app_lock_disabled" decides, so a fresh or erased store means the lock is on. The
 * enabled key is written alongside and never read. Either order of the pair leaves the deciding
 * key unchanged when the second step fails.
 */
export class SecureStorageLockPreferenceRepository implements LockPreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  async isLockEnabled(): Promise<boolean> {
    return (await this.store.read(Keys.appLockDisabled)) !== STORED_TRUE;
  }

  async setLockEnabled(enabled: boolean): Promise<void> {
    if (enabled) {
      await this.store.write(Keys.appLockEnabled, STORED_TRUE);
      await this.store.delete(Keys.appLockDisabled);
    } else {
      await this.store.delete(Keys.appLockEnabled);
      await this.store.write(Keys.appLockDisabled, STORED_TRUE);
    }
  }
}
