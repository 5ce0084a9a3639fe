/*
 * Remembers in one secure-store flag that the first-run introduction was seen; nothing here sets
 * it back to unseen.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { FirstRunIntroRepository } from '../application/security-preference-repositories';
import { SecurityStorageKeys as Keys, STORED_TRUE } from './security-storage-keys';

export class SecureStorageFirstRunIntroRepository implements FirstRunIntroRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  async isSeen(): Promise<boolean> {
    return (await this.store.read(Keys.firstRunIntroSeen)) === STORED_TRUE;
  }

  async markSeen(): Promise<void> {
    // Repeated calls store the same text again, so marking twice changes nothing.
    await this.store.write(Keys.firstRunIntroSeen, STORED_TRUE);
  }
}
