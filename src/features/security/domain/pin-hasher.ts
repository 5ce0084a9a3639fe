import type { HashedPin } from './hashed-pin';

/** The hashing scheme of the PIN. */
export interface PinHasher {
  /** A fresh salted hash of the PIN; no format check of its own. */
  hash(pin: string): Promise<HashedPin>;
  /** Whether the PIN matches the stored hash; a stored value that is not Base64 fails with a format error. */
  verify(pin: string, hashed: HashedPin): Promise<boolean>;
}
