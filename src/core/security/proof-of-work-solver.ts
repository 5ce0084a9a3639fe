import { ArgumentError } from '@core/errors';
import { paddedLength, Sha256, writePadding } from './sha256';

/** The largest difficulty the client works on: about 2^24 digests expected. */
export const MAX_PROOF_OF_WORK_DIFFICULTY = 24;

/**
 * Leading zero bits of a digest, byte by byte: a zero byte adds 8; the first non-zero byte adds 8 minus
 * its bit length and ends the count. All zero bytes count 8 per byte (256 for SHA-256).
 */
export function countLeadingZeroBits(digest: Uint8Array): number {
  let count = 0;
  for (const byte of digest) {
    if (byte === 0) {
      count += 8;
      continue;
    }
    return count + Math.clz32(byte) - 24;
  }
  return count;
}

export function checkProofOfWorkDifficulty(difficultyBits: number): void {
  if (!Number.isInteger(difficultyBits) || difficultyBits < 0 || difficultyBits > MAX_PROOF_OF_WORK_DIFFICULTY) {
    throw new ArgumentError('difficultyBits', difficultyBits, 'سختی چالش باید عدد صحیحی از 0 تا 24 باشد');
  }
}

function asciiBytes(nonce: string): Uint8Array {
  const bytes = new Uint8Array(nonce.length);
  for (let i = 0; i < nonce.length; i++) {
    const code = nonce.charCodeAt(i);
    if (code > 127) throw new ArgumentError('nonce', nonce, 'nonce چالش فقط نویسه‌های ASCII می‌پذیرد');
    bytes[i] = code;
  }
  return bytes;
}

/** Refuses what `solveProofOfWork` would refuse, without doing any work. */
export function checkProofOfWorkInput(nonce: string, difficultyBits: number): void {
  checkProofOfWorkDifficulty(difficultyBits);
  asciiBytes(nonce);
}

/**
 * The smallest counter, from 0 up, whose text "nonce:counter" (ASCII) has a SHA-256 digest with at least
 * `difficultyBits` leading zero bits; answered in decimal. Runs synchronously: call it on a worker.
 */
export function solveProofOfWork(nonce: string, difficultyBits: number): string {
  checkProofOfWorkDifficulty(difficultyBits);
  const prefix = asciiBytes(nonce);
  const head = new Uint8Array(prefix.length + 1);
  head.set(prefix);
  head[prefix.length] = 58; // ":"
  const sha = new Sha256();
  // Whole blocks of "nonce:" are the same for every counter: compress them once.
  const fullBlocks = Math.floor(head.length / 64);
  const start = sha.midstate(head, fullBlocks);
  const rest = head.subarray(fullBlocks * 64);
  let tail = new Uint8Array(0);
  let tailPadded = 0;
  let digitCount = 0;
  for (let counter = 0; ; counter++) {
    const digits = String(counter);
    if (digits.length !== digitCount) {
      digitCount = digits.length;
      const tailLength = rest.length + digitCount;
      tailPadded = paddedLength(tailLength);
      tail = new Uint8Array(tailPadded);
      tail.set(rest);
      writePadding(tail, tailLength, tailPadded, head.length + digitCount);
    }
    for (let i = 0; i < digitCount; i++) tail[rest.length + i] = digits.charCodeAt(i);
    if (leadingZeroBitsOfWords(sha.finishPadded(start, tail, tailPadded)) >= difficultyBits) return digits;
  }
}

/** Same count as `countLeadingZeroBits` over the big-endian bytes of the words. */
function leadingZeroBitsOfWords(words: Int32Array): number {
  let count = 0;
  for (const word of words) {
    if (word !== 0) return count + Math.clz32(word);
    count += 32;
  }
  return count;
}
