/*
 * Keeps the device owner's account id and phone number under two separate keys in the secure
 * store. Reads share one helper that maps an empty text to undefined, so callers have a single
 * case for "no owner"; writes pass the text on unchanged.
 */
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { LocalDataOwnerRepository } from '../domain/auth-repositories';

/**
 * Renaming either key would leave values already stored on devices unread.
 */
export const LOCAL_DATA_OWNER_ACCOUNT_KEY = 'velmora.local_data_owner_account_id';
export const LOCAL_DATA_OWNER_PHONE_KEY = 'velmora.local_data_owner_phone';

/** The local data owner in the secure store; a stored empty text counts as none. */
export class SecureStorageLocalDataOwnerRepository implements LocalDataOwnerRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  readOwnerPhone(): Promise<string | undefined> {
    return this.readKey(LOCAL_DATA_OWNER_PHONE_KEY);
  }

  writeOwnerPhone(canonicalPhone: string): Promise<void> {
    return this.store.write(LOCAL_DATA_OWNER_PHONE_KEY, canonicalPhone);
  }

  readOwnerAccountId(): Promise<string | undefined> {
    return this.readKey(LOCAL_DATA_OWNER_ACCOUNT_KEY);
  }

  writeOwnerAccountId(accountId: string): Promise<void> {
    return this.store.write(LOCAL_DATA_OWNER_ACCOUNT_KEY, accountId);
  }

  async clear(): Promise<void> {
    // The deletes run one after the other. If the first fails, the second does not start and the
    // phone number stays.
    await this.store.delete(LOCAL_DATA_OWNER_ACCOUNT_KEY);
    await this.store.delete(LOCAL_DATA_OWNER_PHONE_KEY);
  }

  private async readKey(key: string): Promise<string | undefined> {
    const value = await this.store.read(key);
    return value === undefined || value === '' ? undefined : value;
  }
}
