const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const INITIAL = new Int32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

/** Bytes of `length` message bytes once padded: a multiple of 64 with room for 0x80 and the bit count. */
export function paddedLength(length: number): number {
  return Math.ceil((length + 9) / 64) * 64;
}

/**
 * Writes the padding of a message of `messageLength` bytes (in all, earlier blocks included) after the
 * `tailLength` bytes at the start of `block`, up to `padded`.
 */
export function writePadding(block: Uint8Array, tailLength: number, padded: number, messageLength: number): void {
  block[tailLength] = 0x80;
  block.fill(0, tailLength + 1, padded);
  const bits = messageLength * 8;
  const high = Math.floor(bits / 0x100000000);
  block[padded - 8] = high >>> 24;
  block[padded - 7] = high >>> 16;
  block[padded - 6] = high >>> 8;
  block[padded - 5] = high;
  block[padded - 4] = bits >>> 24;
  block[padded - 3] = bits >>> 16;
  block[padded - 2] = bits >>> 8;
  block[padded - 1] = bits;
}

/**
 * Synchronous SHA-256 with reusable buffers. WebCrypto's digest is asynchronous, which costs far more
 * than the hash itself when millions of short messages are hashed in a row (the proof-of-work search).
 */
export class Sha256 {
  private readonly w = new Int32Array(64);
  private readonly state = new Int32Array(8);
  private block = new Uint8Array(128);

  /** Hashes `message[0, length)` and answers the eight big-endian state words (the buffer is reused). */
  digestWords(message: Uint8Array, length: number = message.length): Int32Array {
    const padded = paddedLength(length);
    if (this.block.length < padded) this.block = new Uint8Array(padded);
    const block = this.block;
    block.set(message.subarray(0, length));
    writePadding(block, length, padded, length);
    return this.finishPadded(INITIAL, block, padded);
  }

  /**
   * The state after the whole 64-byte blocks at the start of `prefix`: a long prefix shared by many
   * messages is compressed once.
   */
  midstate(prefix: Uint8Array, blocks: number): Int32Array {
    this.state.set(INITIAL);
    for (let i = 0; i < blocks; i++) this.compress(prefix, i * 64);
    return this.state.slice();
  }

  /** Continues from `start` over `padded[0, paddedLength)`, a tail that already carries its padding. */
  finishPadded(start: Int32Array, padded: Uint8Array, paddedLength: number): Int32Array {
    this.state.set(start);
    for (let offset = 0; offset < paddedLength; offset += 64) this.compress(padded, offset);
    return this.state;
  }

  /** The 32-byte digest of the message. */
  digest(message: Uint8Array): Uint8Array {
    const words = this.digestWords(message);
    const out = new Uint8Array(32);
    for (let i = 0; i < 8; i++) {
      const word = words[i]!;
      out[i * 4] = word >>> 24;
      out[i * 4 + 1] = word >>> 16;
      out[i * 4 + 2] = word >>> 8;
      out[i * 4 + 3] = word;
    }
    return out;
  }

  private compress(block: Uint8Array, offset: number): void {
    const w = this.w;
    const s = this.state;
    for (let i = 0; i < 16; i++) {
      const j = offset + i * 4;
      w[i] = (block[j]! << 24) | (block[j + 1]! << 16) | (block[j + 2]! << 8) | block[j + 3]!;
    }
    for (let i = 16; i < 64; i++) {
      const x = w[i - 15]!;
      const y = w[i - 2]!;
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[i] = (w[i - 16]! + s0 + w[i - 7]! + s1) | 0;
    }
    let a = s[0]!;
    let b = s[1]!;
    let c = s[2]!;
    let d = s[3]!;
    let e = s[4]!;
    let f = s[5]!;
    let g = s[6]!;
    let h = s[7]!;
    for (let i = 0; i < 64; i++) {
      const sum1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const choice = (e & f) ^ (~e & g);
      const t1 = (h + sum1 + choice + K[i]! + w[i]!) | 0;
      const sum0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const majority = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (sum0 + majority) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    s[0] = (s[0]! + a) | 0;
    s[1] = (s[1]! + b) | 0;
    s[2] = (s[2]! + c) | 0;
    s[3] = (s[3]! + d) | 0;
    s[4] = (s[4]! + e) | 0;
    s[5] = (s[5]! + f) | 0;
    s[6] = (s[6]! + g) | 0;
    s[7] = (s[7]! + h) | 0;
  }
}
