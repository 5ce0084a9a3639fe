/*
 * Tests that image rows in the database and encrypted files in a folder stay in step through save,
 * read, remove, restore and cleanup. Each test takes its own `world()` and compares the table,
 * read directly, with the folder's listing, so a leftover on either side shows up. Failures and
 * erasures are brought about by wrapping the store with `storeWith` or by calling `deleteAll` on
 * it at a chosen moment. File names are predictable, which makes the order of saves in a test part
 * of its expectations.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { EncryptedFileAuthenticationException, type EncryptedFileStore } from '@core/security/encrypted-file-store';
import { Instant } from '@core/time/instant';
import { insertCheckRow, imageWorldNow, useImageWorld } from './testing/sql-check-image-repository-fixture';
import type { CheckImageFileStore } from './sql-check-image-repository';
import { until } from '@core/testing/until';

const world = useImageWorld();
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The number goes in as hex padded to twelve digits, so `id(50)` ends in `000000000032`. The first
 * file a world writes is expected under `id(1)`, the second under `id(2)`; an extra save in a test
 * shifts the later ones.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Reads the table without the repository, so a fault in its own reading cannot hide a wrong row.
 * The ordering keeps whole-list comparisons stable.
 */
async function rows(database: ReturnType<typeof world>['database']) {
  const all = await database.db.selectFrom('check_images').selectAll().orderBy('check_id').orderBy('side').execute();
  return all.map((row) => ({ checkId: row.check_id, side: row.side, fileId: row.file_id, createdAt: row.created_at }));
}

/** The real store with some calls replaced. */
function storeWith(store: EncryptedFileStore, overrides: Partial<CheckImageFileStore>): CheckImageFileStore {
  return {
    // A getter asks the wrapped store at each access; a plain property would freeze the generation
    // at the time of wrapping and miss a later erase.
    get generation() {
      return store.generation;
    },
    writeEncrypted: overrides.writeEncrypted ?? ((name, plain, generation) => store.writeEncrypted(name, plain, generation)),
    readDecrypted: overrides.readDecrypted ?? ((name) => store.readDecrypted(name)),
    delete: overrides.delete ?? ((name) => store.delete(name)),
    listFiles: overrides.listFiles ?? (() => store.listFiles()),
  };
}

