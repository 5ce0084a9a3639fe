/*
 * Checks the WebCrypto key derivation against fixed expected bytes and against Node's own
 * pbkdf2Sync, with results compared as hex text.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pbkdf2HmacSha256 } from './pbkdf2';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('pbkdf2HmacSha256', () => {
  // Published PBKDF2-HMAC-SHA256 vectors (RFC 7914, section 11).
  it.each([
    [
      'passwd',
      'salt',
      1,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
    [
      'Password',
      'NaCl',
      80000,
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
    ],
  ])('derives the published bytes for %j / %j at %i iterations', async (password, salt, iterations, expected) => {
    expect(hex(await pbkdf2HmacSha256(utf8(password), utf8(salt), iterations, 64))).toBe(expected);
  });

  it('accepts an empty password and a view into a larger buffer', async () => {
    const backing = new Uint8Array(40).fill(7);
    // The view covers 16 of the 40 bytes. Every byte is 7, so a derivation that took the whole
    // buffer would differ only in salt length, which is enough to change the result.
    const salt = backing.subarray(8, 24);
    const derived = await pbkdf2HmacSha256(new Uint8Array(0), salt, 10, 32);
    // Buffer.from copies just the viewed bytes, so Node gets exactly the 16-byte salt.
    expect(hex(derived)).toBe(pbkdf2Sync(Buffer.alloc(0), Buffer.from(salt), 10, 32, 'sha256').toString('hex'));
  });
});
