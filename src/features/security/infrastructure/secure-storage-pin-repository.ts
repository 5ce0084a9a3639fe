import { Instant } from '@core/time/instant';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { PinRepository } from '../application/pin-repository';
import { HashedPin } from '../domain/hashed-pin';
import { PinFailureState } from '../domain/pin-failure-state';
import { SecurityStorageKeys as Keys } from './security-storage-keys';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal integer of the count's 64-bit range; anything else reads as 0. */
function parseFailureCount(text: string | undefined): number {
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) return 0;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? 0 : Number(value);
}

/** An ISO 8601 instant in UTC; unreadable text is no instant. */
function parseInstant(text: string | undefined): Instant | undefined {
  if (text === undefined) return undefined;
  try {
    return Instant.parse(text).toUtc();
  } catch {
    return undefined;
  }
}

export class SecureStoragePinRepository implements PinRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Both parts must be present and non-empty; one alone is no PIN. Both are asked for at once. */
  async readPin(): Promise<HashedPin | undefined> {
    const [salt, hash] = await Promise.all([this.store.read(Keys.pinSalt), this.store.read(Keys.pinHash)]);
    if (!salt || !hash) return undefined;
    return new HashedPin(salt, hash);
  }

  /**
   * A salt stored beside another credential's hash never verifies, so when the hash cannot be
   * written the salt that was there before is put back (best effort) and the failure reported.
   */
  async writePin(hashedPin: HashedPin): Promise<void> {
    const previousSalt = await this.store.read(Keys.pinSalt);
    await this.store.write(Keys.pinSalt, hashedPin.salt);
    try {
      await this.store.write(Keys.pinHash, hashedPin.hash);
    } catch (error) {
      try {
        if (previousSalt === undefined) await this.store.delete(Keys.pinSalt);
        else await this.store.write(Keys.pinSalt, previousSalt);
      } catch {
        // The first failure is the one to report.
      }
      throw error;
    }
  }

  async readFailureState(): Promise<PinFailureState> {
    const [count, lastFailureAt] = await Promise.all([this.store.read(Keys.pinFailureCount), this.store.read(Keys.pinLastFailureUtc)]);
    return new PinFailureState(parseFailureCount(count), parseInstant(lastFailureAt));
  }

  /** The count and the last failure are stored together, so a check never finds one without the other. */
  async writeFailureState(state: PinFailureState): Promise<void> {
    await this.store.change(
      new Map([
        [Keys.pinFailureCount, String(state.failureCount)],
        [Keys.pinLastFailureUtc, state.lastFailureAt?.toUtc().toIso8601String()],
      ]),
    );
  }

  async clear(): Promise<void> {
    await this.store.delete(Keys.pinSalt);
    await this.store.delete(Keys.pinHash);
    await this.store.delete(Keys.pinFailureCount);
    await this.store.delete(Keys.pinLastFailureUtc);
  }
}
