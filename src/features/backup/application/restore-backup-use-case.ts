import type { BankAccount } from '@features/bank-accounts/domain/bank-account';
import type { BankAccountRepository } from '@features/bank-accounts/domain/bank-account-repository';
import type { CheckbookLeaf } from '@features/checkbooks/domain/checkbook';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks/domain/checkbook-leaf-link-repository';
import type { CheckbookRepository } from '@features/checkbooks/domain/checkbook-repository';
import type { CheckImageRepository } from '@features/checks/application/check-image-repository';
import type { CheckNoteRepository } from '@features/checks/domain/check-note-repository';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import type { SavedCheckFilterRepository } from '@features/checks/domain/saved-check-filter-repository';
import type { ContactCheckLinkRepository } from '@features/contacts/domain/contact-check-link-repository';
import type { ContactRepository } from '@features/contacts/domain/contact-repository';
import type { CheckAssigneeLinkRepository } from '@features/followup/domain/check-assignee-link-repository';
import type { CheckTagLinkRepository } from '@features/tags/domain/check-tag-link-repository';
import type { TagRepository } from '@features/tags/domain/tag-repository';
import type { TaskRepository } from '@features/tasks/domain/task-repository';
import type { EnsureCurrent, RunLocalDataOperation } from '@features/data-control/application/local-data-operation-coordinator';
import type { BackupPayload } from '../domain/backup-payload';
import type { BackupCheck } from '../domain/backup-records';
import { convertLegacyBankData } from '../domain/legacy-bank-conversion';
import { admitByEntryRules } from '../domain/restore-entry-rules';
import { emptyRestoreCounts, RestoreSummary, type RestoreCounts } from '../domain/restore-summary';

/** The stores a restore reads and writes. */
export interface RestoreRepositories {
  readonly checks: Pick<CheckRepository, 'findById' | 'findAll' | 'findTrashed' | 'restore'>;
  readonly images: Pick<CheckImageRepository, 'restore'>;
  readonly contacts: Pick<ContactRepository, 'findAll' | 'add'>;
  readonly contactLinks: Pick<ContactCheckLinkRepository, 'restoreLink'>;
  readonly tags: Pick<TagRepository, 'findAll' | 'add'>;
  readonly tagLinks: Pick<CheckTagLinkRepository, 'assign'>;
  readonly checkbooks: Pick<CheckbookRepository, 'findAll' | 'restore'>;
  readonly leafLinks: Pick<CheckbookLeafLinkRepository, 'restoreLink'>;
  readonly bankAccounts: Pick<BankAccountRepository, 'findAll' | 'add'>;
  readonly ownerLinks: Pick<CheckAssigneeLinkRepository, 'restoreLink'>;
  readonly tasks: Pick<TaskRepository, 'add'>;
  readonly notes: Pick<CheckNoteRepository, 'add'>;
  readonly savedFilters: Pick<SavedCheckFilterRepository, 'add'>;
}

/** Schedules or cancels one cheque's reminder by its current state. */
export type SyncReminder = (checkId: string) => Promise<void>;

