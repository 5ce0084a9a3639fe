/*
 * Runs the backup store against real files on disk and checks the file name rules on their own.
 * The store tests get a store and the matching real folder path from setUp, act through the store,
 * then look at the disk directly, so a wrong answer from the store cannot hide what was written.
 * Writes pass the store's current generation, except where a stale one is the point of the test.
 * The name tests need no store and call the validators directly.
 */
import { mkdirSync, readFileSync, utimesSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { BackupEncryption } from '@core/security/backup-encryption';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import {
  BACKUP_FOLDER,
  BackupFileExistsException,
  buildBackupFileStore,
  isReservedBackupFileName,
  validateBackupFileName,
} from './backup-file-store';

const tempDir = useTempDir();

/**
 * Creates no backup folder itself: the tests that expect the folder to be absent rely on this, and
 * one that plants files must make it first.
 */
async function setUp() {
  const root = tempDir();
  const store = await buildBackupFileStore(nodeAppFiles(root));
  const folder = join(root, 'documents', BACKUP_FOLDER);
  return { store, folder };
}

/** A version-3 plain container of `length` bytes in all. */
function plainBackup(length: number): Uint8Array {
  // Packing adds 6 bytes and each "x" takes one, so 120 packs 114 characters and the listing shows
  // size 120. A length below 6 would make repeat throw.
  return BackupEncryption.packPlain('x'.repeat(length - 6));
}

const exportName = 'velmora-backup-20240305-083000-0f8fad5b-d9cb-469f-a165-70867728950e-nopass.vlmb';

describe('BackupFileStore in Node', () => {
  it('lists nothing before the first backup and creates no folder', async () => {
    const { store, folder } = await setUp();
    expect(await store.list()).toEqual([]);
    expect(existsSync(folder)).toBe(false);
  });

  it('lists only whole backups, tells encrypted ones apart, newest first by modification time', async () => {
    const { store, folder } = await setUp();
    // The recursive option also creates the backup folder around "nested", which must itself stay
    // out of the listing.
    mkdirSync(join(folder, 'nested'), { recursive: true });
    writeFileSync(join(folder, 'a-plain.vlmb'), plainBackup(120));
    // Holds a complete container, so only its ".tmp" ending can keep it out of the list.
    writeFileSync(join(folder, '.a-plain.vlmb.123.tmp'), plainBackup(120));
    writeFileSync(join(folder, 'empty.vlmb'), new Uint8Array());
    writeFileSync(join(folder, 'z-text.vlmb'), 'thirty bytes of text, no head!');
    // Times are set by hand and run against the alphabet: "z" is newer than "a", so a listing
    // sorted by name would fail.
    utimesSync(join(folder, 'a-plain.vlmb'), new Date('2024-01-01T00:00:00Z'), new Date('2024-01-01T00:00:00Z'));
    utimesSync(join(folder, 'z-text.vlmb'), new Date('2024-06-01T00:00:00Z'), new Date('2024-06-01T00:00:00Z'));

    const listed = await store.list();
    // The text file has no container header yet is listed, marked encrypted: the store answers
    // true when it cannot recognise a plain backup.
    expect(listed.map((info) => [info.name, info.size, info.encrypted])).toEqual([
      ['z-text.vlmb', 30, true],
      ['a-plain.vlmb', 120, false],
    ]);
    expect(listed[1]!.path).toBe(`${BACKUP_FOLDER}/a-plain.vlmb`);
    expect(listed[1]!.modified.epochMilliseconds).toBe(Date.parse('2024-01-01T00:00:00Z'));
    expect(await store.read(listed[1]!.path)).toEqual(plainBackup(120));
  });

  it('writes a backup whole and answers its path', async () => {
    const { store, folder } = await setUp();
    const bytes = plainBackup(64);
    const path = await store.write(exportName, bytes, store.generation);
    expect(path).toBe(`${BACKUP_FOLDER}/${exportName}`);
    expect(new Uint8Array(readFileSync(join(folder, exportName)))).toEqual(bytes);
    // The exact folder content also proves that no temporary file stays behind after the write.
    expect(readdirSync(folder)).toEqual([exportName]);
    expect(await store.isEncrypted(path)).toBe(false);
  });

  it('refuses a name that exists and leaves that file byte for byte', async () => {
    const { store, folder } = await setUp();
    const first = plainBackup(80);
    await store.write('kept.vlmb', first, store.generation);
    // The second backup is 90 bytes against 80, so an overwrite would show in the byte comparison
    // below.
    await expect(store.write('kept.vlmb', plainBackup(90), store.generation)).rejects.toBeInstanceOf(BackupFileExistsException);
    expect(new Uint8Array(readFileSync(join(folder, 'kept.vlmb')))).toEqual(first);
    expect(readdirSync(folder)).toEqual(['kept.vlmb']);
  });

  it('cancels a write queued before deleteAll, leaving nothing; a later write recreates the folder', async () => {
    const { store, folder } = await setUp();
    await store.write('old.vlmb', plainBackup(70), store.generation);
    // Kept in a variable because it is used again after the erase, when store.generation has moved
    // on.
    const generation = store.generation;
    // Deliberately not awaited: the write must still be pending when deleteAll is called, or it
    // would finish first and not be cancelled.
    const queued = store.write('late.vlmb', plainBackup(70), generation);
    const erased = store.deleteAll();
    await expect(queued).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erased;
    expect(existsSync(folder)).toBe(false);
    // Still the stale generation: refused.
    await expect(store.write('late.vlmb', plainBackup(70), generation)).rejects.toBeInstanceOf(FileOperationCancelledException);
    // Reads the generation afresh, which is what lets this write through after the erase.
    await store.write('new.vlmb', plainBackup(70), store.generation);
    expect(readdirSync(folder)).toEqual(['new.vlmb']);
  });

  it('refuses paths outside its folder, and answers encrypted for every unreadable file', async () => {
    const { store } = await setUp();
    // In order: another folder, a step up behind the right prefix, the prefix with no name after
    // it, and a bare name without the folder.
    for (const path of ['other/a.vlmb', `${BACKUP_FOLDER}/../a.vlmb`, `${BACKUP_FOLDER}/`, 'a.vlmb']) {
      await expect(store.read(path)).rejects.toBeInstanceOf(ArgumentError);
      // The same refusal happens inside isEncrypted, but is caught there and turned into true.
      expect(await store.isEncrypted(path)).toBe(true);
    }
    // This path is well formed, so here the failed file read gives the answer, not the name check.
    expect(await store.isEncrypted(`${BACKUP_FOLDER}/missing.vlmb`)).toBe(true);
  });

  it('refuses a bad name before anything is queued', async () => {
    const { store, folder } = await setUp();
    // The refusal arrives as a rejected promise, not as a direct throw, so callers need only one
    // way of handling errors.
    await expect(store.write('a/b.vlmb', plainBackup(10), store.generation)).rejects.toThrow('نام فایل پشتیبان نامعتبر است.');
    expect(existsSync(folder)).toBe(false);
  });
});

describe('backup file names', () => {
  // Covers spaces at either end, a trailing dot, separators and other forbidden characters,
  // control characters, and device names with or without an extension.
  it.each([
    '', ' a.vlmb', 'a.vlmb ', 'a.', 'a/b.vlmb', 'a\\b.vlmb', 'c:d.vlmb', 'a*.vlmb', 'a?.vlmb', 'a".vlmb', 'a<b.vlmb',
    'a>b.vlmb', 'a|b.vlmb', 'a\u0000.vlmb', 'a\u001f.vlmb', 'a\u007f.vlmb', 'con', 'Con.vlmb', 'lpt1.vlmb', 'COM9', 'nul.txt',
  ])('refuses %j', (name) => {
    expect(() => validateBackupFileName(name)).toThrow(new ArgumentError('name', name, 'نام فایل پشتیبان نامعتبر است.'));
  });

  // Near misses of the reserved names: a number past 9, a zero, and longer words that merely begin
  // with one.
  it.each(['COM10.vlmb', 'LPT0.vlmb', 'console.vlmb', 'auxiliary.vlmb', 'Backup__1_.vlmb', exportName, exportName.replace('-nopass', '')])(
    'accepts %j',
    (name) => {
      expect(() => validateBackupFileName(name)).not.toThrow();
    },
  );

  it('tells reserved names by the word before "." or the end, in any letter case', () => {
    // "prn.a.b" counts as reserved because the word ends at the first dot, whatever follows.
    expect(['con', 'CON.vlmb', 'Aux.', 'prn.a.b', 'lPt9'].map(isReservedBackupFileName)).toEqual([true, true, true, true, true]);
    expect(['com0', 'COM10', 'conx', 'acon', 'LPT'].map(isReservedBackupFileName)).toEqual([false, false, false, false, false]);
  });

  it('accepts every name the export builds', () => {
    for (let i = 0; i < 50; i++) {
      // The day stays within 1 to 28, so it exists in every month. For i = 13 the stamp is
      // 2013-02-14T13:13:31.000Z.
      const stamp = new Date(Date.UTC(2000 + i, i % 12, 1 + (i % 28), i % 24, i % 60, (i * 7) % 60)).toISOString();
      // Cutting at 19 characters drops the milliseconds and zone, and the colons go because names
      // may not hold them: i = 13 gives 20130214-131331.
      const compact = stamp.slice(0, 19).replace(/[-:]/g, '').replace('T', '-');
      const name = `velmora-backup-${compact}-${crypto.randomUUID()}${i % 2 === 0 ? '-nopass' : ''}.vlmb`;
      expect(() => validateBackupFileName(name), name).not.toThrow();
    }
  });
});
