/*
 * Checks the two halves of making a backup: gathering a ledger into a payload, and turning a
 * payload into a stored container file. The first suite runs on real ledgers in temporary folders,
 * with image reads swapped for failing, changing or oversized ones. The second replaces the
 * gathering by a stub, so that payload, clock and ids are fixed and the byte cap, file name,
 * stored callback and erase check can be tried exactly. A ledger opened in a test must be pushed
 * to the shared started list, because the hook after each test closes the databases it finds
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { BackupEncryption } from '@core/security/backup-encryption';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { CheckNote } from '@features/checks/domain/check-note';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { systemClock } from '@platform/clock/system-clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { backupSourcesFromRegistry } from '@app/di/backup-repositories-from-registry';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { StartedApp } from '@app/start-app';
import { BackupFileStore } from '../infrastructure/backup-file-store';
import { BackupPayload } from '../domain/backup-payload';
import { encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupFileTooLargeException, maxBackupBytes } from '../domain/backup-records';
import { backupTransactionRunner } from '@app/database/backup-transaction-runner';
import { BackupImageSourceChangedException, CreateBackupUseCase, type BackupSourceRepositories } from './create-backup-use-case';
import { ExportBackupUseCase, backupFileName } from './export-backup-use-case';
import { completeLedgerPayload, startLedger } from '@app/testing/backup-ledger';
import { unreadableImagesText } from '../presentation/backup-page-texts';

const tempDir = useTempDir('velmora-backup-');
const started: StartedApp[] = [];
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

async function seededLedger(): Promise<ServiceRegistry> {
  const app = await startLedger(tempDir());
  started.push(app);
  await app.registry.get(keys.RestoreBackupUseCase).call(completeLedgerPayload());
  return app.registry;
}

/** A backup over the ledger's own stores, with its image reads replaced where a test says so. */
function createBackup(r: ServiceRegistry, images: Partial<BackupSourceRepositories['images']> = {}): CreateBackupUseCase {
  const registered = backupSourcesFromRegistry(r);
  const real = registered.images;
  // The image methods are forwarded one by one, since a spread copies own properties and would
  // drop methods living on a prototype. The replacements come last and so win over the forwarded
  // ones.
  const source: BackupSourceRepositories = {
    ...registered,
    images: { snapshotToken: () => real.snapshotToken(), sidesWithImageOfAllChecks: () => real.sidesWithImageOfAllChecks(), read: (id, side) => real.read(id, side), ...images },
  };
  const runner = backupTransactionRunner(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), sequentialUuidGenerator(), systemClock);
  return new CreateBackupUseCase(source, runner, systemClock);
}

/** Removes the encrypted files behind the given image rows, leaving the rows. */
async function loseImageFiles(r: ServiceRegistry, lost: readonly (readonly [string, 'front' | 'back'])[]): Promise<void> {
  const rows = await r.get(keys.AppDatabase).customSelect('SELECT check_id, side, file_id FROM check_images');
  for (const [checkId, side] of lost) {
    const row = rows.find((found) => found['check_id'] === checkId && found['side'] === side);
    if (row === undefined) throw new Error(`no image row for ${checkId} ${side}`);
    await r.get(keys.EncryptedFileStore).delete(String(row['file_id']));
  }
}

