import { firstValueFrom } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { BankAccountRepository } from '@features/bank-accounts';
import type { CheckbookLeafLinkRepository, CheckbookLeafRepository, CheckbookRepository } from '@features/checkbooks';
import type { Check, CheckImageRepository, CheckImageSide, CheckNote, CheckNoteRepository, CheckRepository, SavedCheckFilterRepository } from '@features/checks';
import type { ContactCheckLinkRepository, ContactRepository } from '@features/contacts';
import type { CheckAssigneeLinkRepository } from '@features/followup';
import type { CheckTagLinkRepository, TagRepository } from '@features/tags';
import type { TaskRepository } from '@features/tasks';
import { BackupPayload } from '../domain/backup-payload';
import {
  BackupCheck,
  BackupCheckbookLeafLink,
  BackupFileTooLargeException,
  BackupImage,
  BackupLink,
  CheckbookLeafOverrideRecord,
  base64Length,
  maxBackupBytes,
} from '../domain/backup-records';

/** The cheque images changed while the backup was being collected. */
export class BackupImageSourceChangedException extends Error {
  override readonly name = 'BackupImageSourceChangedException';

  constructor() {
    super('BackupImageSourceChangedException');
  }
}

/** The stores a backup reads, all bound to one connection state (a transaction, or the database). */
export interface BackupSourceRepositories {
  readonly checks: Pick<CheckRepository, 'findAll' | 'findTrashed' | 'findHistoryOfAllChecks'>;
  readonly images: Pick<CheckImageRepository, 'snapshotToken' | 'sidesWithImageOfAllChecks' | 'read'>;
  readonly contacts: Pick<ContactRepository, 'findAll'>;
  readonly contactLinks: Pick<ContactCheckLinkRepository, 'findAllLinks'>;
  readonly tags: Pick<TagRepository, 'findAll'>;
  readonly tagLinks: Pick<CheckTagLinkRepository, 'findAllLinks'>;
  readonly checkbooks: Pick<CheckbookRepository, 'findAll'>;
  readonly leaves: Pick<CheckbookLeafRepository, 'findAllOverrides'>;
  readonly leafLinks: Pick<CheckbookLeafLinkRepository, 'findLeavesOfAllChecks'>;
  readonly bankAccounts: Pick<BankAccountRepository, 'findAll'>;
  readonly ownerLinks: Pick<CheckAssigneeLinkRepository, 'findAllLinks'>;
  readonly tasks: Pick<TaskRepository, 'findAll'>;
  readonly notes: Pick<CheckNoteRepository, 'findAll'>;
  readonly savedFilters: Pick<SavedCheckFilterRepository, 'watchAll'>;
}

/**
 * Runs `work` inside one database transaction, handing it the stores bound to that transaction:
 * a statement through the database itself would wait for the transaction to end.
 */
export type BackupTransactionRunner = <T>(work: (inTransaction: BackupSourceRepositories) => Promise<T>) => Promise<T>;

/** A side of a cheque whose image file could not be read: the backup goes without it. */
export interface UnreadableImage {
  readonly check: Check;
  readonly side: CheckImageSide;
}

/** A backup's payload and the images it had to leave out, in the order of the cheques. */
export interface CollectedBackup {
  readonly payload: BackupPayload;
  readonly unreadableImages: readonly UnreadableImage[];
}

/**
 * Collects one consistent snapshot of all user data, images included, as a backup payload. An
 * image file that is gone or unreadable is left out and named, so one lost file never keeps the
 * rest of the ledger from a backup.
 */
export class CreateBackupUseCase {
  constructor(
    /** Used outside the transaction: the images are files, read after it. */
    private readonly repositories: BackupSourceRepositories,
    private readonly runInTransaction: BackupTransactionRunner,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<BackupPayload> {
    return (await this.collect()).payload;
  }

  async collect(): Promise<CollectedBackup> {
    const { token, payload, slots } = await this.runInTransaction(async (tx) => {
      const firstToken = await tx.images.snapshotToken();
      const collected = await this.#collect(tx);
      const sidesByCheck = await tx.images.sidesWithImageOfAllChecks();
      const noted: UnreadableImage[] = [];
      for (const { check } of collected.checks) {
        for (const side of sidesByCheck.get(check.id) ?? []) noted.push({ check, side });
      }
      return { token: firstToken, payload: collected, slots: noted };
    });

    const images: BackupImage[] = [];
    const unreadableImages: UnreadableImage[] = [];
    let base64Total = 0;
    for (const slot of slots) {
      const bytes = await this.#readImage(slot);
      if (bytes === undefined) {
        unreadableImages.push(slot);
        continue;
      }
      base64Total += base64Length(bytes.length);
      if (base64Total > maxBackupBytes) throw new BackupFileTooLargeException();
      images.push(new BackupImage(slot.check.id, slot.side, bytes));
    }
    // A changed token means the images moved under the reads: a missing file is then no loss to tell of.
    if ((await this.repositories.images.snapshotToken()) !== token) throw new BackupImageSourceChangedException();
    return { payload: payload.copyWith({ images }), unreadableImages };
  }

  /** The image's bytes, or undefined when its file is gone or cannot be opened. */
  async #readImage(slot: UnreadableImage): Promise<Uint8Array | undefined> {
    try {
      return await this.repositories.images.read(slot.check.id, slot.side);
    } catch {
      return undefined;
    }
  }

