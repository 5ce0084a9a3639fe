import { DATABASE_KEY_ENTRY, PENDING_DATABASE_KEY_ENTRY } from './database-key-provider';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';

const APP_KEY_PREFIX = 'velmora.';
const KEPT = new Set([DATABASE_KEY_ENTRY, PENDING_DATABASE_KEY_ENTRY]);

/** Forgets everything the app keeps in the secure store except the database passphrase. */
export class LocalSecureStateEraser {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** One deletion after the other; the first failure ends the call and the keys not reached stay. */
  async eraseAllAppKeys(): Promise<void> {
    const entries = await this.store.readAll();
    for (const key of entries.keys()) {
      if (key.startsWith(APP_KEY_PREFIX) && !KEPT.has(key)) await this.store.delete(key);
    }
  }
}
