/*
 * Tests the proof-of-work path from the bit count of a digest up to the resend of a refused
 * request. Solver answers are checked by hashing "nonce:counter" again with Node's createHash, so
 * an error in the solver's own SHA-256 or counting can't hide itself. The sending tests use fake
 * send functions that throw chosen errors and count their calls, which shows when a second send
 * happens and which error object reaches the caller.
 */
import { createHash } from 'node:crypto';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { ApiException, MalformedResponseException } from '@core/network/api-exception';
import {
  countLeadingZeroBits,
  ProofOfWorkChallenge,
  sendWithProofOfWork,
  solveProofOfWork,
  solveProofOfWorkInBackground,
} from './proof-of-work';

/** Leading zero bits read off the digest's binary text: independent of the counting under test. */
function zeroBitsOf(text: string): number {
  const digest = createHash('sha256').update(text, 'ascii').digest();
  // Padding to 8 digits keeps each byte's leading zeros: 0x0f prints as "1111" and must become
  // "00001111" for the first "1" to stand at index 4.
  const binary = [...digest].map((byte) => byte.toString(2).padStart(8, '0')).join('');
  const firstOne = binary.indexOf('1');
  return firstOne === -1 ? 256 : firstOne;
}

/**
 * The given bytes come first and 0xff fills the rest, so the count must end at the first filler
 * byte at the latest.
 */
const digest = (...head: number[]) => {
  const out = new Uint8Array(32).fill(0xff);
  out.set(head);
  return out;
};

describe('countLeadingZeroBits', () => {
  // For 0x00 0x00 0x00 0x7F the three zero bytes give 24 and 0x7F, seven bits long, adds 1, which
  // makes 25.
  it.each<[string, Uint8Array, number]>([
    ['first byte 0x0F', digest(0x0f), 4],
    ['0x00 0x80', digest(0x00, 0x80), 8],
    ['0x80', digest(0x80), 0],
    ['0x01', digest(0x01), 7],
    ['0x00 0x00 0x01', digest(0x00, 0x00, 0x01), 23],
    ['0x00 0x00 0x00 0x7F', digest(0x00, 0x00, 0x00, 0x7f), 25],
    ['all zero', new Uint8Array(32), 256],
    ['all zero but the last byte 0x01', (() => { const d = new Uint8Array(32); d[31] = 1; return d; })(), 255],
  ])('%s counts %i', (_name, bytes, expected) => {
    expect(countLeadingZeroBits(bytes)).toBe(expected);
  });
});

describe('solveProofOfWork', () => {
  it('answers "0" at difficulty 0', () => {
    expect(solveProofOfWork('anything', 0)).toBe('0');
  });

  // With the colon, 63 characters fill one 64-byte block and 127 fill two, so the tail holds only
  // counter digits. 54 characters make 55 bytes, and one digit makes 56: the 9 bytes that padding
  // needs at least no longer fit, so a second block follows.
  it.each([
    ['n0nce-42', 8],
    ['', 10],
    ['c9f0f895fb98ab9159f51fd0297e236d-a-long-nonce-that-makes-the-message-pass-one-block-of-sixty-four', 12],
    // "nonce:" ending exactly on a block boundary, and messages whose padding spills into a second block.
    ['x'.repeat(63), 9],
    ['y'.repeat(54), 9],
    ['z'.repeat(127), 9],
  ])('finds the smallest counter for %j at %i bits, checked independently', (nonce, difficulty) => {
    const counter = solveProofOfWork(nonce, difficulty);
    // The digest covers the counter's text, so "07" and "7" would be different answers; only the
    // form without leading zeros is accepted.
    expect(counter).toMatch(/^(0|[1-9][0-9]*)$/);
    expect(zeroBitsOf(`${nonce}:${counter}`)).toBeGreaterThanOrEqual(difficulty);
    // Meeting the difficulty isn't enough: each smaller counter must miss it, which proves that
    // the search starts at 0 and skips none.
    for (let smaller = 0; smaller < Number(counter); smaller++) {
      expect(zeroBitsOf(`${nonce}:${smaller}`)).toBeLessThan(difficulty);
    }
  });

  it('solves a 20-bit challenge', () => {
    // About 2^20 digests, roughly a million, are expected here, and the counter grows through
    // several digit lengths, each of which rebuilds the padded tail.
    const counter = solveProofOfWork('velmora-otp', 20);
    expect(zeroBitsOf(`velmora-otp:${counter}`)).toBeGreaterThanOrEqual(20);
  });

  // The search loop has no upper end, so the range check has to come before it. 8.5 and NaN fail
  // as non-integers, the others as out of range.
  it.each([25, -1, 8.5, Number.NaN, 1000])('refuses difficulty %s with an argument error', (difficulty) => {
    expect(() => solveProofOfWork('n', difficulty)).toThrow(ArgumentError);
  });

  it('refuses a nonce outside ASCII with an argument error naming the nonce', () => {
    // Difficulty 1 is valid, so the error can come only from the nonce check that follows.
    expect(() => solveProofOfWork('نانس', 1)).toThrow(expect.objectContaining({ fieldName: 'nonce' }));
  });
});