describe('CreateBackupUseCase', () => {
  it('makes a backup of a ledger whose image rows lost their files: the rest goes in, the lost ones are counted and named', async () => {
    const r = await seededLedger();
    const images = r.get(keys.CheckImageRepository);
    // With the two images of chk-0 this makes four rows. Losing the backs of chk-0 and chk-2
    // leaves the fronts of chk-0 and chk-1, the two images expected in the file.
    await images.save('chk-1', 'front', new Uint8Array([1, 2, 3]));
    await images.save('chk-2', 'back', new Uint8Array([4, 5]));
    await loseImageFiles(r, [['chk-0', 'back'], ['chk-2', 'back']]);

    const exported = await r.get(keys.ExportBackupUseCase).callUnencrypted();

    expect(exported.unreadableImages.map(({ check, side }) => [check.id, side])).toEqual([['chk-0', 'back'], ['chk-2', 'back']]);
    const text = unreadableImagesText(exported.unreadableImages)!;
    expect(text.split('\n')[0]).toBe('۲ تصویر از ۲ چک خوانده نشد و در این نسخه نیست:');
    // U+2068 and U+2069 isolate the counterparty's name, so a name written in the other direction
    // does not reorder the Persian words around it.
    for (const { check } of exported.unreadableImages) expect(text).toContain(`«\u2068${check.counterpartyName}\u2069» با سررسید`);
    expect(text).toContain('(پشت چک)');
    // The file is the usual backup, without the lost images: it restores into another ledger whole.
    const stored = await r.get(keys.ParseBackupFileUseCase).call(exported.path);
    expect(stored.images.map((image) => [image.checkId, image.side, [...image.bytes]])).toEqual([
      ['chk-0', 'front', [0xff, 0xd8, 0xff, 0x00, 0x01]],
      ['chk-1', 'front', [1, 2, 3]],
    ]);
    expect(stored.checks.length).toBe(completeLedgerPayload().checks.length);
    const other = await startLedger(tempDir());
    started.push(other);
    const summary = await other.registry.get(keys.RestoreBackupUseCase).call(stored);
    expect([summary.checksRestored, summary.imagesRestored, summary.imagesSkipped]).toEqual([stored.checks.length, 2, 0]);
  });

  it.each([
    ['answers nothing', async () => undefined],
    ['cannot open the file', async () => Promise.reject(new Error('authentication failed'))],
  ])('leaves out an image whose read %s and keeps the others', async (_, lostRead) => {
    const r = await seededLedger();
    const images = r.get(keys.CheckImageRepository);
    // Just the front side takes the failing read. As chk-0 alone has images here, one image must
    // survive and one must be reported, whether the read resolves to undefined or rejects.
    const backup = createBackup(r, { read: (checkId, side) => (side === 'front' ? lostRead() : images.read(checkId, side)) });

    const { payload, unreadableImages } = await backup.collect();

    expect(payload.images.map((image) => [image.checkId, image.side])).toEqual([['chk-0', 'back']]);
    expect(unreadableImages.map(({ check, side }) => [check.id, side])).toEqual([['chk-0', 'front']]);
  });

  it('fails when an image is replaced while the backup reads the images, and succeeds when tried again', async () => {
    const r = await seededLedger();
    const images = r.get(keys.CheckImageRepository);
    let replaced = false;
    const backup = createBackup(r, {
      read: async (checkId, side) => {
        // Replaces the back image during the first read alone, so the second attempt meets images
        // that hold still. The flag is set before the save is awaited, which keeps a read arriving
        // meanwhile from saving again.
        if (!replaced) {
          replaced = true;
          await images.save('chk-0', 'back', new Uint8Array([9, 9, 9]));
        }
        return images.read(checkId, side);
      },
    });

    await expect(backup.call()).rejects.toBeInstanceOf(BackupImageSourceChangedException);
    const retried = await backup.call();
    expect(retried.images.map((image) => [image.side, [...image.bytes]])).toEqual([['front', [0xff, 0xd8, 0xff, 0x00, 0x01]], ['back', [9, 9, 9]]]);
  });

  // Base64 turns 3 bytes into 4 characters. 6,728,640 bytes give 8,971,520 characters, which with
  // the front's 12,000,000 make 20,971,520, exactly 20 MiB. Three bytes more add 4 characters,
  // 20,971,524 in all, and the backup must be refused.
  it.each([
    ['reach the limit exactly', 6_728_640, undefined],
    ['pass it by one Base64 block', 6_728_643, BackupFileTooLargeException],
  ])('refuses images whose Base64 texts together pass 20 MiB: they %s', async (_, backSize, refusal) => {
    const r = await seededLedger();
    // 9,000,000 bytes are 12,000,000 Base64 characters; the back side brings the rest.
    const sizes = { front: 9_000_000, back: backSize };
    const backup = createBackup(r, { read: async (_id, side) => new Uint8Array(sizes[side]) });
    if (refusal === undefined) {
      const payload = await backup.call();
      expect(payload.images.map((image) => image.byteLength)).toEqual([9_000_000, backSize]);
    } else {
      await expect(backup.call()).rejects.toBeInstanceOf(refusal);
    }
  });
});

