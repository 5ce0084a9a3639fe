import {
  deriveBackupKeyInBackground,
  openBackupBodyInBackground,
} from '@platform/workers/crypto-jobs-runner';
import {
  BACKUP_ITERATIONS,
  BACKUP_SALT_LENGTH,
  BACKUP_WRITTEN_VERSION,
  decodeUtf8Strict,
  encodeUtf8,
  hasBackupHeader,
  isEncrypted,
  packPlain,
  packSealed,
  readPlain,
  readSealed,
} from './backup-container';
import { sealBackupBody } from './backup-crypto';
import { BackupDecryptionException } from './backup-errors';
import { secureRandomBytes } from './secure-random';

/**
 * The codec of the backup container ("VLMB"): stateless operations, no instances. The passphrase is used
 * exactly as typed and never kept. The slow key derivation runs on a one-shot background worker.
 */
export class BackupEncryption {
  private constructor() {}

  /** True when the bytes form a well-formed container header of sufficient length; the first 50 bytes decide. */
  static hasBackupHeader(bytes: Uint8Array): boolean {
    return hasBackupHeader(bytes);
  }

  /** Versions 1 and 2 always; version 3 when flags bit 0 is set. Fails with `BackupFormatException`. */
  static isEncrypted(bytes: Uint8Array): boolean {
    return isEncrypted(bytes);
  }

  /** A plain version-3 container of the payload. */
  static packPlain(payload: string): Uint8Array {
    return packPlain(payload);
  }

  /** An encrypted version-3 container: fresh salt and nonce, 600000 iterations. */
  static async encrypt(payload: string, passphrase: string): Promise<Uint8Array> {
    const salt = secureRandomBytes(BACKUP_SALT_LENGTH);
    const key = await deriveBackupKeyInBackground(passphrase, salt, BACKUP_ITERATIONS[BACKUP_WRITTEN_VERSION]);
    const { nonce, sealed } = await sealBackupBody(key, encodeUtf8(payload));
    key.fill(0);
    return packSealed(BACKUP_WRITTEN_VERSION, salt, nonce, sealed);
  }

  /** The payload of a plain container. Fails with `BackupFormatException` or `BackupNotEncryptedException`. */
  static readPlain(bytes: Uint8Array): string {
    return readPlain(bytes);
  }

  /**
   * The payload of an encrypted container of any version. Fails with `BackupFormatException`,
   * `BackupNotEncryptedException` (a plain version-3 container) or `BackupDecryptionException`.
   */
  static async decrypt(bytes: Uint8Array, passphrase: string): Promise<string> {
    const sealed = readSealed(bytes);
    const plaintext = await openBackupBodyInBackground(passphrase, sealed.salt, sealed.iterations, sealed.body);
    if (plaintext === undefined) throw new BackupDecryptionException();
    const text = decodeUtf8Strict(plaintext);
    if (text === undefined) throw new BackupDecryptionException();
    return text;
  }
}
