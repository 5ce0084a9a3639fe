import { FormatError } from '@core/errors';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { decodeBase64, encodeBase64 } from './base64';
import type { SecureRandom } from './secure-random';

/** Where the key of the cheque-image files is kept. */
export const IMAGE_KEY_ENTRY = 'velmora.image_encryption_key';

export const IMAGE_KEY_BYTES = 32;

/** Standard Base64 with padding in the URL-safe alphabet. */
export function encodeBase64UrlWithPadding(bytes: Uint8Array): string {
  return encodeBase64(bytes).replaceAll('+', '-').replaceAll('/', '_');
}

/** The 32 raw key bytes of a stored key text. */
export function decodeImageKey(keyText: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(keyText.replaceAll('-', '+').replaceAll('_', '/'));
  } catch {
    throw new FormatError('کلید رمزگذاری تصویر‌ها خوانا نیست', keyText.length);
  }
  // Only the length is kept for the error: the key itself must not travel in diagnostics.
  if (bytes.length !== IMAGE_KEY_BYTES) throw new FormatError('کلید رمزگذاری تصویر‌ها باید ۳۲ بایت باشد', bytes.length);
  return bytes;
}

/**
 * Keeps the image key in the secure store and makes it on first use. The image folder is not
 * consulted: when the key is lost a new one is made, and older files then fail to read.
 */
export class ImageEncryptionKeyProvider {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly random: SecureRandom,
  ) {}

  async getOrCreateKey(): Promise<string> {
    const stored = await this.store.read(IMAGE_KEY_ENTRY);
    if (stored !== undefined && stored !== '') return stored;
    const key = encodeBase64UrlWithPadding(this.random(IMAGE_KEY_BYTES));
    await this.store.write(IMAGE_KEY_ENTRY, key);
    return key;
  }
}
