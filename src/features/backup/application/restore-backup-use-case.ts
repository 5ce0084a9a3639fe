import type { BankAccount } from '@features/bank-accounts';
import type { CheckbookLeaf } from '@features/checkbooks';
import type { EnsureCurrent, RunLocalDataOperation, UnderWayMarks } from '@features/data-control';
import type { BackupPayload } from '../domain/backup-payload';
import type { BackupImage } from '../domain/backup-records';
import { convertLegacyBankData } from '../domain/legacy-bank-conversion';
import { admitByEntryRules } from '../domain/restore-entry-rules';
import { emptyRestoreCounts, RestoreSummary, type RestoreCounts } from '../domain/restore-summary';
import type { OpenRestoreBatches, RestoreBatches, RestoreRecordStores } from './restore-batches';
import type { RestoreRepositories } from './restore-repositories';

/**
 * Schedules or cancels the reminders of the given cheques by their current state, all in one
 * pass; answers how many of them could not be brought in line.
 */
export type SyncReminders = (checkIds: readonly string[]) => Promise<number>;

/** The ids on the device that the file's dependants are checked against, each read after its records were written. */
interface DeviceIds {
  checks: ReadonlySet<string>;
  contacts: ReadonlySet<string>;
}

/** One restore under way: the file, its counts, the batches it writes in and the erase check. */
interface Merge {
  readonly file: BackupPayload;
  readonly counts: RestoreCounts;
  readonly batches: RestoreBatches;
  readonly ensureCurrent: EnsureCurrent;
}

type RecordWrite = (stores: RestoreRecordStores) => Promise<unknown>;

async function idsOf(read: () => Promise<readonly { readonly id: string }[]>): Promise<ReadonlySet<string>> {
  return new Set((await read()).map((record) => record.id));
}

/**
 * Merges a parsed backup into the device: adds what the device lacks, never overwrites or deletes.
 * Records are written in batches: each record on its own (a savepoint), a record that cannot be
 * written counted and the merge going on; a batch commits every few hundred records or every
 * moment, and before any read of the device, so what is written before a failure or a
 * cancellation stays written. Runs in the local-data queue, so an erase requested meanwhile
 * ends it as cancelled before its next record.
 */
export class RestoreBackupUseCase {
  constructor(
    private readonly repositories: RestoreRepositories,
    private readonly syncReminders: SyncReminders,
    private readonly run: RunLocalDataOperation,
    private readonly openBatches: OpenRestoreBatches,
    /** Tells the next start of a restore the page closed on. */
    private readonly marks?: Pick<UnderWayMarks, 'begin'>,
  ) {}

  /** `fileName` names the backup in the notice of a restore that did not end. */
  call(payload: BackupPayload, fileName = ''): Promise<RestoreSummary> {
    // The payload and its lists are immutable already; the merge reads it as it was handed in.
    return this.run((ensureCurrent) => this.#merge(payload, fileName, ensureCurrent));
  }

  async #merge(held: BackupPayload, fileName: string, ensureCurrent: EnsureCurrent): Promise<RestoreSummary> {
    // Records the app would never have written are skipped and counted, never tried.
    const { payload: file, skipped } = admitByEntryRules(held);
    ensureCurrent();
    const mark = await this.marks?.begin({ kind: 'restore', subject: fileName, total: held.checks.length, written: 0 });
    const batches = this.openBatches();
    try {
      const converted = await this.#convertLegacyBanks(file);
      const merge: Merge = { file: converted.payload, counts: { ...emptyRestoreCounts(), ...skipped }, batches, ensureCurrent };
      const restoredCheckIds = await this.#restoreChecks(merge);
      const ids: DeviceIds = { checks: restoredCheckIds, contacts: new Set() };
      ids.contacts = await this.#restoreContacts(merge, ids.checks);
      await this.#restoreTags(merge, ids.checks);
      await this.#restoreCheckbooks(merge, ids.checks);
      await this.#restoreBankAccounts(merge, converted.accountsToCreate);
      await this.#restoreDependants(merge, ids);
      await this.#restoreImages(merge, ids.checks);
      await this.#syncReminders(merge, ids.checks);
      ensureCurrent();
      return new RestoreSummary(merge.counts);
    } catch (error) {
      // What the open batch holds is written: a cancellation or a failure keeps what came before it.
      await batches.commit().catch(() => undefined);
      throw error;
    } finally {
      // Ended here, told here: only a page closed mid-way leaves the mark for the next start.
      await mark?.end();
    }
  }