describe('ExportBackupUseCase', () => {
  const at = Instant.utc(2025, 1, 2, 3, 4, 5);
  // An x takes one byte in the encoded text, so the body length sets the file size byte by byte.
  // If a body of 1 gives a text of length L, a body of n gives L - 1 + n; bodyFor solves that for
  // the total minus the overhead.
  const noteOfLength = (length: number) =>
    new BackupPayload({ exportedAt: at, notes: [new CheckNote({ id: 'n', checkId: 'c', body: 'x'.repeat(length), createdAt: at })] });
  // The note length that makes the container exactly `total` bytes long.
  const bodyFor = (total: number, overhead: number) => 1 + total - overhead - encodeBackupPayload(noteOfLength(1)).length;

  // No record counter is passed, so the early refusal is skipped and the size check on the encoded
  // text decides. The callback fills counted as soon as it is called, so the list is ready once
  // the export answers.
  function exporter(payload: BackupPayload, store: BackupFileStore, counted: string[]) {
    return new ExportBackupUseCase({ collect: async () => ({ payload, unreadableImages: [] }) }, store, fixedClock(at), sequentialUuidGenerator(), async () => {
      counted.push('backup_created');
    });
  }

  // The overheads are written out instead of imported: were plainContainerOverhead or
  // encryptedContainerOverhead to drift from what the container really adds, a case at the edge
  // would fail.
  it.each([
    { kind: 'plain', overhead: 6, longer: false },
    { kind: 'plain', overhead: 6, longer: true },
    { kind: 'encrypted', overhead: 50, longer: false },
    { kind: 'encrypted', overhead: 50, longer: true },
  ] as const)('a $kind container one byte past 20971520 bytes is refused, one of exactly that size written (past: $longer)', async ({ kind, overhead, longer }) => {
    const store = new BackupFileStore(nodeAppFiles(tempDir()).documents);
    const counted: string[] = [];
    // For the plain kind the longest text that fits is 20,971,514 bytes, and 6 more reach the cap;
    // for the encrypted kind it is 20,971,470, and 50 more.
    const payload = noteOfLength(bodyFor(maxBackupBytes, overhead) + (longer ? 1 : 0));
    const use = exporter(payload, store, counted);
    const run = () => (kind === 'plain' ? use.callUnencrypted() : use.call('passphrase'));
    if (longer) {
      await expect(run()).rejects.toBeInstanceOf(BackupFileTooLargeException);
      expect(await store.list()).toEqual([]);
      expect(counted).toEqual([]);
    } else {
      const { path } = await run();
      const bytes = await store.read(path);
      expect(bytes.length).toBe(maxBackupBytes);
      expect(BackupEncryption.isEncrypted(bytes)).toBe(kind === 'encrypted');
      expect(counted).toEqual(['backup_created']);
    }
  }, 30_000);

  it('names two backups of the same second apart, marks the plain one, and survives a failing counter', async () => {
    const store = new BackupFileStore(nodeAppFiles(tempDir()).documents);
    // The clock is fixed, so both names carry the same time stamp and a fresh uuid goes into each.
    // The rejecting callback runs after the write; its failure is swallowed and both paths still
    // come back.
    const use = new ExportBackupUseCase({ collect: async () => ({ payload: noteOfLength(3), unreadableImages: [] }) }, store, fixedClock(at), sequentialUuidGenerator(), () =>
      Promise.reject(new Error('statistics down')),
    );
    const { path: plain } = await use.callUnencrypted();
    const { path: encrypted } = await use.call('passphrase');
    expect(plain).not.toBe(encrypted);
    expect(plain).toMatch(/^velmora_backups\/velmora-backup-20250102-030405-[0-9a-f-]{36}-nopass\.vlmb$/);
    expect(encrypted).toMatch(/^velmora_backups\/velmora-backup-20250102-030405-[0-9a-f-]{36}\.vlmb$/);
    // The local time lies 3 hours 30 minutes ahead of UTC: 06:34:05 becomes 03:04:05, so the stamp
    // is UTC even for a local instant.
    expect(backupFileName(Instant.local(2025, 1, 2, 6, 34, 5), 'u', true)).toBe('velmora-backup-20250102-030405-u.vlmb');
  });

  it('writes nothing when a data erase starts while the backup is collected', async () => {
    const store = new BackupFileStore(nodeAppFiles(tempDir()).documents);
    const use = new ExportBackupUseCase(
      {
        collect: async () => {
          // The export remembers the store's generation before collecting and compares it
          // afterwards. Erasing in between must change it, or a backup of erased data would be
          // written into the emptied folder.
          await store.deleteAll();
          return { payload: noteOfLength(3), unreadableImages: [] };
        },
      },
      store,
      fixedClock(at),
      sequentialUuidGenerator(),
      async () => undefined,
    );
    await expect(use.callUnencrypted()).rejects.toBeInstanceOf(FileOperationCancelledException);
    expect(await store.list()).toEqual([]);
  });
});
