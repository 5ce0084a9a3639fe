import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { DueDate } from '@core/time/due-date';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { Check } from '@features/checks/domain/check';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { CheckNote } from '@features/checks/domain/check-note';
import { SavedCheckFilter } from '@features/checks/domain/saved-check-filter';
import { Contact } from '@features/contacts/domain/contact';
import { Tag } from '@features/tags/domain/tag';
import { TaskItem } from '@features/tasks/domain/task-item';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { keys } from '@app/di/service-keys';
import type { StartedApp } from '@app/start-app';
import { completeLedgerPayload, ledgerRows, startLedger } from '@app/testing/backup-ledger';
import type { BackupPayload } from '../domain/backup-payload';
import { decodeBackupPayload, encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupCheck } from '../domain/backup-records';
import type { RestoreCounts } from '../domain/restore-summary';

const tempDir = useTempDir('velmora-entry-rules-');
const started: StartedApp[] = [];
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

async function ledger() {
  const app = await startLedger(tempDir());
  started.push(app);
  return app.registry;
}

const at = Instant.utc(2025, 3, 1, 9);
const long = (length: number) => 'ب'.repeat(length);

/** A cheque of the file's kind under a new id, changed as asked, with its one history line. */
function hostileCheck(file: BackupPayload, change: Partial<ConstructorParameters<typeof Check>[0]>, historyNote?: string): BackupCheck {
  const base = file.checks.find(({ check }) => check.sayadId === undefined && check.deletedAt === undefined && check.paidRial === 0)!.check;
  const check = new Check({ ...base, id: 'hostile', sayadId: undefined, ...change });
  return new BackupCheck(check, [new CheckHistoryEvent({ id: 'hostile-h', checkId: 'hostile', type: 'registered', occurredAt: at, newStatus: check.obligationStatus, note: historyNote })]);
}

type Case = [string, keyof RestoreCounts, (file: BackupPayload) => BackupPayload];
const cases: Case[] = [
  ['a counterparty of 81 characters', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { counterpartyName: long(81) })] })],
  ['a cheque note of 2001 characters', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { note: long(2001) })] })],
  ['a history reason of 2001 characters', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, {}, long(2001))] })],
  ['a due day of −10^9', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { dueDate: DueDate.fromJulianDayNumber(-1e9) })] })],
  ['a due day of 10^12', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { dueDate: DueDate.fromJulianDayNumber(1e12) })] })],
  ['a due day in Jalali 1501', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { dueDate: DueDate.fromJalali(1501, 1, 1) })] })],
  ['a creation in year 0', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { createdAt: Instant.utc(0, 1, 1) })] })],
  ['a creation in year +275760', 'checksSkipped', (f) => f.copyWith({ checks: [...f.checks, hostileCheck(f, { createdAt: Instant.utc(275760, 1, 1) })] })],
  ['a contact name of 81 characters', 'contactsSkipped', (f) => f.copyWith({ contacts: [...f.contacts, new Contact({ id: 'con-x', name: long(81), createdAt: at })] })],
  ['a contact note of 2001 characters', 'contactsSkipped', (f) => f.copyWith({ contacts: [...f.contacts, new Contact({ id: 'con-x', name: 'ناصر', createdAt: at, note: long(2001) })] })],
  ['a tag colour index of 7', 'tagsSkipped', (f) => f.copyWith({ tags: [...f.tags, new Tag({ id: 'tag-x', name: 'سبز', createdAt: at, colorIndex: 7 })] })],
  ['a tag colour index of 999', 'tagsSkipped', (f) => f.copyWith({ tags: [...f.tags, new Tag({ id: 'tag-x', name: 'سبز', createdAt: at, colorIndex: 999 })] })],
  ['a tag colour index of −1', 'tagsSkipped', (f) => f.copyWith({ tags: [...f.tags, new Tag({ id: 'tag-x', name: 'سبز', createdAt: at, colorIndex: -1 })] })],
  ['a checkbook label of 81 characters', 'checkbooksSkipped', (f) => f.copyWith({ checkbooks: [...f.checkbooks, new Checkbook({ id: 'cb-x', startSerial: 1, endSerial: 10, createdAt: at, label: long(81) })] })],
  ['an account branch of 81 characters', 'bankAccountsSkipped', (f) => f.copyWith({ bankAccounts: [...f.bankAccounts, new BankAccount({ id: 'acc-x', bankId: 'mellat', createdAt: at, branch: long(81) })] })],
  ['a task title of 121 characters', 'tasksSkipped', (f) => f.copyWith({ tasks: [...f.tasks, new TaskItem({ id: 'task-x', checkId: 'chk-0', title: long(121), createdAt: at })] })],
  ['a task due in year 0', 'tasksSkipped', (f) => f.copyWith({ tasks: [...f.tasks, new TaskItem({ id: 'task-x', checkId: 'chk-0', title: 'تماس', createdAt: at, dueAt: DueDate.fromJulianDayNumber(1_721_060) })] })],
  ['a note of 2001 characters', 'notesSkipped', (f) => f.copyWith({ notes: [...f.notes, new CheckNote({ id: 'note-x', checkId: 'chk-0', body: long(2001), createdAt: at })] })],
  ['a saved filter name of 81 characters', 'savedFiltersSkipped', (f) => f.copyWith({ savedFilters: [...f.savedFilters, new SavedCheckFilter({ id: 'flt-x', name: long(81), createdAt: at })] })],
];

