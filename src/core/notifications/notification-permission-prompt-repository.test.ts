/*
 * Checks the stored "seen" flag against an in-memory store: how stored text is read, what is
 * written, and that store failures are not turned into an answer.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SecureStorageNotificationPermissionPromptRepository } from './notification-permission-prompt-repository';

/**
 * Spelled out instead of imported, so changing the repository's key fails these tests; a flag
 * saved under the former key would otherwise read as unseen.
 */
const key = 'velmora.notification_permission_prompt_seen';

describe('SecureStorageNotificationPermissionPromptRepository', () => {
  // The comparison is exact, with no trimming or case folding: anything but 'true', including an
  // absent value, means unseen.
  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    [' true', false],
    ['1', false],
  ])('reads %j as seen %s', async (stored, expected) => {
    const store = new InMemorySecureKeyValueStore(stored === undefined ? {} : { [key]: stored });
    expect(await new SecureStorageNotificationPermissionPromptRepository(store).isSeen()).toBe(expected);
  });

  it('markSeen writes "true" under the key', async () => {
    const store = new InMemorySecureKeyValueStore();
    const repository = new SecureStorageNotificationPermissionPromptRepository(store);
    await repository.markSeen();
    expect(store.values.get(key)).toBe('true');
    expect(await repository.isSeen()).toBe(true);
  });

  it('passes store failures on', async () => {
    const store = new InMemorySecureKeyValueStore();
    store.failOn('read');
    store.failOn('write');
    const repository = new SecureStorageNotificationPermissionPromptRepository(store);
    await expect(repository.isSeen()).rejects.toThrow('secure store read failed');
    await expect(repository.markSeen()).rejects.toThrow('secure store write failed');
  });
});
