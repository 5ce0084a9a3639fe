/*
 * Runs the stored screenshot choice through a real preference repository and guard, over an
 * in-memory store, a lifecycle moved by hand and a cover that records whether it is shown. The
 * guard covers nothing until `applyStored` or `setBlocking` has handed it a choice; after that,
 * leaving the app shows the cover and resuming removes it. Each test builds its own world, so
 * neither stored values nor guard state carry over.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageScreenCapturePreferenceRepository } from '../infrastructure/secure-storage-screen-capture-preference-repository';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { RecordingPageCover } from '@platform/screen-cover/page-cover';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { PlatformScreenCaptureGuard } from '@core/security/platform-screen-capture-guard';
import { ScreenCaptureProtection } from './screen-capture-protection';

const KEY = 'velmora.block_screenshots';

/**
 * Leaving out `stored` keeps the key absent, which is a separate case from storing an empty
 * string.
 */
function world(stored?: string) {
  const store = new InMemorySecureKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  const lifecycle = new TestAppLifecycle();
  const cover = new RecordingPageCover();
  const protection = new ScreenCaptureProtection(new SecureStorageScreenCapturePreferenceRepository(store), new PlatformScreenCaptureGuard(lifecycle, cover));
  return { store, lifecycle, cover, protection };
}

describe('screen-capture protection over the lifecycle', () => {
  // Only the exact text 'false' turns blocking off; a missing, empty or differently cased value
  // such as 'False' still blocks.
  it.each([
    { stored: undefined, blocks: true },
    { stored: 'true', blocks: true },
    { stored: 'False', blocks: true },
    { stored: '', blocks: true },
    { stored: 'false', blocks: false },
  ])('stored $stored: the page is covered while away exactly when blocking', async ({ stored, blocks }) => {
    const w = world(stored);
    expect(await w.protection.applyStored()).toBe(blocks);
    for (const away of ['hidden', 'paused'] as const) {
      w.lifecycle.emit(away);
      expect(w.cover.shown).toBe(blocks);
      w.lifecycle.emit('resumed');
      expect(w.cover.shown).toBe(false);
    }
  });

  it('is not covered before anything was applied, and an inactive moment changes nothing', () => {
    const w = world();
    w.lifecycle.emit('hidden');
    expect(w.cover.shown).toBe(false);
    w.lifecycle.emit('inactive');
    expect(w.cover.shown).toBe(false);
  });

  it('switching off while away uncovers at once; switching on covers from the next time the app leaves', async () => {
    const w = world();
    await w.protection.applyStored();
    w.lifecycle.emit('hidden');
    await w.protection.setBlocking(false);
    expect(w.cover.shown).toBe(false);
    expect(w.store.values.get(KEY)).toBe('false');
    // Back in the foreground first, so that switching on is tried while the page is in use and
    // must not cover it.
    w.lifecycle.emit('resumed');
    await w.protection.setBlocking(true);
    expect(w.cover.shown).toBe(false);
    w.lifecycle.emit('hidden');
    expect(w.cover.shown).toBe(true);
  });

  it('a refused write leaves the stored choice and the guard as they were', async () => {
    const w = world();
    await w.protection.applyStored();
    w.store.failOn('write');
    await expect(w.protection.setBlocking(false)).rejects.toThrow('secure store write failed');
    // This reads the store, while the cover below shows what the guard holds; both stay on because
    // `setBlocking` writes before it touches the guard.
    expect(await w.protection.isBlocking()).toBe(true);
    w.lifecycle.emit('hidden');
    expect(w.cover.shown).toBe(true);
  });
});
