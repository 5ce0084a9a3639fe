/*
 * Keeps the choice to block screenshots as one secure-store text, where a missing or damaged value
 * means blocking.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { ScreenCapturePreferenceRepository } from '../application/security-preference-repositories';
import { SecurityStorageKeys as Keys, STORED_FALSE, STORED_TRUE } from './security-storage-keys';

export class SecureStorageScreenCapturePreferenceRepository implements ScreenCapturePreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Blocking unless the stored text is exactly "false". */
  async readBlockScreenshots(): Promise<boolean> {
    return (await this.store.read(Keys.blockScreenshots)) !== STORED_FALSE;
  }

  async writeBlockScreenshots(block: boolean): Promise<void> {
    // Both choices are written out and neither is a deletion; a stored true text reads the same as
    // an absent key.
    await this.store.write(Keys.blockScreenshots, block ? STORED_TRUE : STORED_FALSE);
  }
}