describe('a restore holds every record to the entry rules', () => {
  it.each(cases)('skips and counts %s, writing everything else as the clean file does', async (_case, counter, spoil) => {
    const clean = completeLedgerPayload();
    const reference = await ledger();
    const expected = await reference.get(keys.RestoreBackupUseCase).call(clean);

    const device = await ledger();
    const summary = await device.get(keys.RestoreBackupUseCase).call(spoil(clean));

    expect(summary).toEqual({ ...expected, [counter]: expected[counter] + 1 });
    expect(await ledgerRows(device)).toEqual(await ledgerRows(reference));
  });

  it('takes a record at each cap, and the first and last day the import reads', async () => {
    const clean = completeLedgerPayload();
    const edge = clean.copyWith({
      checks: [...clean.checks, hostileCheck(clean, { counterpartyName: long(80), note: long(2000), dueDate: DueDate.fromJalali(1500, 12, 29) })],
      contacts: [...clean.contacts, new Contact({ id: 'con-x', name: long(80), createdAt: at, note: long(2000) })],
      tags: [...clean.tags, new Tag({ id: 'tag-x', name: long(80), createdAt: at, colorIndex: 6 })],
      tasks: [...clean.tasks, new TaskItem({ id: 'task-x', checkId: 'chk-0', title: long(120), createdAt: at, dueAt: DueDate.fromGregorian(1900, 1, 1) })],
    });
    const summary = await (await ledger()).get(keys.RestoreBackupUseCase).call(edge);
    const expected = await (await ledger()).get(keys.RestoreBackupUseCase).call(clean);
    expect(summary).toEqual({
      ...expected,
      checksRestored: expected.checksRestored + 1,
      contactsRestored: expected.contactsRestored + 1,
      tagsRestored: expected.tagsRestored + 1,
      tasksRestored: expected.tasksRestored + 1,
    });
  });

  it('drops NUL, U+202E and U+2066 from a restored note and name, and writes the rest of the text', async () => {
    const clean = completeLedgerPayload();
    const json = JSON.parse(encodeBackupPayload(clean)) as { notes: { body: string }[]; contacts: { name: string }[] };
    json.notes[0]!.body = 'تماس\u0000 گرفته\u202E شد\u2066\nفردا دوباره';
    json.contacts[0]!.name = 'ZEBRA\u202Egpj.exe';
    const r = await ledger();
    await r.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(JSON.stringify(json)));
    const notes = await firstValueFrom(r.get(keys.CheckNoteRepository).watchForCheck(clean.notes[0]!.checkId));
    expect(notes.map((note) => note.body)).toContain('تماس گرفته شد\nفردا دوباره');
    expect((await r.get(keys.ContactRepository).findById(clean.contacts[0]!.id))?.name).toBe('ZEBRAgpj.exe');
  });
});
