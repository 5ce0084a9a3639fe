import type { SecureRandom } from '@core/security/secure-random';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';

/** The passphrase the database file is encrypted with. */
export const DATABASE_KEY_ENTRY = 'velmora.database_encryption_key';
/** The passphrase of a rotation that has not finished. */
export const PENDING_DATABASE_KEY_ENTRY = 'velmora.database_encryption_key.pending';

const KEY_BYTES = 32;

/** The database file exists but its passphrase cannot be had: the file must stay as it is. */
export class DatabaseKeyMissingException extends Error {
  override readonly name = 'DatabaseKeyMissingException';

  override toString(): string {
    return `DatabaseKeyMissingException: ${this.message}`;
  }
}

/** Answers whether a passphrase opens the database file. */
export type PassphraseTrial = (passphrase: string) => Promise<boolean>;

/** Re-encrypts the open database under the given passphrase. */
export type RekeyAction = (passphrase: string) => Promise<void>;

function isMissing(value: string | undefined): value is undefined | '' {
  return value === undefined || value === '';
}

function base64UrlWithPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * Keeps the database passphrase in the secure store: makes it on the first start, finds it
 * afterwards, and rotates it so that an interruption at any step is repaired at the next start.
 */
export class DatabaseKeyProvider {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly random: SecureRandom,
  ) {}

  /** The current passphrase; a new one only while no database file exists. */
  async getOrCreateKey(databaseExists: boolean): Promise<string> {
    let stored: string | undefined;
    try {
      stored = await this.store.read(DATABASE_KEY_ENTRY);
    } catch (error) {
      if (databaseExists) {
        throw new DatabaseKeyMissingException(
          `خواندن کلید رمزگذاری از حافظهٔ امن با خطا مواجه شد، در حالی که فایل دیتابیس از قبل روی دیسک وجود دارد: ${String(error)}`,
        );
      }
      return this.generateAndStore();
    }
    if (!isMissing(stored)) return stored;
    if (!databaseExists) return this.generateAndStore();
    throw new DatabaseKeyMissingException(
      'فایل دیتابیس رمزشده از قبل روی دیسک وجود دارد، اما کلید رمزگذاری آن در حافظهٔ امن سیستم‌عامل پیدا نشد.',
    );
  }

  /** Finishes a rotation that an earlier run left behind, and answers the passphrase to use. */
  async resolveKey(current: string, canOpen: PassphraseTrial): Promise<string> {
    const pending = await this.store.read(PENDING_DATABASE_KEY_ENTRY);
    if (isMissing(pending)) return current;
    if (await canOpen(current)) {
      await this.store.delete(PENDING_DATABASE_KEY_ENTRY);
      return current;
    }
    if (await canOpen(pending)) {
      await this.store.write(DATABASE_KEY_ENTRY, pending);
      await this.store.delete(PENDING_DATABASE_KEY_ENTRY);
      return pending;
    }
    // Neither opens: keep both, the next start may still find the file under the pending one.
    return current;
  }

  /**
   * Moves the open database to a fresh passphrase. The pending entry is written before the
   * file changes and removed only after the current entry holds the new passphrase.
   */
  async rotate(rekey: RekeyAction): Promise<void> {
    const next = this.generateKey();
    await this.store.write(PENDING_DATABASE_KEY_ENTRY, next);
    await rekey(next);
    await this.store.write(DATABASE_KEY_ENTRY, next);
    await this.store.delete(PENDING_DATABASE_KEY_ENTRY);
  }

  /** 32 secure random bytes as URL-safe Base64 with padding: 44 characters, the last "=". */
  private generateKey(): string {
    const bytes = this.random(KEY_BYTES);
    if (bytes.length !== KEY_BYTES) throw new Error(`secure random source gave ${bytes.length} bytes instead of ${KEY_BYTES}`);
    return base64UrlWithPadding(bytes);
  }

  private async generateAndStore(): Promise<string> {
    const key = this.generateKey();
    await this.store.write(DATABASE_KEY_ENTRY, key);
    return key;
  }
}
