/** Rounds of the backup container this app writes. */
export const floorIterations = 600_000;

/** The key of a backup or restore floor: one PBKDF2 of the backup's rounds, for AES-GCM. */
export async function floorKey(passphrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: floorIterations }, material, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
