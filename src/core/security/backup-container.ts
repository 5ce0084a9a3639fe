import { BackupFormatException, BackupNotEncryptedException } from './backup-errors';

/** "VLMB" in ASCII. */
export const BACKUP_MAGIC: readonly number[] = [0x56, 0x4c, 0x4d, 0x42];

/** The only version written; 1 and 2 are read only and always encrypted. */
export const BACKUP_WRITTEN_VERSION = 3;

export const BACKUP_SALT_LENGTH = 16;
export const BACKUP_NONCE_LENGTH = 12;
export const BACKUP_TAG_LENGTH = 16;

/** Key-derivation iterations of each version. */
export const BACKUP_ITERATIONS = { 1: 210_000, 2: 600_000, 3: 600_000 } as const;

/** The prefix length that decides `hasBackupHeader` and `isEncrypted` for any longer file. */
export const BACKUP_HEADER_PROBE_LENGTH = 50;

const ENCRYPTED_FLAG = 0x01;
const V3_BODY_START = 6;
const LEGACY_BODY_START = 5;
/** Nonce plus tag: what an encrypted body holds at the least, with an empty ciphertext. */
const MIN_SEALED_BODY = BACKUP_NONCE_LENGTH + BACKUP_TAG_LENGTH;

function hasMagic(bytes: Uint8Array): boolean {
  return BACKUP_MAGIC.every((byte, i) => bytes[i] === byte);
}

export function hasBackupHeader(bytes: Uint8Array): boolean {
  const length = bytes.length;
  if (length < 5 || !hasMagic(bytes)) return false;
  const version = bytes[4];
  if (version === 1 || version === 2) return length >= LEGACY_BODY_START + BACKUP_SALT_LENGTH + MIN_SEALED_BODY;
  if (version === 3) {
    if (length < V3_BODY_START) return false;
    const encrypted = (bytes[5]! & ENCRYPTED_FLAG) !== 0;
    return length >= (encrypted ? V3_BODY_START + BACKUP_SALT_LENGTH + MIN_SEALED_BODY : V3_BODY_START);
  }
  return false;
}

export function isEncrypted(bytes: Uint8Array): boolean {
  if (!hasBackupHeader(bytes)) throw new BackupFormatException();
  return bytes[4] !== 3 || (bytes[5]! & ENCRYPTED_FLAG) !== 0;
}

const utf8Encoder = new TextEncoder();

/** Strict UTF-8: malformed sequences fail; a leading U+FEFF is kept as a character, not dropped. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

export function packPlain(payload: string): Uint8Array {
  const body = encodeUtf8(payload);
  const out = new Uint8Array(V3_BODY_START + body.length);
  out.set(BACKUP_MAGIC);
  out[4] = BACKUP_WRITTEN_VERSION;
  out[5] = 0;
  out.set(body, V3_BODY_START);
  return out;
}

export function readPlain(bytes: Uint8Array): string {
  if (isEncrypted(bytes)) throw new BackupNotEncryptedException();
  const text = decodeUtf8Strict(bytes.subarray(V3_BODY_START));
  if (text === undefined) throw new BackupFormatException();
  return text;
}

/** The parts of an encrypted container that key derivation and decryption need. */
export interface SealedBackup {
  readonly version: 1 | 2 | 3;
  readonly iterations: number;
  readonly salt: Uint8Array;
  /** Nonce, ciphertext and tag, in this order. */
  readonly body: Uint8Array;
}

/** Splits an encrypted container; fails as `decrypt` does before any cryptography. */
export function readSealed(bytes: Uint8Array): SealedBackup {
  if (!hasBackupHeader(bytes)) throw new BackupFormatException();
  const version = bytes[4] as 1 | 2 | 3;
  if (version === 3 && (bytes[5]! & ENCRYPTED_FLAG) === 0) throw new BackupNotEncryptedException();
  const bodyStart = version === 3 ? V3_BODY_START + BACKUP_SALT_LENGTH : LEGACY_BODY_START + BACKUP_SALT_LENGTH;
  return {
    version,
    iterations: BACKUP_ITERATIONS[version],
    salt: bytes.slice(bodyStart - BACKUP_SALT_LENGTH, bodyStart),
    body: bytes.slice(bodyStart),
  };
}

/**
 * Lays out an encrypted container of `version` from its salt, nonce and AES-GCM output (ciphertext
 * followed by the tag). Only version 3 is written by the app; 1 and 2 serve tests of old files.
 */
export function packSealed(version: 1 | 2 | 3, salt: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const header = version === 3 ? [...BACKUP_MAGIC, 3, ENCRYPTED_FLAG] : [...BACKUP_MAGIC, version];
  const out = new Uint8Array(header.length + salt.length + nonce.length + sealed.length);
  out.set(header);
  out.set(salt, header.length);
  out.set(nonce, header.length + salt.length);
  out.set(sealed, header.length + salt.length + nonce.length);
  return out;
}
