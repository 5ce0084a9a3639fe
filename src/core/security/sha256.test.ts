/*
 * Checks Sha256 against fixed digests and against Node's own hash of random bytes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('hashes the FIPS 180-2 example %j', (text, expected) => {
    expect(Buffer.from(new Sha256().digest(new TextEncoder().encode(text))).toString('hex')).toBe(expected);
  });

  it('agrees with Node for every length up to 300 bytes, reusing one instance', () => {
    const sha = new Sha256();
    // Length 55 still pads to one 64-byte block and 56 needs two. Length 120 pads to 192 bytes,
    // past the initial 128-byte buffer, so the instance swaps its buffer midway and must keep
    // hashing correctly.
    for (let length = 0; length <= 300; length++) {
      const message = new Uint8Array(randomBytes(length));
      expect(Buffer.from(sha.digest(message)).toString('hex')).toBe(createHash('sha256').update(message).digest('hex'));
    }
  });
});