describe('ProofOfWorkChallenge.tryParse', () => {
  const valid = { challenge_id: 'ch_1', nonce: 'abc', difficulty_bits: 18, algorithm: 'sha256-leading-zero-bits' };

  it('reads a challenge from a plain or a lossless JSON object', () => {
    expect(ProofOfWorkChallenge.tryParse(valid)?.equals(new ProofOfWorkChallenge('ch_1', 'abc', 18))).toBe(true);
    // The lossless parser wraps numbers in LosslessNumber objects, so this covers a difficulty
    // that isn't a plain number.
    const lossless = parse(JSON.stringify(valid));
    expect(ProofOfWorkChallenge.tryParse(lossless)).toEqual(new ProofOfWorkChallenge('ch_1', 'abc', 18));
  });

  // Bad values must give undefined, not an exception: tryParse checks the range before it calls
  // the constructor, which would throw for 25. The 8.0 row is refused for its written form,
  // although its value is whole.
  it.each<[string, unknown]>([
    ['difficulty 25', { ...valid, difficulty_bits: 25 }],
    ['difficulty -1', { ...valid, difficulty_bits: -1 }],
    ['difficulty 8.5', { ...valid, difficulty_bits: 8.5 }],
    ['difficulty written 8.0', { ...valid, difficulty_bits: new LosslessNumber('8.0') }],
    ['difficulty as text', { ...valid, difficulty_bits: '8' }],
    ['another algorithm', { ...valid, algorithm: 'sha1-leading-zero-bits' }],
    ['no algorithm', { challenge_id: 'ch_1', nonce: 'abc', difficulty_bits: 1 }],
    ['numeric challenge id', { ...valid, challenge_id: 7 }],
    ['null nonce', { ...valid, nonce: null }],
    ['a list', [valid]],
    ['a text', 'challenge'],
    ['null', null],
  ])('gives nothing for %s', (_name, value) => {
    expect(ProofOfWorkChallenge.tryParse(value)).toBeUndefined();
  });

  it('refuses an out-of-range difficulty in the constructor', () => {
    expect(() => new ProofOfWorkChallenge('c', 'n', 25)).toThrow(ArgumentError);
  });
});

describe('solveProofOfWorkInBackground', () => {
  it('solves the challenge (inline where there are no workers)', async () => {
    const counter = await solveProofOfWorkInBackground(new ProofOfWorkChallenge('c', 'bg-nonce', 12));
    expect(zeroBitsOf(`bg-nonce:${counter}`)).toBeGreaterThanOrEqual(12);
  });

  it('rejects a non-ASCII nonce with the argument error', async () => {
    // The constructor checks only the difficulty, so this nonce (character code 241) gets as far
    // as the solve call. The error must arrive as a rejected promise; a synchronous throw would
    // escape before the rejects matcher could see it.
    await expect(solveProofOfWorkInBackground(new ProofOfWorkChallenge('c', 'ñ', 1))).rejects.toBeInstanceOf(ArgumentError);
  });
});

describe('sendWithProofOfWork', () => {
  const challengeError = (challenge: unknown) =>
    new ApiException({ status: 403, code: 'otp_challenge_required', extensions: new Map([['challenge', challenge]]) });
  const usable = { challenge_id: 'ch_9', nonce: 'pow', difficulty_bits: 4, algorithm: 'sha256-leading-zero-bits' };

  it('solves a challenge once and resends the same body with the proof as JSON strings', async () => {
    const sent: Readonly<Record<string, unknown>>[] = [];
    const result = await sendWithProofOfWork(
      { phone: '09120000000' },
      async (body) => {
        sent.push(body);
        // The body is recorded before this test, so the length is 1 during the first send and 2
        // during the resend.
        if (sent.length === 1) throw challengeError(usable);
        return 'ok';
      },
      solveProofOfWorkInBackground,
    );
    expect(result).toBe('ok');
    expect(sent).toHaveLength(2);
    const counter = solveProofOfWork('pow', 4);
    // Comparing JSON text also pins the member order and the quotes around the counter, which a
    // number would lack.
    expect(JSON.stringify(sent[1])).toBe(`{"phone":"09120000000","proof":{"challenge_id":"ch_9","counter":"${counter}"}}`);
    // The proof goes into a new object, so the first body stays as it was sent.
    expect(sent[0]).toEqual({ phone: '09120000000' });
  });

  it('passes a second challenge to the caller unsolved', async () => {
    // Both errors have the same content, so only the identity check below can tell the second from
    // the first.
    const second = challengeError(usable);
    let sends = 0;
    const attempt = sendWithProofOfWork(
      {},
      async () => {
        sends++;
        throw sends === 1 ? challengeError(usable) : second;
      },
      solveProofOfWorkInBackground,
    );
    await expect(attempt).rejects.toBe(second);
    expect(sends).toBe(2);
  });

  // Each row stops at a different condition: a challenge that can't be parsed, an ApiException
  // with another code, and an error that isn't an ApiException.
  it.each<[string, unknown]>([
    ['an unusable challenge', challengeError({ ...usable, difficulty_bits: 25 })],
    ['another code', new ApiException({ status: 429, code: 'rate_limited' })],
    ['a malformed answer', new MalformedResponseException('x')],
  ])('passes %s through without a second send', async (_name, failure) => {
    let sends = 0;
    const attempt = sendWithProofOfWork({}, async () => {
      sends++;
      // If the solver ran, its own error would replace the expected one and the identity check
      // would fail.
      throw failure;
    }, () => Promise.reject(new Error('not to be called')));
    await expect(attempt).rejects.toBe(failure);
    expect(sends).toBe(1);
  });
});
