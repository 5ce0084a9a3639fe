/** PBKDF2 with HMAC-SHA256: `lengthBytes` bytes derived from a password and a salt. */
export type Pbkdf2Sha256 = (
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
) => Promise<Uint8Array>;

/**
 * WebCrypto's PBKDF2. The derivation runs off the calling thread (browser crypto thread, Node's thread
 * pool), so the event loop stays free while the iterations run.
 */
export const pbkdf2HmacSha256: Pbkdf2Sha256 = async (password, salt, iterations, lengthBytes) => {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', asBufferSource(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: asBufferSource(salt), iterations },
    key,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
};

/** WebCrypto's typings want an ArrayBuffer-backed view; a copy is cheap at these sizes. */
export function asBufferSource(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