/** Whether one record's write succeeded; its failure is counted, never passed on. */
async function attempt(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/**
 * Merges a parsed backup into the device: adds what the device lacks, never overwrites or deletes.
 * Each cheque with its history and each checkbook with its leaves is written in its own
 * transaction; a record that cannot be written is counted and the merge goes on. Runs in the
 * local-data queue, so an erase requested meanwhile ends it as cancelled before its next record.
 */
export class RestoreBackupUseCase {
  constructor(
    private readonly repositories: RestoreRepositories,
    private readonly syncReminder: SyncReminder,
    private readonly run: RunLocalDataOperation,
  ) {}

  call(payload: BackupPayload): Promise<RestoreSummary> {
    // The payload and its lists are immutable already; the merge reads it as it was handed in.
    return this.run((ensureCurrent) => this.#merge(payload, ensureCurrent));
  }

  async #merge(held: BackupPayload, ensureCurrent: EnsureCurrent): Promise<RestoreSummary> {
    const r = this.repositories;
    // Records the app would never have written are skipped and counted, never tried.
    const { payload: file, skipped } = admitByEntryRules(held);
    const n: RestoreCounts = { ...emptyRestoreCounts(), ...skipped };
    ensureCurrent();

    let payload = file;
    let accountsToCreate: readonly BankAccount[] = [];
    if (file.legacyBankData !== undefined) {
      const converted = convertLegacyBankData(file, await r.bankAccounts.findAll());
      payload = converted.payload;
      accountsToCreate = converted.accountsToCreate;
    }

    const deviceChecks = [...(await r.checks.findAll()), ...(await r.checks.findTrashed())];
    const sayadOwners = new Map<string, string>();
    for (const check of deviceChecks) if (check.sayadId !== undefined) sayadOwners.set(check.sayadId.digits, check.id);

    for (const entry of payload.checks) {
      ensureCurrent();
      if (await this.#restoreCheck(entry, sayadOwners)) {
        n.checksRestored++;
        if (entry.check.sayadId !== undefined) sayadOwners.set(entry.check.sayadId.digits, entry.check.id);
      } else {
        n.checksSkipped++;
      }
    }
    const c = await this.#ids(async () => [...(await r.checks.findAll()), ...(await r.checks.findTrashed())]);

    for (const contact of payload.contacts) {
      ensureCurrent();
      if (await attempt(() => r.contacts.add(contact))) n.contactsRestored++;
      else n.contactsSkipped++;
    }
    const k = await this.#ids(() => r.contacts.findAll());
    for (const link of payload.contactLinks) {
      ensureCurrent();
      if (!c.has(link.checkId) || !k.has(link.otherId) || !(await attempt(() => r.contactLinks.restoreLink(link.checkId, link.otherId)))) {
        n.linksSkipped++;
      }
    }

    for (const tag of payload.tags) {
      ensureCurrent();
      if (await attempt(() => r.tags.add(tag))) n.tagsRestored++;
      else n.tagsSkipped++;
    }
    const t = await this.#ids(() => r.tags.findAll());
    for (const link of payload.tagLinks) {
      ensureCurrent();
      if (!c.has(link.checkId) || !t.has(link.otherId) || !(await attempt(() => r.tagLinks.assign(link.checkId, link.otherId)))) {
        n.linksSkipped++;
      }
    }

    const leavesByCheckbook = new Map<string, CheckbookLeaf[]>();
    for (const record of payload.checkbookLeaves) {
      const group = leavesByCheckbook.get(record.checkbookId) ?? [];
      group.push(record.leaf);
      leavesByCheckbook.set(record.checkbookId, group);
    }
    for (const checkbook of payload.checkbooks) {
      ensureCurrent();
      const leaves = leavesByCheckbook.get(checkbook.id) ?? [];
      // The repository checks the leaves against the checkbook and writes both in one transaction.
      if (await attempt(() => r.checkbooks.restore(checkbook, leaves))) n.checkbooksRestored++;
      else n.checkbooksSkipped++;
    }
    const b = await this.#ids(() => r.checkbooks.findAll());
    for (const link of payload.checkbookLeafLinks) {
      ensureCurrent();
      if (
        !c.has(link.checkId) ||
        !b.has(link.checkbookId) ||
        !(await attempt(() => r.leafLinks.restoreLink(link.checkId, link.checkbookId, link.serial)))
      ) {
        n.linksSkipped++;
      }
    }

    for (const account of payload.bankAccounts) {
      ensureCurrent();
      if (await attempt(() => r.bankAccounts.add(account))) n.bankAccountsRestored++;
      else n.bankAccountsSkipped++;
    }
    const a = await this.#ids(() => r.bankAccounts.findAll());
    for (const account of accountsToCreate) {
      ensureCurrent();
      if (a.has(account.id)) continue;
      if (await attempt(() => r.bankAccounts.add(account))) n.bankAccountsRestored++;
    }

    for (const link of payload.assigneeLinks) {
      ensureCurrent();
      if (!c.has(link.checkId) || !k.has(link.otherId) || !(await attempt(() => r.ownerLinks.restoreLink(link.checkId, link.otherId)))) {
        n.linksSkipped++;
      }
    }

    for (const task of payload.tasks) {
      ensureCurrent();
      if (c.has(task.checkId) && (await attempt(() => r.tasks.add(task)))) n.tasksRestored++;
      else n.tasksSkipped++;
    }
    for (const note of payload.notes) {
      ensureCurrent();
      if (c.has(note.checkId) && (await attempt(() => r.notes.add(note)))) n.notesRestored++;
      else n.notesSkipped++;
    }
    for (const filter of payload.savedFilters) {
      ensureCurrent();
      if (await attempt(() => r.savedFilters.add(filter))) n.savedFiltersRestored++;
      else n.savedFiltersSkipped++;
    }
    for (const image of payload.images) {
      ensureCurrent();
      let written = false;
      if (c.has(image.checkId)) {
        try {
          written = await r.images.restore(image.checkId, image.side, image.bytes);
        } catch {
          written = false;
        }
      }
      if (written) n.imagesRestored++;
      else n.imagesSkipped++;
    }

    for (const { check } of payload.checks) {
      ensureCurrent();
      if (!c.has(check.id)) continue;
      if (!(await attempt(() => this.syncReminder(check.id)))) n.reminderSyncFailures++;
    }
    ensureCurrent();
    return new RestoreSummary(n);
  }

  /**
   * True when the cheque counts as restored. A cheque the device holds in the trash stays there
   * when the file's copy is in the trash too: a restore of an unchanged ledger changes nothing.
   */
  async #restoreCheck({ check, history }: BackupCheck, sayadOwners: ReadonlyMap<string, string>): Promise<boolean> {
    if (check.sayadId !== undefined) {
      const owner = sayadOwners.get(check.sayadId.digits);
      if (owner !== undefined && owner !== check.id) return false;
    }
    if (history.length === 0) return false;
    if (check.deletedAt !== undefined) {
      let stored;
      try {
        stored = await this.repositories.checks.findById(check.id);
      } catch {
        return false;
      }
      if (stored?.deletedAt !== undefined) return true;
    }
    return attempt(() => this.repositories.checks.restore(check, history));
  }

  async #ids(read: () => Promise<readonly { readonly id: string }[]>): Promise<ReadonlySet<string>> {
    return new Set((await read()).map((record) => record.id));
  }
}
