import { describe, expect, it } from 'vitest';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { Instant } from '@core/time/instant';
import { systemClock } from '@platform/clock/system-clock';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { SayadId } from '@features/checks/domain/sayad-id';
import { restoreBatchesFromRegistry, restoredRemindersFromRegistry, restoreRepositoriesFromRegistry } from '@app/di/backup-repositories-from-registry';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { completeLedgerPayload, ledgerRows, useLedgers } from '@app/testing/backup-ledger';
import type { BackupPayload } from '../domain/backup-payload';
import { BackupCheck } from '../domain/backup-records';
import type { RestoreRecordStores } from './restore-batches';
import { RestoreBackupUseCase } from './restore-backup-use-case';

const ledger = useLedgers('velmora-restore-batches-');

function restoreWith(r: ServiceRegistry, maxRecords: number, wrap?: (stores: RestoreRecordStores) => RestoreRecordStores): RestoreBackupUseCase {
  return new RestoreBackupUseCase(
    restoreRepositoriesFromRegistry(r),
    restoredRemindersFromRegistry(r),
    r.get(keys.LocalDataOperationCoordinator).run,
    restoreBatchesFromRegistry(r, systemClock, { maxRecords, maxOpenMs: Number.POSITIVE_INFINITY }, wrap),
  );
}

const registered = (id: string, checkId: string) =>
  new CheckHistoryEvent({ id, checkId, type: 'registered', occurredAt: Instant.utc(2024, 4, 1, 9), newStatus: 'open' });

/**
 * The complete ledger followed by many plain cheques, two of which cannot be written: one whose
 * event id belongs to another cheque of the file, one whose Sayad id the first cheque holds.
 */
function fileWithTwoBadCheques(extra = 30, bad: readonly [number, number] = [11, 23]): { file: BackupPayload; badIds: readonly string[] } {
  const file = completeLedgerPayload();
  // chk-1 is active and has no Sayad id.
  const template = file.checks[1]!.check;
  const plain = Array.from({ length: extra }, (_, i) => {
    const id = `extra-${i}`;
    if (i === bad[0]) return new BackupCheck(template.copyWith({ id }), [registered('extra-3-registered', id)]);
    if (i === bad[1]) return new BackupCheck(template.copyWith({ id, sayadId: SayadId.parse('1234567890123456') }), [registered(`${id}-registered`, id)]);
    return new BackupCheck(template.copyWith({ id }), [registered(`${id}-registered`, id)]);
  });
  return { file: file.copyWith({ checks: [...file.checks, ...plain] }), badIds: bad.map((i) => `extra-${i}`) };
}

