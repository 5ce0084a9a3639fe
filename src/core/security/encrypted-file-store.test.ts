/*
 * Exercises the encrypted image store against real temporary folders, with an in-memory secure
 * store holding the key. Most tests build the store through the same factory the app uses, then
 * look at or alter the raw files on disk to check the layout, authentication and name rules. The
 * last tests cover the erase: how it cancels queued and running writes through the generation
 * number, and how the store follows its stored key when that is lost.
 */
import { existsSync, readFileSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { AppDirectory, FileEntry } from '@platform/files/app-files';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { buildImageFileStore, EncryptedFileAuthenticationException, EncryptedFileStore, IMAGE_FOLDER } from './encrypted-file-store';
import { encodeBase64UrlWithPadding, IMAGE_KEY_ENTRY } from './image-key';

const tempDir = useTempDir('velmora-images-');
/**
 * Both ids are lower-case version 4 UUIDs, the only form the store accepts as an image file name.
 */
const ID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ID_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const text = (value: string) => new TextEncoder().encode(value);

/**
 * Passing the secure store in lets a test inspect or remove the key entry while the store is in
 * use. The folder is only computed here, not created; the first write does that.
 */
async function setUp(secure = new InMemorySecureKeyValueStore()) {
  const root = tempDir();
  const files = nodeAppFiles(root);
  const store = await buildImageFileStore(files, secure);
  const folder = join(root, 'documents', IMAGE_FOLDER);
  return { root, files, secure, store, folder, raw: (name: string) => readFileSync(join(folder, name)) };
}

/** Delegates to a real folder and holds every atomic write until `release` is called. */
class HeldWrites implements AppDirectory {
  readonly name = 'documents';
  /**
   * The assertion is sound because a Promise executor runs synchronously, so the field is set
   * before the constructor finishes.
   */
  #release!: () => void;
  readonly released = new Promise<void>((resolve) => {
    this.#release = resolve;
  });
  #started!: () => void;
  /**
   * Resolves when a write has reached the directory, which is after encryption and past the point
   * where the coordinator could still drop it unstarted.
   */
  readonly started = new Promise<void>((resolve) => {
    this.#started = resolve;
  });

  constructor(private readonly inner: AppDirectory) {}

  release(): void {
    this.#release();
  }
  exists(path: readonly string[]): Promise<boolean> {
    return this.inner.exists(path);
  }
  read(path: readonly string[]): Promise<Uint8Array> {
    return this.inner.read(path);
  }
  readPrefix(path: readonly string[], maxBytes: number): Promise<Uint8Array> {
    return this.inner.readPrefix(path, maxBytes);
  }
  /**
   * Signals first and then waits, so a test can act while the write is in progress. The real write
   * happens only after the release.
   */
  async writeAtomic(path: readonly string[], bytes: Uint8Array): Promise<void> {
    this.#started();
    await this.released;
    await this.inner.writeAtomic(path, bytes);
  }
  delete(path: readonly string[]): Promise<void> {
    return this.inner.delete(path);
  }
  list(folder: readonly string[]): Promise<FileEntry[]> {
    return this.inner.list(folder);
  }
  deleteFolder(folder: readonly string[]): Promise<void> {
    return this.inner.deleteFolder(folder);
  }
}

describe('ImageEncryptionKeyProvider through buildImageFileStore', () => {
  it('makes a 44-character URL-safe key once and keeps it', async () => {
    const secure = new InMemorySecureKeyValueStore();
    await buildImageFileStore(nodeAppFiles(tempDir()), secure);
    const key = secure.values.get(IMAGE_KEY_ENTRY)!;
    // 32 key bytes encode to 43 characters and one "=", since 32 is two more than a multiple of
    // three.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // A new folder but the same secure store, so the key must come from the stored entry.
    await buildImageFileStore(nodeAppFiles(tempDir()), secure);
    expect(secure.values.get(IMAGE_KEY_ENTRY)).toBe(key);
  });

  it('fails the build when the secure store fails', async () => {
    const secure = new InMemorySecureKeyValueStore();
    // The build asks for the key at once, so the failure shows here and not at the first image
    // write.
    secure.failOn('read');
    await expect(buildImageFileStore(nodeAppFiles(tempDir()), secure)).rejects.toThrow('secure store read failed');
  });

  it('refuses a stored key that is not 32 bytes', async () => {
    const secure = new InMemorySecureKeyValueStore({ [IMAGE_KEY_ENTRY]: encodeBase64UrlWithPadding(new Uint8Array(16)) });
    // The expected fragment is Persian for "32 bytes", taken from the error message.
    await expect(buildImageFileStore(nodeAppFiles(tempDir()), secure)).rejects.toThrow('۳۲ بایت');
  });
});

describe('EncryptedFileStore', () => {
  it('reads back what it wrote, and the raw file is nonce, ciphertext and tag without the plaintext', async () => {
    const { store, raw } = await setUp();
    const plaintext = text('the front of cheque 12345, a recognisable plaintext');
    await store.writeEncrypted(ID_A, plaintext, store.generation);
    expect(await store.readDecrypted(ID_A)).toEqual(plaintext);
    const file = raw(ID_A);
    // The extra 28 bytes are the 12-byte nonce and the 16-byte tag; AES-GCM does not lengthen the
    // plaintext itself.
    expect(file.length).toBe(plaintext.length + 28);
    expect(file.includes(Buffer.from('cheque 12345'))).toBe(false);
  });

  it('writes an empty plaintext as a 28-byte file that reads back empty', async () => {
    const { store, raw } = await setUp();
    await store.writeEncrypted(ID_A, new Uint8Array(), store.generation);
    expect(raw(ID_A).length).toBe(28);
    expect(await store.readDecrypted(ID_A)).toEqual(new Uint8Array());
  });

  it('uses a fresh nonce for every write', async () => {
    const { store, raw } = await setUp();
    const plaintext = text('same bytes');
    await store.writeEncrypted(ID_A, plaintext, store.generation);
    await store.writeEncrypted(ID_B, plaintext, store.generation);
    // Key and plaintext are equal, so only different nonces can make the files differ.
    expect(raw(ID_A).equals(raw(ID_B))).toBe(false);
    expect(await store.readDecrypted(ID_B)).toEqual(plaintext);
  });

  it('copies the plaintext at the call', async () => {
    const { store } = await setUp();
    const plaintext = text('before');
    const write = store.writeEncrypted(ID_A, plaintext, store.generation);
    // Overwrites the caller's buffer while the write is pending. Both words are six bytes long, so
    // the array is replaced completely; without the copy taken at the call, the new text could be
    // encrypted.
    plaintext.set(text('after!'));
    await write;
    expect(new TextDecoder().decode(await store.readDecrypted(ID_A))).toBe('before');
  });

  // The 12-byte plaintext gives a 40-byte file: nonce at 0 to 11, ciphertext at 12 to 23, tag at
  // 24 to 39. The indexes are the first and last byte of each part.
  it.each([0, 11, 12, 23, 24, 39])('fails authentication with a typed error when byte %i is flipped', async (index) => {
    const { store, folder, raw } = await setUp();
    await store.writeEncrypted(ID_A, text('twelve bytes'), store.generation);
    const file = raw(ID_A);
    file[index] = file[index]! ^ 0x01;
    writeFileSync(join(folder, ID_A), file);
    await expect(store.readDecrypted(ID_A)).rejects.toBeInstanceOf(EncryptedFileAuthenticationException);
  });

  it('refuses a file cut to 27 bytes with an argument error', async () => {
    const { store, folder, raw } = await setUp();
    await store.writeEncrypted(ID_A, text('x'), store.generation);
    // The full file has 29 bytes. At 27 it is one byte below the minimum of 28, so the length
    // check refuses it before any decryption.
    writeFileSync(join(folder, ID_A), raw(ID_A).subarray(0, 27));
    await expect(store.readDecrypted(ID_A)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('fails a read of a missing file with the file system error', async () => {
    const { store } = await setUp();
    // The read happens outside the block that turns decryption failures into authentication
    // errors, so the file system's code reaches the caller unchanged.
    await expect(store.readDecrypted(ID_A)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // Besides path tricks, this includes an upper-case id and an id with an extension: the name
  // pattern is anchored at both ends and lower-case only.
  it.each(['../velmora.sqlite', 'a/b', '', '.', 'velmora.sqlite', ID_A.toUpperCase(), `${ID_A}.webp`])(
    'refuses the name %j for every operation',
    async (name) => {
      const { store, root } = await setUp();
      await expect(store.writeEncrypted(name, text('x'), store.generation)).rejects.toBeInstanceOf(ArgumentError);
      await expect(store.readDecrypted(name)).rejects.toBeInstanceOf(ArgumentError);
      await expect(store.delete(name)).rejects.toBeInstanceOf(ArgumentError);
      // The name is checked before the directory is touched, so not even the parent folder
      // appears.
      expect(existsSync(join(root, 'documents'))).toBe(false);
    },
  );

  it('deletes its own leftover temporary files', async () => {
    const { store, folder } = await setUp();
    await store.writeEncrypted(ID_A, text('x'), store.generation);
    // Matches the temporary-name pattern, with the second id serving as the token. Such names can
    // be deleted but not read or written.
    const leftover = `.${ID_A}.${ID_B}.tmp`;
    writeFileSync(join(folder, leftover), 'partial');
    await store.delete(leftover);
    expect(readdirSync(folder)).toEqual([ID_A]);
  });

  it('lists nothing before the first write, then every regular file with its time, temporary ones included', async () => {
    const { store, folder } = await setUp();
    expect(await store.listFiles()).toEqual([]);
    await store.writeEncrypted(ID_A, text('x'), store.generation);
    writeFileSync(join(folder, `.${ID_B}.1700000000000000.tmp`), 'partial');
    // Sets a fixed modification time, so the listed time can be compared exactly.
    utimesSync(join(folder, ID_A), new Date(1_700_000_000_000), new Date(1_700_000_000_000));
    const listed = await store.listFiles();
    expect(listed.map((file) => file.name).sort()).toEqual([`.${ID_B}.1700000000000000.tmp`, ID_A]);
    expect(listed.find((file) => file.name === ID_A)!.lastModified.epochMilliseconds).toBe(1_700_000_000_000);
  });

  it('deletes one file and ignores a missing one', async () => {
    const { store } = await setUp();
    await store.writeEncrypted(ID_A, text('x'), store.generation);
    await store.delete(ID_A);
    // The second call finds no file and must still resolve.
    await store.delete(ID_A);
    expect(await store.listFiles()).toEqual([]);
  });

  it('cancels a write queued before deleteAll and leaves no file', async () => {
    const { store, folder } = await setUp();
    await store.writeEncrypted(ID_B, text('earlier'), store.generation);
    // Kept from before the erase, because the erase advances the store's own number by one.
    const generation = store.generation;
    const write = store.writeEncrypted(ID_A, text('late'), generation);
    // Called without awaiting the write, so the erase is requested while that write is still
    // pending under the old generation.
    const erase = store.deleteAll();
    await expect(write).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(existsSync(folder)).toBe(false);
    expect(store.generation).toBe(generation + 1);
    // The next write, under the new generation, creates the folder again.
    await store.writeEncrypted(ID_A, text('new'), store.generation);
    expect(readdirSync(folder)).toEqual([ID_A]);
  });

  it('lets a write that was running at deleteAll finish, fails it as cancelled, and the erase removes its file', async () => {
    const root = tempDir();
    const held = new HeldWrites(nodeAppFiles(root).documents);
    // A fixed key text replaces the key source, since this test needs its own directory object and
    // no secure store.
    const store = new EncryptedFileStore(held, encodeBase64UrlWithPadding(new Uint8Array(32).fill(7)));
    const write = store.writeEncrypted(ID_A, text('running'), store.generation);
    // Without this wait the erase could come before the write had started, and the test would
    // repeat the queued case above.
    await held.started;
    const erase = store.deleteAll();
    // Released only after the erase was requested. The write then completes on disk, yet its
    // caller is told it was cancelled, and the folder is removed afterwards.
    held.release();
    await expect(write).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(existsSync(join(root, 'documents', IMAGE_FOLDER))).toBe(false);
  });

  it('keeps the key across deleteAll; with the key lost, a new one is made and older files fail', async () => {
    const { store, files, secure } = await setUp();
    await store.writeEncrypted(ID_A, text('old'), store.generation);
    secure.values.delete(IMAGE_KEY_ENTRY);
    // The rebuilt store finds no key entry, so it makes a new key over the same folder. The old
    // file is still there but no longer authenticates.
    const rebuilt = await buildImageFileStore(files, secure);
    expect(secure.values.get(IMAGE_KEY_ENTRY)).toBeDefined();
    await expect(rebuilt.readDecrypted(ID_A)).rejects.toBeInstanceOf(EncryptedFileAuthenticationException);
    const key = secure.values.get(IMAGE_KEY_ENTRY);
    await rebuilt.deleteAll();
    // The erase removes files only; the secure-store entry stays as it was.
    expect(secure.values.get(IMAGE_KEY_ENTRY)).toBe(key);
  });

  it('after deleteAll and the loss of the stored key, writes under a new stored key that a store rebuilt at a restart reads', async () => {
    const { store, files, secure } = await setUp();
    await store.writeEncrypted(ID_A, text('before'), store.generation);
    const oldKey = secure.values.get(IMAGE_KEY_ENTRY);
    await store.deleteAll();
    secure.values.delete(IMAGE_KEY_ENTRY);
    // The same store instance goes on working: it asks its source for the key at each operation,
    // so the missing entry is replaced before this file is encrypted.
    await store.writeEncrypted(ID_B, text('after'), store.generation);
    const newKey = secure.values.get(IMAGE_KEY_ENTRY);
    expect(newKey).toBeDefined();
    expect(newKey).not.toBe(oldKey);
    // A second store over the same folder and secure store stands for a restart. It can read the
    // file only if the key used for the write was also the one stored.
    const restarted = await buildImageFileStore(files, secure);
    expect(new TextDecoder().decode(await restarted.readDecrypted(ID_B))).toBe('after');
  });
});
