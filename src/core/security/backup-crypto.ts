import { BACKUP_NONCE_LENGTH, BACKUP_TAG_LENGTH, encodeUtf8 } from './backup-container';
import { asBufferSource, pbkdf2HmacSha256 } from './pbkdf2';
import { secureRandomBytes } from './secure-random';

const KEY_LENGTH = 32;

/** The 32 AES key bytes of a passphrase (UTF-8, exactly as typed) and a container's salt. */
export function deriveBackupKey(passphrase: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2HmacSha256(encodeUtf8(passphrase), salt, iterations, KEY_LENGTH);
}

function importAesKey(keyBytes: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey('raw', asBufferSource(keyBytes), { name: 'AES-GCM' }, false, [usage]);
}

/** AES-256-GCM under a fresh 12-byte nonce, no additional data; `sealed` is the ciphertext then the tag. */
export async function sealBackupBody(
  keyBytes: Uint8Array,
  plaintext: Uint8Array,
): Promise<{ readonly nonce: Uint8Array; readonly sealed: Uint8Array }> {
  const key = await importAesKey(keyBytes, 'encrypt');
  const nonce = secureRandomBytes(BACKUP_NONCE_LENGTH);
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: asBufferSource(nonce), tagLength: BACKUP_TAG_LENGTH * 8 },
    key,
    asBufferSource(plaintext),
  );
  return { nonce, sealed: new Uint8Array(sealed) };
}

/**
 * Derives the key and opens nonce ‖ ciphertext ‖ tag. Answers nothing on any failure (short body,
 * wrong tag, a refused derivation): for the caller they all mean the same thing.
 */
export async function openBackupBody(
  passphrase: string,
  salt: Uint8Array,
  iterations: number,
  body: Uint8Array,
): Promise<Uint8Array | undefined> {
  try {
    if (body.length < BACKUP_NONCE_LENGTH + BACKUP_TAG_LENGTH) return undefined;
    const key = await importAesKey(await deriveBackupKey(passphrase, salt, iterations), 'decrypt');
    const plaintext = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: asBufferSource(body.slice(0, BACKUP_NONCE_LENGTH)), tagLength: BACKUP_TAG_LENGTH * 8 },
      key,
      asBufferSource(body.subarray(BACKUP_NONCE_LENGTH)),
    );
    return new Uint8Array(plaintext);
  } catch {
    return undefined;
  }
}
