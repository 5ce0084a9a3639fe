/*
 * Checks restoring a backup onto a device that already holds records, and a restore broken off
 * midway. The merge test builds the device with two smaller restores, then restores the full file
 * and looks at which side won. The other test submits an erase in a chosen stage of a restore,
 * through wrapped stores that do the real write first. It then requires whole records in what
 * remains and, after another restore, the same rows as in a ledger filled without interruption.
 */
import { describe, expect, it } from 'vitest';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { Instant } from '@core/time/instant';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { SayadId } from '@features/checks/domain/sayad-id';
import { restoreBatchesFromRegistry, restoredRemindersFromRegistry, restoreRepositoriesFromRegistry } from '@app/di/backup-repositories-from-registry';
import { systemClock } from '@platform/clock/system-clock';
import type { RestoreRecordStores } from './restore-batches';
import { keys } from '@app/di/service-keys';
import { BackupCheck } from '../domain/backup-records';
import { RestoreBackupUseCase } from './restore-backup-use-case';
import type { RestoreRepositories } from './restore-repositories';
import { completeLedgerPayload, ledgerRows, useLedgers } from '@app/testing/backup-ledger';

const ledger = useLedgers('velmora-restore-');

const trashedAt = Instant.utc(2025, 2, 1, 10);
// The cancellation lands inside an open batch, not at a commit.
const batchLimits = { maxRecords: 7, maxOpenMs: Number.POSITIVE_INFINITY };

