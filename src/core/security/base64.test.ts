/*
 * Checks the Base64 codec in both directions: against the RFC 4648 vectors, against Node's own
 * encoder, and against malformed texts that the decoder must refuse.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { decodeBase64, encodeBase64 } from './base64';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j <-> %j', (plain, encoded) => {
    expect(encodeBase64(ascii(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(ascii(plain));
  });

  it('agrees with Node on random bytes of every length up to 70, both ways', () => {
    for (let length = 0; length <= 70; length++) {
      // Copied into a plain Uint8Array, because Node returns a Buffer and the decoded value is
      // compared with this one by type as well as by content.
      const bytes = new Uint8Array(randomBytes(length));
      const expected = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(expected);
      expect(decodeBase64(expected)).toEqual(bytes);
    }
  });

  // Covers wrong lengths, "=" outside the final padding, whitespace, URL-safe letters and a
  // character beyond the 128-entry decode table.
  it.each(['Zg', 'Zg=', 'Z===', '====', 'Zg==Zg==', 'Zm9v ', ' Zm9v', 'Zm-v', 'Zm_v', 'Zm9\n', 'Zm9ٰ', 'Z=9v'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(FormatError);
    },
  );
});
