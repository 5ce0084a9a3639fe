/** A source of cryptographically secure random bytes, each uniform in 0 to 255. */
export type SecureRandom = (length: number) => Uint8Array;

/** getRandomValues fills at most 65536 bytes per call. */
const MAX_CHUNK = 65536;

/** The platform's secure random source (WebCrypto). */
export const secureRandomBytes: SecureRandom = (length) => {
  const out = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += MAX_CHUNK) {
    globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + MAX_CHUNK)));
  }
  return out;
};