describe('SqlCheckImageRepository.save and read', () => {
  it('replaces an image: one row with the second file, and the first file is gone', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1, 2, 3));
    await images.save('c1', 'front', bytes(4, 5));
    // The column holds seconds, hence the division of the epoch milliseconds by 1000.
    expect(await rows(database)).toEqual([{ checkId: 'c1', side: 'front', fileId: id(2), createdAt: imageWorldNow.epochMilliseconds / 1000 }]);
    expect(readdirSync(folder)).toEqual([id(2)]);
    expect(await images.read('c1', 'front')).toEqual(bytes(4, 5));
  });

  // The third argument puts the cheque in the trash; a save needs the cheque's row to exist, not
  // to be active.
  it('stores for a cheque in the trash', async () => {
    const { database, images } = world();
    await insertCheckRow(database, 'c1', imageWorldNow);
    await images.save('c1', 'back', bytes(9));
    expect(await images.read('c1', 'back')).toEqual(bytes(9));
  });

  it('refuses a cheque that does not exist and deletes the new file', async () => {
    const { images, folder } = world();
    // The rejection is turned into a value so that its class and its message can both be checked
    // from one call.
    const error = await images.save('nope', 'front', bytes(1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('Image save requires an existing check.');
    expect(readdirSync(folder)).toEqual([]);
  });

  // The array is overwritten right after the call, before anything is awaited, so the original
  // values survive only if `save` copies them synchronously.
  it('copies the bytes at the call', async () => {
    const { database, images } = world();
    await insertCheckRow(database, 'c1');
    const given = bytes(1, 1, 1);
    const saving = images.save('c1', 'front', given);
    given.fill(7);
    await saving;
    expect(await images.read('c1', 'front')).toEqual(bytes(1, 1, 1));
  });

  it('fails as cancelled, with no row, when the store is erased after the file was written', async () => {
    let erase: Promise<void> | undefined;
    const { database, images, folder } = world({
      wrapStore: (store) =>
        storeWith(store, {
          // The real write finishes first and the erase starts straight after it, which places the
          // erase between the file and its row. It is not awaited here; the promise is kept so the
          // test can wait for it before looking at the folder.
          writeEncrypted: async (name, plain, generation) => {
            await store.writeEncrypted(name, plain, generation);
            erase = store.deleteAll();
          },
        }),
    });
    await insertCheckRow(database, 'c1');
    await expect(images.save('c1', 'front', bytes(1))).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(await rows(database)).toEqual([]);
    // `deleteAll` takes the folder itself away, so the check is for its existence; listing it
    // would throw.
    expect(existsSync(folder)).toBe(false);
  });

  // Both calls are made in the same turn with no await between them, so the erase is requested
  // before the save has settled.
  it('fails as cancelled when the erase comes before the write ran', async () => {
    const { database, images, store, folder } = world();
    await insertCheckRow(database, 'c1');
    const saving = images.save('c1', 'front', bytes(1));
    const erase = store.deleteAll();
    await expect(saving).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(await rows(database)).toEqual([]);
    expect(existsSync(folder)).toBe(false);
  });

  // The flag lets the first save through and fails the second. Reading the first bytes back shows
  // that neither the old row nor the old file is touched before the new file is written.
  it('keeps the old image when the new one cannot be written', async () => {
    let failWrites = false;
    const { database, images } = world({
      wrapStore: (store) =>
        storeWith(store, {
          writeEncrypted: (name, plain, generation) =>
            failWrites ? Promise.reject(new Error('disk full')) : store.writeEncrypted(name, plain, generation),
        }),
    });
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    failWrites = true;
    await expect(images.save('c1', 'front', bytes(2))).rejects.toThrow('disk full');
    expect(await images.read('c1', 'front')).toEqual(bytes(1));
  });

  it('ignores a failure to delete the replaced file', async () => {
    const { database, images, folder } = world({
      // Only the first file refuses deletion. The save still succeeds, and `id(1)` stays on disk
      // with no row naming it, the kind of file `deleteUnreferencedFiles` collects later.
      wrapStore: (store) => storeWith(store, { delete: (name) => (name === id(1) ? Promise.reject(new Error('busy')) : store.delete(name)) }),
    });
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    await images.save('c1', 'front', bytes(2));
    expect(await images.read('c1', 'front')).toEqual(bytes(2));
    expect(readdirSync(folder).sort()).toEqual([id(1), id(2)]);
  });

  // A missing row is a normal answer, while a row whose file cannot be used is an error. The
  // front's file is removed and gives `ENOENT`; the back's is overwritten with 40 zero bytes and
  // fails authentication. Both rows remain, so a failed read does not turn into a silent removal.
  it('answers nothing for a side without an image, and fails, keeping the row, when its file is missing or altered', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    expect(await images.read('c1', 'front')).toBeUndefined();
    await images.save('c1', 'front', bytes(1));
    await images.save('c1', 'back', bytes(2));
    rmSync(join(folder, id(1)));
    writeFileSync(join(folder, id(2)), new Uint8Array(40));
    await expect(images.read('c1', 'front')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(images.read('c1', 'back')).rejects.toBeInstanceOf(EncryptedFileAuthenticationException);
    expect(await rows(database)).toHaveLength(2);
  });
});