describe('RestoreBackupUseCase writing in batches', () => {
  it.each([
    { size: 1, extra: 30, bad: [11, 23] as const },
    { size: 7, extra: 30, bad: [11, 23] as const },
    { size: 200, extra: 30, bad: [11, 23] as const },
    // Records set off while the next are captured, the bad ones in different parts.
    { size: 2000, extra: 1300, bad: [611, 1123] as const },
  ])('skips and counts exactly the records that cannot be written and writes the rest, in batches of $size', async ({ size, extra, bad }) => {
    const r = await ledger();
    const { file, badIds } = fileWithTwoBadCheques(extra, bad);
    const summary = await restoreWith(r, size).call(file);

    expect(summary).toMatchObject({ checksRestored: file.checks.length - 2, checksSkipped: 2, reminderSyncFailures: 0 });
    const checks = r.get(keys.CheckRepository);
    const stored = new Set([...(await checks.findAll()), ...(await checks.findTrashed())].map((check) => check.id));
    expect(file.checks.map(({ check }) => check.id).filter((id) => !stored.has(id))).toEqual(badIds);
    for (const { check, history } of file.checks) {
      if (badIds.includes(check.id)) continue;
      expect((await checks.findHistoryByCheckId(check.id)).map((event) => event.id), check.id).toEqual(history.map((event) => event.id));
    }
    // The clashing event stays with the cheque that owned it.
    expect((await checks.findHistoryByCheckId('extra-3')).map((event) => event.id)).toEqual(['extra-3-registered']);
  });

  it.each([1, 7, 200])('gives a Sayad id to the next cheque of the file that holds it when the first cannot be written, in batches of %i', async (size) => {
    const r = await ledger();
    const file = completeLedgerPayload();
    const template = file.checks[1]!.check;
    const sayadId = SayadId.parse('7777777777777777');
    // The first holder repeats an event id of the file's first cheque, so it cannot be written.
    const clashingEvent = file.checks[0]!.history[0]!.id;
    const first = new BackupCheck(template.copyWith({ id: 'holder-1', sayadId }), [registered(clashingEvent, 'holder-1')]);
    const second = new BackupCheck(template.copyWith({ id: 'holder-2', sayadId }), [registered('holder-2-registered', 'holder-2')]);
    const third = new BackupCheck(template.copyWith({ id: 'holder-3', sayadId }), [registered('holder-3-registered', 'holder-3')]);
    const summary = await restoreWith(r, size).call(file.copyWith({ checks: [...file.checks, first, second, third] }));

    expect(summary).toMatchObject({ checksRestored: file.checks.length + 1, checksSkipped: 2 });
    const checks = r.get(keys.CheckRepository);
    expect([...(await checks.findAll())].filter((check) => check.sayadId?.digits === '7777777777777777').map((check) => check.id)).toEqual(['holder-2']);
  });

  it('changes nothing when the same file is restored a second time', async () => {
    const r = await ledger();
    const { file } = fileWithTwoBadCheques();
    await restoreWith(r, 7).call(file);
    const before = await ledgerRows(r);
    const again = await restoreWith(r, 7).call(file);
    expect(await ledgerRows(r)).toEqual(before);
    // The two that cannot be written, and every other one the device now holds as the file does.
    expect(again).toMatchObject({ checksRestored: 0, checksSkipped: file.checks.length, contactsRestored: 0, tagsRestored: 0, checkbooksRestored: 0, tasksRestored: 0, notesRestored: 0 });
  });

  it('keeps every record written before a cancellation inside a batch, and reports the cancellation', async () => {
    const r = await ledger();
    const { file } = fileWithTwoBadCheques();
    const coordinator = r.get(keys.LocalDataOperationCoordinator);
    let erased = false;
    const written: string[] = [];
    const wrap = (stores: RestoreRecordStores): RestoreRecordStores => ({
      ...stores,
      checks: {
        ...stores.checks,
        findAll: () => stores.checks.findAll(),
        findTrashed: () => stores.checks.findTrashed(),
        restore: async (check, events) => {
          await stores.checks.restore(check, events);
          written.push(check.id);
          // The erase waits for the restore to end; it is only asked for here.
          if (check.id === 'extra-4' && !erased) {
            erased = true;
            void coordinator.erase(async () => undefined);
          }
        },
      },
    });
    await expect(restoreWith(r, 7, wrap).call(file)).rejects.toBeInstanceOf(FileOperationCancelledException);

    const checks = r.get(keys.CheckRepository);
    const stored = [...(await checks.findAll()), ...(await checks.findTrashed())].map((check) => check.id).sort();
    expect(stored).toEqual([...written].sort());
    expect(written.at(-1)).toBe('extra-4');
    // Fourteen records of the file come before extra-4: it is the fifteenth, in the third batch of seven.
    expect(written).toHaveLength(file.checks.findIndex(({ check }) => check.id === 'extra-4') + 1);
  });
});

describe('RestoreBackupUseCase with a cheque in the trash on both sides', () => {
  it('keeps the cheque in the trash and adds the events of the file it lacked', async () => {
    const r = await ledger();
    const file = completeLedgerPayload();
    const trashed = file.checks.find(({ check }) => check.deletedAt !== undefined)!;
    const restore = r.get(keys.RestoreBackupUseCase);
    await restore.call(file.copyWith({ checks: [new BackupCheck(trashed.check, [trashed.history[0]!])] }));
    const later = new CheckHistoryEvent({
      id: `${trashed.check.id}-later`,
      checkId: trashed.check.id,
      type: 'statusChanged',
      occurredAt: Instant.utc(2024, 9, 1, 9),
      previousStatus: 'open',
      newStatus: 'open',
    });

    const summary = await restore.call(file.copyWith({ checks: [new BackupCheck(trashed.check, [...trashed.history, later])] }));

    expect(summary.checksRestored).toBe(1);
    const checks = r.get(keys.CheckRepository);
    expect((await checks.findById(trashed.check.id))?.deletedAt).toBeDefined();
    expect((await checks.findHistoryByCheckId(trashed.check.id)).map((event) => event.id).sort()).toEqual(
      [...trashed.history, later].map((event) => event.id).sort(),
    );
  });
});
