/*
 * Checks passphrase generation and rotation against an in-memory store and a predictable byte
 * source, with no database file. Since the bytes are fixed, the expected passphrase can be written
 * out in full. The rotation tests use the rekey callback as a window on the store between its
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { DATABASE_KEY_ENTRY, DatabaseKeyProvider, PENDING_DATABASE_KEY_ENTRY } from './database-key-provider';

// Bytes that land on "+" and "/" in plain Base64 show the URL-safe alphabet.
const bytes = new Uint8Array([...Array.from({ length: 10 }, () => [0xfb, 0xff, 0xbf]).flat(), 0, 1]);
/**
 * The array holds exactly 32 bytes (10 × 3 + 2), the length generateKey insists on; a larger
 * request would get a short slice and be rejected.
 */
const fixedRandom = (length: number) => bytes.slice(0, length);

describe('DatabaseKeyProvider', () => {
  it('makes the passphrase from 32 random bytes as URL-safe Base64 with padding', async () => {
    const store = new InMemorySecureKeyValueStore();
    const key = await new DatabaseKeyProvider(store, fixedRandom).getOrCreateKey(false);
    // The bits of fb ff bf split into 62, 63, 62, 63, which is "-_-_", and ten such groups give 40
    // characters. The closing bytes 0 and 1 give "AAE" and one "=".
    expect(key).toBe('-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_AAE=');
    expect(store.values.get(DATABASE_KEY_ENTRY)).toBe(key);
  });

  it('asks the random source for exactly 32 bytes', async () => {
    const asked: number[] = [];
    await new DatabaseKeyProvider(new InMemorySecureKeyValueStore(), (length) => {
      asked.push(length);
      return new Uint8Array(length);
    }).getOrCreateKey(false);
    // Comparing the whole list also proves that the source is called just once.
    expect(asked).toEqual([32]);
  });

  it('stops a rotation at its first failing step and leaves what was written', async () => {
    const store = new InMemorySecureKeyValueStore({ [DATABASE_KEY_ENTRY]: 'P' });
    store.failOn('write');
    const rekeyed: string[] = [];
    await expect(
      new DatabaseKeyProvider(store, fixedRandom).rotate(async (next) => {
        rekeyed.push(next);
      }),
    ).rejects.toThrow('secure store write failed');
    // The first write is that of the pending entry, so the rekey is never reached and the old
    // passphrase still matches the file.
    expect(rekeyed).toEqual([]);
    expect(Object.fromEntries(store.values)).toEqual({ [DATABASE_KEY_ENTRY]: 'P' });
  });

  it('rotates in order: pending entry, rekey, current entry, pending removed', async () => {
    const store = new InMemorySecureKeyValueStore({ [DATABASE_KEY_ENTRY]: 'P' });
    const seen: Record<string, string | undefined>[] = [];
    await new DatabaseKeyProvider(store, fixedRandom).rotate(async () => {
      // Copied at this moment, because the store goes on changing after the callback returns and a
      // reference to its map would show the final state.
      seen.push(Object.fromEntries(store.values));
    });
    const next = '-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_AAE=';
    expect(seen).toEqual([{ [DATABASE_KEY_ENTRY]: 'P', [PENDING_DATABASE_KEY_ENTRY]: next }]);
    expect(Object.fromEntries(store.values)).toEqual({ [DATABASE_KEY_ENTRY]: next });
  });
});