describe('SqlCheckImageRepository.remove and removeAllForCheck', () => {
  it('removes one side and its file; a side without an image is no error', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    await images.save('c1', 'back', bytes(2));
    await images.remove('c1', 'front');
    // The second call finds no row and must still resolve.
    await images.remove('c1', 'front');
    expect((await rows(database)).map((row) => row.side)).toEqual(['back']);
    expect(readdirSync(folder)).toEqual([id(2)]);
  });

  // The row decides whether a side has an image, so a file that stays behind does not bring the
  // image back or fail the removal.
  it('removes the row even when its file cannot be deleted', async () => {
    const { database, images } = world({ wrapStore: (store) => storeWith(store, { delete: () => Promise.reject(new Error('busy')) }) });
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    await images.remove('c1', 'front');
    expect(await rows(database)).toEqual([]);
  });

  it('removes every image of one cheque and leaves the others', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    await insertCheckRow(database, 'c2');
    await images.save('c1', 'front', bytes(1));
    await images.save('c1', 'back', bytes(2));
    await images.save('c2', 'front', bytes(3));
    await images.removeAllForCheck('c1');
    // Repeated on purpose: a cheque with no images left is no error either.
    await images.removeAllForCheck('c1');
    expect((await rows(database)).map((row) => row.checkId)).toEqual(['c2']);
    expect(readdirSync(folder)).toEqual([id(3)]);
  });
});

describe('SqlCheckImageRepository.restore', () => {
  it('stores a side that has no image and answers true', async () => {
    const { database, images } = world();
    await insertCheckRow(database, 'c1');
    expect(await images.restore('c1', 'back', bytes(5))).toBe(true);
    expect(await images.read('c1', 'back')).toEqual(bytes(5));
  });

  // Unlike `save`, a restore does not replace what is there. The listing shows that no second file
  // remains beside `id(1)` after the refusal.
  it('answers false for a side that has an image and leaves no new file', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    expect(await images.restore('c1', 'front', bytes(2))).toBe(false);
    expect(readdirSync(folder)).toEqual([id(1)]);
    expect(await images.read('c1', 'front')).toEqual(bytes(1));
  });

  it('refuses a cheque that does not exist and deletes the new file', async () => {
    const { images, folder } = world();
    await expect(images.restore('nope', 'front', bytes(1))).rejects.toThrow('Image restore requires an existing check.');
    expect(readdirSync(folder)).toEqual([]);
  });

  it('fails as cancelled when the store is erased meanwhile', async () => {
    const { database, images, store } = world();
    await insertCheckRow(database, 'c1');
    const restoring = images.restore('c1', 'front', bytes(1));
    // Yields one microtask, so the restore gets a step further before the erase is requested; the
    // outcome must still be a cancellation.
    await Promise.resolve();
    const erase = store.deleteAll();
    await expect(restoring).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(await rows(database)).toEqual([]);
  });
});

