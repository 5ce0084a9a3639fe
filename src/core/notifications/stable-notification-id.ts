const offsetBasis = 0x811c9dc5;
const prime = 0x01000193;

/**
 * The notification identifier of a cheque: 32-bit FNV-1a over the identifier's UTF-16 code
 * units (each unit XORed whole, not byte by byte), top bit cleared, so it is never negative.
 */
export function stableNotificationId(checkId: string): number {
  let hash = offsetBasis;
  for (let index = 0; index < checkId.length; index += 1) {
    hash ^= checkId.charCodeAt(index);
    hash = Math.imul(hash, prime) >>> 0;
  }
  return hash & 0x7fffffff;
}
