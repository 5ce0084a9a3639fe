import { decodeBase64, encodeBase64 } from '@core/security/base64';
import type { Pbkdf2Sha256 } from '@core/security/pbkdf2';
import type { SecureRandom } from '@core/security/secure-random';
import { HashedPin } from './hashed-pin';
import type { PinHasher } from './pin-hasher';

export const PIN_HASH_ITERATIONS = 100_000;
export const PIN_SALT_LENGTH = 16;
export const PIN_HASH_LENGTH = 32;

const utf8 = new TextEncoder();

/** Byte comparison whose time depends only on the length, never on where the bytes differ. */
export function constantTimeEquals(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/**
 * PBKDF2-HMAC-SHA256, 100000 iterations, 32 bytes, over a 16-byte random salt. The derivation function
 * and the random source are the platform's, handed in once when the process builds its one hasher.
 */
export class Pbkdf2PinHasher implements PinHasher {
  constructor(
    private readonly derive: Pbkdf2Sha256,
    private readonly random: SecureRandom,
  ) {}

  async hash(pin: string): Promise<HashedPin> {
    const salt = this.random(PIN_SALT_LENGTH);
    const derived = await this.derive(utf8.encode(pin), salt, PIN_HASH_ITERATIONS, PIN_HASH_LENGTH);
    return new HashedPin(encodeBase64(salt), encodeBase64(derived));
  }

  async verify(pin: string, hashed: HashedPin): Promise<boolean> {
    const salt = decodeBase64(hashed.salt);
    const expected = decodeBase64(hashed.hash);
    const derived = await this.derive(utf8.encode(pin), salt, PIN_HASH_ITERATIONS, PIN_HASH_LENGTH);
    return constantTimeEquals(derived, expected);
  }
}