describe('SqlCheckImageRepository sides and snapshot token', () => {
  it('answers exactly the sides that have an image', async () => {
    const { database, images } = world();
    await insertCheckRow(database, 'c1');
    expect([...(await images.sidesWithImage('c1'))]).toEqual([]);
    await images.save('c1', 'back', bytes(1));
    expect([...(await images.sidesWithImage('c1'))]).toEqual(['back']);
    await images.save('c1', 'front', bytes(1));
    // The back was saved first, yet the front is listed first: the order is that of the sides, not
    // of the saves.
    expect([...(await images.sidesWithImage('c1'))]).toEqual(['front', 'back']);
  });

  it('watches the sides and emits again on every change of the image table', async () => {
    const { database, images } = world();
    await insertCheckRow(database, 'c1');
    const emitted: string[][] = [];
    const watching = images.watchSidesWithImage('c1').subscribe((sides) => emitted.push([...sides]));
    // Each change waits for the answer to the one before. Without these waits two changes could
    // fall into one emission, and the exact list of three would not be reliable. The first answer
    // comes from subscribing alone.
    await until(() => emitted.length === 1, 'the first answer');
    await images.save('c1', 'front', bytes(1));
    await until(() => emitted.length === 2, 'the answer to the save');
    await images.remove('c1', 'front');
    await until(() => emitted.length === 3, 'the answer to the removal');
    watching.unsubscribe();
    expect(emitted).toEqual([[], ['front'], []]);
  });

  it('digests the sorted rows: [] when empty, and a new token on every add or replace', async () => {
    const { database, images } = world();
    const empty = await images.snapshotToken();
    expect(empty).toBe(createHash('sha256').update('[]').digest('base64'));
    // A SHA-256 digest is 32 bytes, which base64 writes as 44 characters including the padding.
    expect(empty).toHaveLength(44);
    await insertCheckRow(database, 'b');
    await insertCheckRow(database, 'a');
    await images.save('b', 'front', bytes(1));
    await images.save('a', 'back', bytes(2));
    await images.save('a', 'front', bytes(3));
    // Rows are sorted by cheque id and then front before back, whatever the order of saving. `b`
    // was saved first and so holds `id(1)`, but comes last here. Changing this order or the JSON
    // form changes every token.
    const expected = JSON.stringify([
      ['a', 'front', id(3)],
      ['a', 'back', id(2)],
      ['b', 'front', id(1)],
    ]);
    const token = await images.snapshotToken();
    expect(token).toBe(createHash('sha256').update(expected, 'utf8').digest('base64'));
    // The same bytes are saved again, but under a new file id. The token covers ids and not
    // contents, so it changes all the same.
    await images.save('a', 'front', bytes(3));
    expect(await images.snapshotToken()).not.toBe(token);
  });
});

describe('SqlCheckImageRepository.deleteUnreferencedFiles', () => {
  it('deletes old files no row names, keeps recent and referenced ones, and leaves foreign names alone', async () => {
    const { database, images, folder } = world();
    await insertCheckRow(database, 'c1');
    await images.save('c1', 'front', bytes(1));
    // The real clock is used because the ages compared are the files' own modification times, set
    // below with `utimesSync`.
    const now = Date.now();
    const age = (name: string, minutes: number) => {
      const when = new Date(now - minutes * 60_000);
      utimesSync(join(folder, name), when, when);
    };
    const put = (name: string, minutes: number) => {
      writeFileSync(join(folder, name), 'x');
      age(name, minutes);
    };
    // The cutoff lies 60 minutes back. `id(1)` is 120 minutes old but named by a row, and `id(51)`
    // is only 10 minutes old, so both stay. `id(50)` and the temporary file, whose name is built
    // from two ids, are old and unnamed: these are the 2 deleted. `notes.txt` is just as old but
    // does not have the form of a store name.
    age(id(1), 120);
    put(id(50), 120);
    put(id(51), 10);
    put(`.${id(52)}.${id(53)}.tmp`, 120);
    put('notes.txt', 120);
    const deleted = await images.deleteUnreferencedFiles(Instant.fromEpochMilliseconds(now - 60 * 60_000));
    expect(deleted).toBe(2);
    expect(readdirSync(folder).sort()).toEqual([id(1), id(51), 'notes.txt'].sort());
  });

  it('stops at the first failing delete and passes the failure on', async () => {
    const { images, folder, store } = world({ wrapStore: (store) => storeWith(store, { delete: () => Promise.reject(new Error('locked')) }) });
    // Written through the store directly, so the file has no row. Its time is then set to the
    // epoch, which makes it older than the cutoff.
    await store.writeEncrypted(id(9), bytes(1), store.generation);
    utimesSync(join(folder, id(9)), new Date(0), new Date(0));
    // Cleanup reports a failing delete, whereas `save` and `remove` ignore one.
    await expect(images.deleteUnreferencedFiles(Instant.fromEpochMilliseconds(Date.now()))).rejects.toThrow('locked');
  });

  // With no files to look at, the cleanup must give a count of zero and not an error.
  it('answers 0 when the store never wrote anything', async () => {
    const { images } = world();
    expect(await images.deleteUnreferencedFiles(Instant.fromEpochMilliseconds(Date.now()))).toBe(0);
  });
});
