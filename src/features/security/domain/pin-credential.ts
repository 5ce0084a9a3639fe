import { ArgumentError } from '@core/errors';
import { persianNumberInWords } from '@core/text/number-words';
import type { HashedPin } from './hashed-pin';
import type { PinHasher } from './pin-hasher';
import { isValidPin } from './pin-rule';

/** The stored form of the PIN: only its salted hash, never the PIN itself. */
export class PinCredential {
  private constructor(readonly hashedPin: HashedPin) {}

  /** Checks the PIN rule before any hashing; the error never carries the PIN. */
  static async create(rawPin: string, hasher: PinHasher): Promise<PinCredential> {
    if (!isValidPin(rawPin)) {
      throw new ArgumentError('rawPin', '<redacted>', `PIN باید دقیقاً ${persianNumberInWords(6)} رقم باشد`);
    }
    return new PinCredential(await hasher.hash(rawPin));
  }

  static fromStoredHash(hashedPin: HashedPin): PinCredential {
    return new PinCredential(hashedPin);
  }

  /** False at once, without hashing, for a PIN that breaks the rule. */
  async verify(rawPin: string, hasher: PinHasher): Promise<boolean> {
    if (!isValidPin(rawPin)) return false;
    return hasher.verify(rawPin, this.hashedPin);
  }

  equals(other: PinCredential): boolean {
    return this.hashedPin.equals(other.hashedPin);
  }
}