  async #convertLegacyBanks(file: BackupPayload): Promise<{ payload: BackupPayload; accountsToCreate: readonly BankAccount[] }> {
    if (file.legacyBankData === undefined) return { payload: file, accountsToCreate: [] };
    return convertLegacyBankData(file, await this.repositories.bankAccounts.findAll());
  }

  /** One record of the file in the open batch, after the erase check. */
  async #write(merge: Merge, record: RecordWrite): Promise<boolean> {
    merge.ensureCurrent();
    return merge.batches.write(record);
  }

  /** One record whose write answers whether it changed a row; one that changed none is not written. */
  async #writeChanging(merge: Merge, record: (stores: RestoreRecordStores) => Promise<boolean>): Promise<boolean> {
    let changed = false;
    const written = await this.#write(merge, async (stores) => {
      changed = await record(stores);
    });
    return written && changed;
  }

  /** One record whose writes need no answer, queued with its neighbours after the erase check. */
  async #queue(merge: Merge, record: RecordWrite, settled: (written: boolean) => void): Promise<void> {
    merge.ensureCurrent();
    await merge.batches.queue(record, settled);
  }

  /** A read of the device, once the batch written so far is committed. */
  async #read<T>(merge: Merge, read: () => Promise<T>): Promise<T> {
    await merge.batches.commit();
    return read();
  }

  /** The cheques with their histories; answers the ids of every cheque on the device afterwards. */
  async #restoreChecks(merge: Merge): Promise<ReadonlySet<string>> {
    const { checks } = this.repositories;
    const deviceChecks = [...(await checks.findAll()), ...(await checks.findTrashed())];
    const chequeIdBySayad = new Map<string, string>();
    for (const check of deviceChecks) if (check.sayadId !== undefined) chequeIdBySayad.set(check.sayadId.digits, check.id);
    // Cheques queued and not yet known to be written: a later one with the same Sayad id waits for them.
    const unsettled = new Set<string>();
    for (const entry of merge.file.checks) {
      merge.ensureCurrent();
      const { check, history } = entry;
      const sayad = check.sayadId?.digits;
      let owner = sayad === undefined ? undefined : chequeIdBySayad.get(sayad);
      if (owner !== undefined && owner !== check.id && unsettled.has(owner)) {
        await merge.batches.commit();
        owner = chequeIdBySayad.get(sayad!);
      }
      // One the device holds in the trash stays there when the file's copy is in the trash too,
      // and gains the file's events it lacked; the repository decides. A cheque that gained
      // nothing changed no row and counts as skipped.
      if ((owner !== undefined && owner !== check.id) || history.length === 0) {
        merge.counts.checksSkipped++;
        continue;
      }
      const claims = sayad !== undefined && owner === undefined;
      if (claims) chequeIdBySayad.set(sayad, check.id);
      unsettled.add(check.id);
      await merge.batches.queue(
        (stores) => stores.checks.restore(check, history),
        (written) => {
          unsettled.delete(check.id);
          if (written) {
            merge.counts.checksRestored++;
          } else {
            merge.counts.checksSkipped++;
            if (claims) chequeIdBySayad.delete(sayad);
          }
        },
      );
    }
    return this.#read(merge, () => checks.findAllIds());
  }

  /** The contacts and the cheques' counterparty links; answers the ids of every contact on the device afterwards. */
  async #restoreContacts(merge: Merge, checkIds: ReadonlySet<string>): Promise<ReadonlySet<string>> {
    const { counts, file } = merge;
    for (const contact of file.contacts) {
      if (await this.#write(merge, (stores) => stores.contacts.add(contact))) counts.contactsRestored++;
      else counts.contactsSkipped++;
    }
    const contactIds = await this.#read(merge, () => idsOf(() => this.repositories.contacts.findAll()));
    for (const link of file.contactLinks) {
      const linkable = checkIds.has(link.checkId) && contactIds.has(link.otherId);
      if (!linkable) merge.ensureCurrent();
      if (!linkable) counts.linksSkipped++;
      else await this.#queue(merge, (stores) => stores.contactLinks.restoreLink(link.checkId, link.otherId), (written) => {
          if (!written) counts.linksSkipped++;
        });
    }
    return contactIds;
  }

  async #restoreTags(merge: Merge, checkIds: ReadonlySet<string>): Promise<void> {
    const { counts, file } = merge;
    for (const tag of file.tags) {
      if (await this.#write(merge, (stores) => stores.tags.add(tag))) counts.tagsRestored++;
      else counts.tagsSkipped++;
    }
    const tagIds = await this.#read(merge, () => idsOf(() => this.repositories.tags.findAll()));
    for (const link of file.tagLinks) {
      const linkable = checkIds.has(link.checkId) && tagIds.has(link.otherId);
      if (!linkable) merge.ensureCurrent();
      if (!linkable) counts.linksSkipped++;
      else await this.#queue(merge, (stores) => stores.tagLinks.restoreLink(link.checkId, link.otherId), (written) => {
          if (!written) counts.linksSkipped++;
        });
    }
  }

  /** Each checkbook with its leaf states as one record, then the cheques' links to leaves. */
  async #restoreCheckbooks(merge: Merge, checkIds: ReadonlySet<string>): Promise<void> {
    const { counts, file } = merge;
    const leavesByCheckbook = new Map<string, CheckbookLeaf[]>();
    for (const record of file.checkbookLeaves) {
      const group = leavesByCheckbook.get(record.checkbookId) ?? [];
      group.push(record.leaf);
      leavesByCheckbook.set(record.checkbookId, group);
    }
    for (const checkbook of file.checkbooks) {
      const leaves = leavesByCheckbook.get(checkbook.id) ?? [];
      // The repository checks the leaves against the checkbook and writes both or neither.
      if (await this.#write(merge, (stores) => stores.checkbooks.restore(checkbook, leaves))) counts.checkbooksRestored++;
      else counts.checkbooksSkipped++;
    }
    const checkbookIds = await this.#read(merge, () => idsOf(() => this.repositories.checkbooks.findAll()));
    for (const link of file.checkbookLeafLinks) {
      const linkable = checkIds.has(link.checkId) && checkbookIds.has(link.checkbookId);
      if (!linkable) merge.ensureCurrent();
      if (!linkable || !(await this.#writeChanging(merge, (stores) => stores.leafLinks.restoreLink(link.checkId, link.checkbookId, link.serial)))) {
        counts.linksSkipped++;
      }
    }
  }

  /** The file's accounts, then those the legacy conversion made that the device still lacks. */
  async #restoreBankAccounts(merge: Merge, accountsToCreate: readonly BankAccount[]): Promise<void> {
    const { counts } = merge;
    for (const account of merge.file.bankAccounts) {
      if (await this.#write(merge, (stores) => stores.bankAccounts.add(account))) counts.bankAccountsRestored++;
      else counts.bankAccountsSkipped++;
    }
    const accountIds = await this.#read(merge, () => idsOf(() => this.repositories.bankAccounts.findAll()));
    for (const account of accountsToCreate) {
      merge.ensureCurrent();
      if (accountIds.has(account.id)) continue;
      if (await this.#write(merge, (stores) => stores.bankAccounts.add(account))) counts.bankAccountsRestored++;
    }
  }

  /** Owner links, tasks, notes and saved filters; a dependant of a cheque not on the device is not tried. */
  async #restoreDependants(merge: Merge, ids: DeviceIds): Promise<void> {
    const { counts, file } = merge;
    for (const link of file.assigneeLinks) {
      const linkable = ids.checks.has(link.checkId) && ids.contacts.has(link.otherId);
      if (!linkable) merge.ensureCurrent();
      if (!linkable || !(await this.#writeChanging(merge, (stores) => stores.ownerLinks.restoreLink(link.checkId, link.otherId)))) counts.linksSkipped++;
    }
    for (const task of file.tasks) {
      if (!ids.checks.has(task.checkId)) merge.ensureCurrent();
      if (ids.checks.has(task.checkId) && (await this.#write(merge, (stores) => stores.tasks.add(task)))) counts.tasksRestored++;
      else counts.tasksSkipped++;
    }
    for (const note of file.notes) {
      if (!ids.checks.has(note.checkId)) {
        merge.ensureCurrent();
        counts.notesSkipped++;
      } else {
        await this.#queue(merge, (stores) => stores.notes.add(note), (written) => {
          if (written) counts.notesRestored++;
          else counts.notesSkipped++;
        });
      }
    }
    for (const filter of file.savedFilters) {
      if (await this.#write(merge, (stores) => stores.savedFilters.add(filter))) counts.savedFiltersRestored++;
      else counts.savedFiltersSkipped++;
    }
  }

  /** Images are files with a record each, written by the image store on its own. */
  async #restoreImages(merge: Merge, checkIds: ReadonlySet<string>): Promise<void> {
    await merge.batches.commit();
    for (const image of merge.file.images) {
      merge.ensureCurrent();
      if (await this.#restoreImage(image, checkIds)) merge.counts.imagesRestored++;
      else merge.counts.imagesSkipped++;
    }
  }

  async #restoreImage(image: BackupImage, checkIds: ReadonlySet<string>): Promise<boolean> {
    if (!checkIds.has(image.checkId)) return false;
    try {
      return await this.repositories.images.restore(image.checkId, image.side, image.bytes);
    } catch {
      return false;
    }
  }

  /** Every cheque of the file now on the device, restored now or there before, in one pass. */
  async #syncReminders(merge: Merge, checkIds: ReadonlySet<string>): Promise<void> {
    await merge.batches.commit();
    merge.ensureCurrent();
    const onDevice = merge.file.checks.map(({ check }) => check.id).filter((id) => checkIds.has(id));
    try {
      merge.counts.reminderSyncFailures += await this.syncReminders(onDevice);
    } catch {
      // The pass could not even start: no cheque of the file got its reminder brought in line.
      merge.counts.reminderSyncFailures += onDevice.length;
    }
  }
}