describe('RestoreBackupUseCase merging into a device with data', () => {
  it('keeps the device values, takes a cheque out of the trash only when the file has it active, and skips a Sayad clash with its dependants', async () => {
    const r = await ledger();
    const file = completeLedgerPayload();
    const checks = r.get(keys.CheckRepository);
    const first = file.checks.find(({ check }) => check.id === 'chk-0')!;
    const trashedInFile = file.checks.find(({ check }) => check.deletedAt !== undefined)!;
    const device = r.get(keys.RestoreBackupUseCase);
    // The device: chk-0 active but renamed and later trashed, chk-5 trashed, con-1 under another name, and
    // a cheque of its own holding the Sayad id of chk-0's copy in a second file.
    await device.call(
      file.copyWith({
        checks: [
          new BackupCheck(first.check.copyWith({ counterpartyName: 'نام روی گوشی', deletedAt: trashedAt }), [first.history[0]!]),
          trashedInFile,
        ],
        contacts: [file.contacts[0]!.copyWith({ name: 'رضا روی گوشی' })],
        contactLinks: [],
        tagLinks: [],
        checkbookLeafLinks: [],
        assigneeLinks: [],
        tasks: [],
        notes: [],
        images: [],
        tags: [],
        checkbooks: [],
        checkbookLeaves: [],
        bankAccounts: file.bankAccounts,
        savedFilters: [],
      }),
    );
    // The clash needs two different cheques with one Sayad id: device-own gets it here, and chk-1
    // gets it in the incoming file.
    const clashing = file.checks.find(({ check }) => check.id === 'chk-1')!;
    const sayad = SayadId.parse('6543210987654321')!;
    await device.call(
      file.copyWith({
        checks: [new BackupCheck(clashing.check.copyWith({ id: 'device-own', sayadId: sayad }), [new CheckHistoryEvent({ id: 'own-h', checkId: 'device-own', type: 'registered', occurredAt: trashedAt, newStatus: 'open' })])],
        contacts: [], contactLinks: [], tagLinks: [], checkbookLeafLinks: [], assigneeLinks: [], tasks: [], notes: [], images: [],
        tags: [], checkbooks: [], checkbookLeaves: [], bankAccounts: [], savedFilters: [],
      }),
    );

    const incoming = file.copyWith({
      checks: file.checks.map((entry) => (entry.check.id === 'chk-1' ? new BackupCheck(entry.check.copyWith({ sayadId: sayad }), entry.history) : entry)),
    });
    const summary = await device.call(incoming);

    // The file has chk-0 active, so its deletion time goes and the history events the device
    // lacked are there in the file's order, while the name given on the device stays.
    const chk0 = await checks.findById('chk-0');
    expect(chk0?.deletedAt).toBeUndefined();
    expect(chk0?.counterpartyName).toBe('نام روی گوشی');
    expect((await checks.findHistoryByCheckId('chk-0')).map((event) => event.id)).toEqual(first.history.map((event) => event.id));
    expect((await checks.findById(trashedInFile.check.id))?.deletedAt).toBeDefined();
    expect((await r.get(keys.ContactRepository).findById('con-1'))?.name).toBe('رضا روی گوشی');

    // The Sayad id stays with the cheque that held it first. What hangs on chk-1 must be left out
    // too, or a link or task would point at a cheque that is not there; that makes the three links
    // and one task skipped in the summary.
    expect(await checks.findById('chk-1')).toBeUndefined();
    expect((await checks.findById('device-own'))?.sayadId?.digits).toBe('6543210987654321');
    // chk-1 carries a tag link, a leaf link, an owner link and a task in the file.
    expect(await r.get(keys.CheckTagLinkRepository).findTagIdsForCheck('chk-1')).toEqual([]);
    expect(await r.get(keys.CheckbookLeafLinkRepository).findLeafForCheck('chk-1')).toBeUndefined();
    expect(await r.get(keys.CheckAssigneeLinkRepository).findContactIdForCheck('chk-1')).toBeUndefined();
    expect(await r.get(keys.TaskRepository).findAllForCheck('chk-1')).toEqual([]);
    // Skipped: chk-1 for its Sayad id, and the trashed cheque the device already holds as the file does.
    expect(summary).toMatchObject({ checksSkipped: 2, checksRestored: file.checks.length - 2, linksSkipped: 3, tasksSkipped: 1, contactsSkipped: 1 });
  });

  it.each(['cheques', 'contacts', 'checkbooks', 'images'] as const)(
    'an erase submitted while it writes the %s cancels it, leaves every record whole, and a second restore completes the ledger',
    async (stage) => {
      const r = await ledger();
      const coordinator = r.get(keys.LocalDataOperationCoordinator);
      // The hooks may call this repeatedly, so the flag lets one erase through. It is submitted
      // without being awaited, and its own work is empty: what reaches the restore is the
      // cancellation, and the records committed so far stay to be examined.
      const eraseOnce = (() => {
        let done = false;
        return () => {
          if (!done) void coordinator.erase(async () => undefined);
          done = true;
        };
      })();
      // The wrapped stores do the real write before submitting the erase, so the cancellation
      // comes when the record is already written. The stage name decides which store submits it.
      const interrupt = (real: RestoreRecordStores): RestoreRecordStores => ({
        ...real,
        checks: { ...real.checks, restore: async (check, events) => {
          await real.checks.restore(check, events);
          if (stage === 'cheques' && check.id === 'chk-2') eraseOnce();
        }, findAll: () => real.checks.findAll(), findTrashed: () => real.checks.findTrashed() },
        contacts: { findAll: () => real.contacts.findAll(), add: async (contact) => {
          await real.contacts.add(contact);
          if (stage === 'contacts') eraseOnce();
        } },
        checkbooks: { findAll: () => real.checkbooks.findAll(), restore: async (checkbook, leaves) => {
          await real.checkbooks.restore(checkbook, leaves);
          if (stage === 'checkbooks') eraseOnce();
        } },
      });
      const real = restoreRepositoriesFromRegistry(r);
      // Images are restored through the repositories rather than the batch stores, so they need a
      // hook of their own.
      const interrupted: RestoreRepositories = {
        ...real,
        images: { restore: async (checkId, side, bytes) => {
          const written = await real.images.restore(checkId, side, bytes);
          if (stage === 'images') eraseOnce();
          return written;
        } },
      };
      const file = completeLedgerPayload();
      // The restore must run on the same coordinator that receives the erase, or nothing would
      // cancel it. With no time limit on a batch, the limit of 7 records applies whatever the
      // speed of the machine.
      const restore = new RestoreBackupUseCase(
        interrupted,
        restoredRemindersFromRegistry(r),
        coordinator.run,
        restoreBatchesFromRegistry(r, systemClock, batchLimits, interrupt),
      );

      await expect(restore.call(file)).rejects.toBeInstanceOf(FileOperationCancelledException);

      const checks = r.get(keys.CheckRepository);
      for (const { check, history } of file.checks) {
        // A cheque the cancelled restore did not keep may be absent; one that is there must have
        // its full history.
        if ((await checks.findById(check.id)) === undefined) continue;
        expect((await checks.findHistoryByCheckId(check.id)).length, check.id).toBe(history.length);
      }
      for (const checkbook of await r.get(keys.CheckbookRepository).findAll()) {
        // Free leaves are left out of the expected number, because the count below is of overrides
        // and a free leaf is not among them.
        const expected = file.checkbookLeaves.filter((record) => record.checkbookId === checkbook.id && record.leaf.status !== 'free');
        expect((await r.get(keys.CheckbookLeafRepository).findOverridesForCheckbook(checkbook.id)).length).toBe(expected.length);
      }
      const database = r.get(keys.AppDatabase);
      // An image row without a readable file would be half an image, so each row left must still
      // read back.
      for (const row of await database.customSelect('SELECT check_id, side FROM check_images')) {
        expect(await r.get(keys.CheckImageRepository).read(String(row['check_id']), row['side'] as 'front' | 'back')).toBeDefined();
      }
      expect(await database.customSelect('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

      await r.get(keys.RestoreBackupUseCase).call(file);
      // A second ledger restored in one go is the yardstick: equal rows mean the leftovers of the
      // cancelled run neither blocked nor doubled anything.
      const whole = await ledger();
      await whole.get(keys.RestoreBackupUseCase).call(file);
      expect(await ledgerRows(r)).toEqual(await ledgerRows(whole));
    },
  );
});
