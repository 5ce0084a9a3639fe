/*
 * Hands out one stored identifier per secure store. An absent or empty entry leads to a new UUID,
 * whose write is awaited first, so a failed write rejects instead of returning an unsaved id.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';

export const DEVICE_ID_KEY = 'velmora.device_id';

/** The installation's identifier: made once, kept until the app's data is erased. */
export class DeviceIdProvider {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly uuids: UuidGenerator,
  ) {}

  async getOrCreateDeviceId(): Promise<string> {
    const stored = await this.store.read(DEVICE_ID_KEY);
    if (stored !== undefined && stored !== '') return stored;
    const created = this.uuids.v4();
    await this.store.write(DEVICE_ID_KEY, created);
    return created;
  }
}
