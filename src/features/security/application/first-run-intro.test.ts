/*
 * Checks the intro flag through its storage-backed repository over an in-memory store, so both the
 * cell and the stored key can be compared. Each case builds its own store, loads the flag and then
 * reads or marks it; a later app start is played by a second FirstRunIntro over the same store.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SecureStorageFirstRunIntroRepository } from '../infrastructure/secure-storage-first-run-intro-repository';
import { SecurityStorageKeys } from '../infrastructure/security-storage-keys';
import { FirstRunIntro } from './first-run-intro';

function setUp(initial: Record<string, string> = {}) {
  const store = new InMemorySecureKeyValueStore(initial);
  return { store, intro: new FirstRunIntro(new SecureStorageFirstRunIntroRepository(store)) };
}

describe('FirstRunIntro', () => {
  it('counts as seen until loaded, then follows the store', async () => {
    const fresh = setUp();
    expect(fresh.intro.seen.value).toBe(true);
    await fresh.intro.load();
    expect(fresh.intro.seen.value).toBe(false);

    const seen = setUp({ [SecurityStorageKeys.firstRunIntroSeen]: 'true' });
    await seen.intro.load();
    expect(seen.intro.seen.value).toBe(true);
  });

  it('turns the cell before the write and stores the flag', async () => {
    const { intro, store } = setUp();
    await intro.load();
    // Held without awaiting: markSeen sets the cell before its first await, so the next line sees
    // true while the write is still pending.
    const marking = intro.markSeen();
    expect(intro.seen.value).toBe(true);
    await marking;
    expect(store.values.get(SecurityStorageKeys.firstRunIntroSeen)).toBe('true');
  });

  it('stays seen for this run when the write fails, and shows again at the next start', async () => {
    const { intro, store } = setUp();
    await intro.load();
    store.failOn('write');
    await expect(intro.markSeen()).rejects.toThrow();
    expect(intro.seen.value).toBe(true);
    store.heal();
    // Only the store outlives the run, and the failed write left nothing there for load to find.
    const nextStart = new FirstRunIntro(new SecureStorageFirstRunIntroRepository(store));
    await nextStart.load();
    expect(nextStart.seen.value).toBe(false);
  });
});
