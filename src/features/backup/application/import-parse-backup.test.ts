/*
 * Checks what may enter the backup folder and what can be read back from it. The first suite
 * covers the pure naming functions, the second runs imports against a real store in a temporary
 * folder, and the third writes bytes straight into such a store and parses them. The import looks
 * at size and header alone, while payload errors and passphrases come up in the parse, so the two
 * use cases refuse different things.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { BackupEncryption } from '@core/security/backup-encryption';
import { BackupDecryptionException, BackupFormatException } from '@core/security/backup-errors';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { BackupFileStore } from '../infrastructure/backup-file-store';
import { BackupPayload } from '../domain/backup-payload';
import { encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupFileTooLargeException, maxBackupBytes } from '../domain/backup-records';
import { ImportBackupFileUseCase, safeImportedBackupName, uniqueBackupName } from './import-backup-file-use-case';
import { BackupPassphraseRequiredException, ParseBackupFileUseCase } from './parse-backup-file-use-case';

const tempDir = useTempDir('velmora-import-');
const newStore = () => new BackupFileStore(nodeAppFiles(tempDir()).documents);
const plain = (text: string) => BackupEncryption.packPlain(text);
/**
 * Tests below cut or change pieces of this text by exact spelling. If the encoder wrote them
 * differently, the replacement would find nothing, the text would parse, and the test expecting a
 * refusal would fail.
 */
const emptyPayloadText = encodeBackupPayload(new BackupPayload({ exportedAt: Instant.utc(2025, 1, 1) }));

describe('names of imported backups', () => {
  // The steps run in order: folder parts, extension, foreign characters, leading underscores,
  // reserved names, empty names. The Persian name turns into underscores alone, loses them and
  // ends as imported-backup; com1.txt keeps its ending as com1_txt, which no longer counts as
  // reserved.
  it.each([
    ['Backup (1).VLMB', 'Backup__1_.vlmb'],
    ['../x.vlmb', 'x.vlmb'],
    ['C:\\Users\\me\\x.vlmb', 'x.vlmb'],
    ['.vlmb', 'imported-backup.vlmb'],
    ['پشتیبان.vlmb', 'imported-backup.vlmb'],
    ['nul.vlmb', 'imported-nul.vlmb'],
    ['com1.txt', 'com1_txt.vlmb'],
    ['.._hidden.vlmb', 'hidden.vlmb'],
  ])('%s is stored as %s', (picked, safe) => {
    expect(safeImportedBackupName(picked)).toBe(safe);
  });

  // Names are compared without regard to letter case, but the result keeps the picked spelling.
  // A.vlmb and a-2.vlmb block the first two choices for a.vlmb, so it becomes a-3.vlmb.
  it.each([
    ['a.vlmb', ['A.vlmb', 'a-2.vlmb'], 'a-3.vlmb'],
    ['B.vlmb', ['b.VLMB'], 'B-2.vlmb'],
    ['c.vlmb', ['d.vlmb'], 'c.vlmb'],
  ])('%s beside %j becomes %s', (safe, listed, unique) => {
    expect(uniqueBackupName(safe, listed)).toBe(unique);
  });
});

describe('ImportBackupFileUseCase', () => {
  it('stores a new file under its safe unique name and names the stored copy when the same content comes again', async () => {
    const store = newStore();
    const use = new ImportBackupFileUseCase(store);
    const bytes = plain(emptyPayloadText);
    const first = await use.call('/storage/Download/a.vlmb', bytes);
    const second = await use.call('other-name.vlmb', bytes);
    // The trailing space makes the file one byte longer, so it counts as new content; its name is
    // taken and it gets -2.
    const different = await use.call('a.vlmb', plain(`${emptyPayloadText} `));

    expect([first.fileName, first.isDuplicate]).toEqual(['a.vlmb', false]);
    expect([second.fileName, second.isDuplicate]).toEqual(['a.vlmb', true]);
    expect([different.fileName, different.isDuplicate]).toEqual(['a-2.vlmb', false]);
    expect((await store.list()).map((info) => info.name).sort()).toEqual(['a-2.vlmb', 'a.vlmb']);
  });

  it('accepts 20971520 bytes, refuses one byte more before looking at the header, and refuses what is no container', async () => {
    const store = newStore();
    const use = new ImportBackupFileUseCase(store);
    const exact = new Uint8Array(maxBackupBytes);
    // The first six bytes of a plain container over zeros are enough, since the import checks the
    // header and does not parse the payload.
    exact.set(plain('{}').subarray(0, 6));
    await expect(use.call('big.vlmb', exact)).resolves.toMatchObject({ fileName: 'big.vlmb', isDuplicate: false });
    // These zeros carry no header either, so getting the size error shows that the length is
    // checked first.
    await expect(use.call('bigger.vlmb', new Uint8Array(maxBackupBytes + 1))).rejects.toBeInstanceOf(BackupFileTooLargeException);
    await expect(use.call('notes.txt', new TextEncoder().encode('hello, this is not a backup at all, just text'))).rejects.toBeInstanceOf(
      BackupFormatException,
    );
    // An encrypted container is taken without its passphrase.
    await expect(use.call('sealed.vlmb', await BackupEncryption.encrypt('{}', 'any passphrase'))).resolves.toMatchObject({ isDuplicate: false });
  });
});

describe('ParseBackupFileUseCase', () => {
  async function stored(bytes: Uint8Array) {
    const store = newStore();
    const path = await store.write('x.vlmb', bytes, store.generation);
    return { parse: (passphrase?: string) => new ParseBackupFileUseCase(store).call(path, passphrase) };
  }

  it('reads an encrypted backup only with its passphrase', async () => {
    const file = await stored(await BackupEncryption.encrypt(emptyPayloadText, 'right passphrase'));
    await expect(file.parse()).rejects.toBeInstanceOf(BackupPassphraseRequiredException);
    await expect(file.parse('wrong passphrase')).rejects.toBeInstanceOf(BackupDecryptionException);
    expect((await file.parse('right passphrase')).checks).toEqual([]);
  });

  it.each([
    ['an empty JSON array', '[]'],
    ['a lone opening brace', '{'],
    ['a payload without "checks"', emptyPayloadText.replace('"checks":[],', '')],
  ])('refuses %s as no backup', async (_, text) => {
    await expect((await stored(plain(text))).parse('ignored')).rejects.toBeInstanceOf(BackupFormatException);
  });

  it('passes on the version message of a newer schema', async () => {
    const file = await stored(plain(emptyPayloadText.replace('"schemaVersion":10', '"schemaVersion":11')));
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    const failure = await file.parse().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).message).not.toBe('');
  });
});
