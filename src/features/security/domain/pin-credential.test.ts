/*
 * Exercises PIN credentials with the real key derivation: which entries are refused before
 * hashing, what form a stored hash takes and which stored values can verify. A counter around the
 * derivation shows that a malformed PIN costs none, and Node's `pbkdf2Sync` gives a second result
 * to compare with. The byte comparison that `verify` ends in is also tested alone.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { decodeBase64, encodeBase64 } from '@core/security/base64';
import { pbkdf2HmacSha256, type Pbkdf2Sha256 } from '@core/security/pbkdf2';
import { secureRandomBytes } from '@core/security/secure-random';
import { HashedPin } from './hashed-pin';
import { constantTimeEquals, Pbkdf2PinHasher } from './pbkdf2-pin-hasher';
import { PinCredential } from './pin-credential';

/** The real derivation, counting its calls. */
function countingHasher(): { hasher: Pbkdf2PinHasher; derivations: () => number } {
  let calls = 0;
  const derive: Pbkdf2Sha256 = (...args) => {
    calls++;
    return pbkdf2HmacSha256(...args);
  };
  return { hasher: new Pbkdf2PinHasher(derive, secureRandomBytes), derivations: () => calls };
}

describe('PinCredential', () => {
  // Besides wrong lengths, letters, signs and spaces, the list has six Persian and six
  // Arabic-Indic digits: the rule accepts ASCII digits only.
  const malformed = ['12345', '1234567', '12a456', ' 123456', '۱۲۳۴۵۶', '', '-12345', '123 456', '١٢٣٤٥٦'];

  it.each(malformed)('create refuses %j before hashing, without putting the PIN into the error', async (rawPin) => {
    const { hasher, derivations } = countingHasher();
    const error = await PinCredential.create(rawPin, hasher).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'rawPin', invalidValue: '<redacted>', message: 'PIN باید دقیقاً شش رقم باشد' });
    expect(derivations()).toBe(0);
  });

  it.each(malformed)('verify answers false for %j without any derivation', async (rawPin) => {
    const { hasher, derivations } = countingHasher();
    // Neither text is valid Base64, so if `verify` went past the PIN rule, decoding would reject
    // instead of answering false.
    const credential = PinCredential.fromStoredHash(new HashedPin('not base64 at all', 'neither'));
    await expect(credential.verify(rawPin, hasher)).resolves.toBe(false);
    expect(derivations()).toBe(0);
  });

  it('hashes six zeros into a fresh salt and hash each time, in the stored lengths, at 100000 iterations', async () => {
    const { hasher } = countingHasher();
    const [first, second] = await Promise.all([PinCredential.create('000000', hasher), PinCredential.create('000000', hasher)]);
    for (const { hashedPin } of [first, second]) {
      // 16 bytes become 22 Base64 characters and two '=', 32 bytes become 43 and one.
      expect(hashedPin.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(hashedPin.hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      // An independent derivation of the same salt with the fixed parameters.
      const expected = pbkdf2Sync('000000', decodeBase64(hashedPin.salt), 100_000, 32, 'sha256');
      expect(hashedPin.hash).toBe(expected.toString('base64'));
    }
    // The fresh salt is what makes equal PINs store different hashes.
    expect(first.hashedPin.salt).not.toBe(second.hashedPin.salt);
    expect(first.hashedPin.hash).not.toBe(second.hashedPin.hash);

    const answers = await Promise.all([
      first.verify('000000', hasher),
      second.verify('000000', hasher),
      first.verify('000001', hasher),
      second.verify('000001', hasher),
    ]);
    expect(answers).toEqual([true, true, false, false]);
  });

  it('never verifies a stored hash of another length, even when it is a prefix of the right one', async () => {
    const { hasher } = countingHasher();
    const salt = secureRandomBytes(16);
    const right = pbkdf2Sync('482913', salt, 100_000, 32, 'sha256');
    const stored = (bytes: Uint8Array) => PinCredential.fromStoredHash(new HashedPin(encodeBase64(salt), encodeBase64(bytes)));
    await expect(stored(right).verify('482913', hasher)).resolves.toBe(true);
    await expect(stored(right.subarray(0, 31)).verify('482913', hasher)).resolves.toBe(false);
    // The first 32 of these 33 bytes are right, and the comparison loop runs over the 32 derived
    // ones, so without the length check this would verify.
    await expect(stored(Buffer.concat([right, Buffer.from([0])])).verify('482913', hasher)).resolves.toBe(false);
  });

  it('leaves the event loop free while the 100000 iterations run', async () => {
    const { hasher } = countingHasher();
    let ticks = 0;
    let done = false;
    // Requeues itself until `done` is set; a derivation that blocked the thread would hold these
    // ticks back.
    const tick = (): void => {
      ticks++;
      if (!done) setImmediate(tick);
    };
    setImmediate(tick);
    await hasher.hash('135790');
    done = true;
    expect(ticks).toBeGreaterThan(1);
  });

  // The PIN is well formed, so the stored text does get decoded: one row has a '*' in the salt,
  // the other a trailing space in the hash. Rejecting, rather than answering false, keeps damaged
  // storage from being counted as a wrong PIN by the unlock check.
  it.each([
    ['salt', new HashedPin('AAAA*AAAAAAAAAAAAAAAAA==', 'A'.repeat(43) + '=')],
    ['hash', new HashedPin('A'.repeat(22) + '==', 'A'.repeat(44) + ' ')],
  ])('fails with a format error when the stored %s is not Base64', async (_field, hashed) => {
    const { hasher } = countingHasher();
    await expect(PinCredential.fromStoredHash(hashed).verify('123456', hasher)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('constantTimeEquals', () => {
  // Differences in the first and the last byte both count, since the loop gathers them with OR: 3
  // ^ 4 is 7, not 0. Two empty arrays are equal because the loop never runs.
  it.each([
    [[], [], true],
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
  ])('%j vs %j is %s', (a, b, expected) => {
    expect(constantTimeEquals(new Uint8Array(a), new Uint8Array(b))).toBe(expected);
  });
});