  // Each table is read once and split per cheque, contact or checkbook in memory; every list keeps
  // the order a read per owner gave it.
  async #collect(tx: BackupSourceRepositories): Promise<BackupPayload> {
    const checks = [...(await tx.checks.findAll()), ...(await tx.checks.findTrashed())];
    const histories = await tx.checks.findHistoryOfAllChecks();
    const tagIdsByCheck = groupBy(await tx.tagLinks.findAllLinks(), (link) => link.checkId, (link) => link.tagId);
    const leafByCheck = await tx.leafLinks.findLeavesOfAllChecks();
    const notesByCheck = groupBy(await tx.notes.findAll(), (note) => note.checkId, (note) => note);
    const backupChecks: BackupCheck[] = [];
    const tagLinks: BackupLink[] = [];
    const leafLinks: BackupCheckbookLeafLink[] = [];
    const notes: CheckNote[] = [];
    for (const check of checks) {
      backupChecks.push(new BackupCheck(check, histories.get(check.id) ?? []));
      for (const tagId of tagIdsByCheck.get(check.id) ?? []) tagLinks.push(new BackupLink(check.id, tagId));
      const leaf = leafByCheck.get(check.id);
      if (leaf !== undefined) leafLinks.push(new BackupCheckbookLeafLink(check.id, leaf.checkbookId, leaf.serial));
      notes.push(...(notesByCheck.get(check.id) ?? []));
    }

    const contacts = await tx.contacts.findAll();
    const contactChecks = groupBy(await tx.contactLinks.findAllLinks(), (link) => link.contactId, (link) => link.checkId);
    const ownerChecks = groupBy(await tx.ownerLinks.findAllLinks(), (link) => link.contactId, (link) => link.checkId);
    const contactLinks: BackupLink[] = [];
    const ownerLinks: BackupLink[] = [];
    for (const contact of contacts) {
      for (const checkId of contactChecks.get(contact.id) ?? []) contactLinks.push(new BackupLink(checkId, contact.id));
      for (const checkId of ownerChecks.get(contact.id) ?? []) ownerLinks.push(new BackupLink(checkId, contact.id));
    }

    const tags = await tx.tags.findAll();
    const checkbooks = await tx.checkbooks.findAll();
    const leavesByCheckbook = groupBy(await tx.leaves.findAllOverrides(), (record) => record.checkbookId, (record) => record.leaf);
    const leaves: CheckbookLeafOverrideRecord[] = [];
    for (const checkbook of checkbooks) {
      for (const leaf of leavesByCheckbook.get(checkbook.id) ?? []) leaves.push(new CheckbookLeafOverrideRecord(checkbook.id, leaf));
    }
    const exportedAt = this.clock.now().toUtc();

    return new BackupPayload({
      exportedAt,
      checks: backupChecks,
      contacts,
      contactLinks,
      tags,
      tagLinks,
      checkbooks,
      checkbookLeaves: leaves,
      bankAccounts: await tx.bankAccounts.findAll(),
      checkbookLeafLinks: leafLinks,
      assigneeLinks: ownerLinks,
      tasks: await tx.tasks.findAll(),
      notes,
      savedFilters: await firstValueFrom(tx.savedFilters.watchAll()),
    });
  }
}

/** The values of `items` per key, each list in the items' order. */
function groupBy<T, V>(items: readonly T[], key: (item: T) => string, value: (item: T) => V): ReadonlyMap<string, readonly V[]> {
  const groups = new Map<string, V[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group === undefined) groups.set(key(item), [value(item)]);
    else group.push(value(item));
  }
  return groups;
}
