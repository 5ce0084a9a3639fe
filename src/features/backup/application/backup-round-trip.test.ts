/*
 * Takes a ledger through the whole backup path, with real apps on temporary databases: restore a
 * seed, create and export a backup, import and parse the file on a second app, restore it there
 * and compare. The comparison is made on the payloads and on the raw table rows, so a loss on
 * either side of the format shows up. A second test restores one payload twice to pin down that
 * restoring is repeatable. Every app started is closed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { keys } from '@app/di/service-keys';
import type { StartedApp } from '@app/start-app';
import type { BackupPayload } from '../domain/backup-payload';
import { completeLedgerPayload, ledgerRows, startLedger } from '@app/testing/backup-ledger';

const tempDir = useTempDir('velmora-backup-');
const started: StartedApp[] = [];
afterEach(async () => {
  // Emptying the list here keeps the next test from closing the same database again.
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

async function ledger(): Promise<StartedApp> {
  const app = await startLedger(tempDir());
  started.push(app);
  return app;
}

/**
 * Two backups are taken at different moments, so both get the same fixed export time before they
 * are compared.
 */
function withoutExportTime(payload: BackupPayload): BackupPayload {
  return payload.copyWith({ exportedAt: completeLedgerPayload().exportedAt });
}

describe('a backup taken on one device and restored on a fresh one', () => {
  it('brings back every record and image, and a backup of the new ledger equals the first', async () => {
    const first = await ledger();
    const seed = completeLedgerPayload();
    // The ledger is filled through the restore itself; a skipped record here would weaken all that
    // follows, hence the check below.
    const seeded = await first.registry.get(keys.RestoreBackupUseCase).call(seed);
    expect(seeded.hasSkipped).toBe(false);

    const original = await first.registry.get(keys.CreateBackupUseCase).call();
    // Active cheques first, then the trash.
    const byTrash = (trashed: boolean) => seed.checks.filter(({ check }) => (check.deletedAt !== undefined) === trashed).map(({ check }) => check.id);
    // filter keeps the seed's order within each group, so this also checks the order of the
    // cheques, not just their presence.
    expect(original.checks.map(({ check }) => check.id)).toEqual([...byTrash(false), ...byTrash(true)]);
    // The key is passed as the message, so a failure names the list that differs.
    for (const key of ['contactLinks', 'tagLinks', 'checkbookLeaves', 'checkbookLeafLinks', 'assigneeLinks', 'tasks', 'notes', 'savedFilters', 'bankAccounts'] as const) {
      expect(original[key], key).toHaveLength(seed[key].length);
    }
    // The bytes are spread into plain arrays so that they are compared by content, whatever array
    // type holds them.
    expect(original.images.map((image) => [image.checkId, image.side, [...image.bytes]])).toEqual(
      seed.images.map((image) => [image.checkId, image.side, [...image.bytes]]),
    );

    const { path } = await first.registry.get(keys.ExportBackupUseCase).call('گذرواژهٔ خیلی خوب');
    // Read through the first app's store, since the second app has its own and can't be handed a
    // path alone.
    const bytes = await first.registry.get(keys.BackupFileStore).read(path);

    const second = await ledger();
    // Only the file name is kept from the first device; the folder is made up, as if the user had
    // picked a download. The content comes from the bytes.
    const imported = await second.registry.get(keys.ImportBackupFileUseCase).call(`/sdcard/Download/${path.split('/').at(-1)}`, bytes);
    expect(imported.isDuplicate).toBe(false);
    // Parses the copy the import stored, found by the name it returned, with the same password as
    // the export.
    const parsed = await second.registry
      .get(keys.ParseBackupFileUseCase)
      .call(second.registry.get(keys.BackupFileStore).pathOf(imported.fileName), 'گذرواژهٔ خیلی خوب');
    const summary = await second.registry.get(keys.RestoreBackupUseCase).call(parsed);

    expect(summary).toMatchObject({
      checksRestored: seed.checks.length,
      contactsRestored: seed.contacts.length,
      tagsRestored: seed.tags.length,
      checkbooksRestored: seed.checkbooks.length,
      bankAccountsRestored: seed.bankAccounts.length,
      tasksRestored: seed.tasks.length,
      notesRestored: seed.notes.length,
      savedFiltersRestored: seed.savedFilters.length,
      imagesRestored: seed.images.length,
      reminderSyncFailures: 0,
    });
    expect(summary.hasSkipped).toBe(false);
    const rows = await ledgerRows(first.registry);
    // Guards the comparison below: two empty tables are equal too, so a table the seed does not
    // fill would prove nothing. Exactly one is expected to be empty, and a new table without seed
    // data fails here.
    expect(Object.entries(rows).filter(([, list]) => list.length === 0).map(([table]) => table)).toEqual(['check_bank_account_links']);
    expect(await ledgerRows(second.registry)).toEqual(rows);

    const again = await second.registry.get(keys.CreateBackupUseCase).call();
    expect(withoutExportTime(again).equals(withoutExportTime(original))).toBe(true);
    // Allows equality, because both backups may fall on the same instant.
    expect(again.exportedAt.isAfter(original.exportedAt) || again.exportedAt.equals(original.exportedAt)).toBe(true);
  });

  it('adds no row when the same backup is restored a second time, and counts every record as skipped', async () => {
    const app = await ledger();
    const seed = completeLedgerPayload();
    await app.registry.get(keys.RestoreBackupUseCase).call(seed);
    // Taken after the first restore, so the comparison covers just what the second one does.
    const before = await ledgerRows(app.registry);

    const summary = await app.registry.get(keys.RestoreBackupUseCase).call(seed);

    expect(await ledgerRows(app.registry)).toEqual(before);
    // Counts must move from restored to skipped in full. The four kinds of link share one counter,
    // so their lengths are added up.
    expect(summary).toEqual(
      expect.objectContaining({
        // Nothing of the file changed a row: every cheque and link is a skip.
        checksRestored: 0,
        checksSkipped: seed.checks.length,
        contactsRestored: 0,
        contactsSkipped: seed.contacts.length,
        tagsSkipped: seed.tags.length,
        checkbooksSkipped: seed.checkbooks.length,
        bankAccountsSkipped: seed.bankAccounts.length,
        tasksSkipped: seed.tasks.length,
        notesSkipped: seed.notes.length,
        savedFiltersSkipped: seed.savedFilters.length,
        imagesRestored: 0,
        imagesSkipped: seed.images.length,
        linksSkipped: seed.contactLinks.length + seed.tagLinks.length + seed.checkbookLeafLinks.length + seed.assigneeLinks.length,
        reminderSyncFailures: 0,
      }),
    );
  });
});
