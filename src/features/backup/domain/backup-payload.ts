/*
 * Holds one backup as a single frozen value that can be read, written, changed by copying and
 * compared. JSON on the way in passes through `readBackupPayloadFields`, whose result goes to the
 * constructor; on the way out the instance itself is handed to `backupPayloadToJson`. `fromJson`
 * and `copyWith` both end in the constructor, so the copying and freezing of lists lives in one
 * place. The constructor does not check that links point at records in the other lists. Data from
 * old files stays in `legacyBankData` until a copy drops it.
 */
import type { SavedCheckFilter, CheckNote } from '@features/checks';
import type { Instant } from '@core/time/instant';
import type { BankAccount } from '@features/bank-accounts';
import type { Checkbook } from '@features/checkbooks';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { TaskItem } from '@features/tasks';
import { LegacyBackupBankData, type BackupPayloadFields } from './backup-payload-fields';
import { readBackupPayloadFields } from './backup-payload-reader';
import { backupPayloadToJson } from './backup-payload-writer';
import type {
  BackupCheck,
  BackupCheckbookLeafLink,
  BackupImage,
  BackupLink,
  CheckbookLeafOverrideRecord,
} from './backup-records';

export { LegacyBackupBankData, type BackupPayloadFields };

/** Everything a backup holds, as one immutable value; lists keep the order they were collected in. */
export class BackupPayload {
  /**
   * Also the creation time given to accounts that the conversion of legacy bank data makes, so it
   * affects more than display.
   */
  readonly exportedAt: Instant;
  readonly checks: readonly BackupCheck[];
  readonly contacts: readonly Contact[];
  /**
   * Contact, tag and assignee links share one record type, so only the list a link sits in tells
   * what its `otherId` refers to. Moving a link between lists changes its meaning.
   */
  readonly contactLinks: readonly BackupLink[];
  readonly tags: readonly Tag[];
  readonly tagLinks: readonly BackupLink[];
  readonly checkbooks: readonly Checkbook[];
  readonly checkbookLeaves: readonly CheckbookLeafOverrideRecord[];
  readonly bankAccounts: readonly BankAccount[];
  readonly checkbookLeafLinks: readonly BackupCheckbookLeafLink[];
  readonly assigneeLinks: readonly BackupLink[];
  readonly tasks: readonly TaskItem[];
  readonly notes: readonly CheckNote[];
  readonly savedFilters: readonly SavedCheckFilter[];
  readonly images: readonly BackupImage[];
  /** Present only for files older than schema version 9; never written. */
  readonly legacyBankData: LegacyBackupBankData | undefined;

  constructor(fields: BackupPayloadFields) {
    // Copies before freezing: freezing the caller's own array would make its later `push` throw,
    // and keeping it unfrozen would let the caller change this payload. A missing list becomes an
    // empty one, so readers need no undefined check. The freeze is shallow and leaves the items as
    // they are.
    const list = <T>(items: readonly T[] | undefined): readonly T[] => Object.freeze([...(items ?? [])]);
    this.exportedAt = fields.exportedAt;
    this.checks = list(fields.checks);
    this.contacts = list(fields.contacts);
    this.contactLinks = list(fields.contactLinks);
    this.tags = list(fields.tags);
    this.tagLinks = list(fields.tagLinks);
    this.checkbooks = list(fields.checkbooks);
    this.checkbookLeaves = list(fields.checkbookLeaves);
    this.bankAccounts = list(fields.bankAccounts);
    this.checkbookLeafLinks = list(fields.checkbookLeafLinks);
    this.assigneeLinks = list(fields.assigneeLinks);
    this.tasks = list(fields.tasks);
    this.notes = list(fields.notes);
    this.savedFilters = list(fields.savedFilters);
    this.images = list(fields.images);
    this.legacyBankData = fields.legacyBankData;
    // Must stay last, because assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Reads a decoded top-level object (decode with lossless numbers, see `decodeBackupPayload`). Fails with
   * a `FormatError` carrying a message for the user, or with any other error when the file is unreadable.
   */
  static fromJson(json: unknown): BackupPayload {
    return new BackupPayload(readBackupPayloadFields(json));
  }

  /** The top-level object with every key, in the written order; encode it with `JSON.stringify`. */
  toJson(): Record<string, unknown> {
    return backupPayloadToJson(this);
  }

  /** A changed payload; an omitted field keeps its value, `legacyBankData: undefined` drops it. */
  copyWith(changes: Partial<BackupPayloadFields>): BackupPayload {
    // The spread comes after the current values so that a given key wins. A key present with the
    // value undefined wins too: `{ tags: undefined }` gives an empty tag list, while `{}` gives an
    // equal but separate payload.
    return new BackupPayload({
      exportedAt: this.exportedAt,
      checks: this.checks,
      contacts: this.contacts,
      contactLinks: this.contactLinks,
      tags: this.tags,
      tagLinks: this.tagLinks,
      checkbooks: this.checkbooks,
      checkbookLeaves: this.checkbookLeaves,
      bankAccounts: this.bankAccounts,
      checkbookLeafLinks: this.checkbookLeafLinks,
      assigneeLinks: this.assigneeLinks,
      tasks: this.tasks,
      notes: this.notes,
      savedFilters: this.savedFilters,
      images: this.images,
      legacyBankData: this.legacyBankData,
      ...changes,
    });
  }

  equals(other: BackupPayload): boolean {
    // If either side has no legacy data, `===` is true only when both lack it; `equals` runs only
    // when both have it.
    const legacySame =
      this.legacyBankData === undefined || other.legacyBankData === undefined
        ? this.legacyBankData === other.legacyBankData
        : this.legacyBankData.equals(other.legacyBankData);
    return (
      this.exportedAt.equals(other.exportedAt) &&
      sameList(this.checks, other.checks) &&
      sameList(this.contacts, other.contacts) &&
      sameList(this.contactLinks, other.contactLinks) &&
      sameList(this.tags, other.tags) &&
      sameList(this.tagLinks, other.tagLinks) &&
      sameList(this.checkbooks, other.checkbooks) &&
      sameList(this.checkbookLeaves, other.checkbookLeaves) &&
      sameList(this.bankAccounts, other.bankAccounts) &&
      sameList(this.checkbookLeafLinks, other.checkbookLeafLinks) &&
      sameList(this.assigneeLinks, other.assigneeLinks) &&
      sameList(this.tasks, other.tasks) &&
      sameList(this.notes, other.notes) &&
      sameList(this.savedFilters, other.savedFilters) &&
      sameList(this.images, other.images) &&
      legacySame
    );
  }
}

/**
 * Compares by position, so [A, B] and [B, A] differ. The length check comes first so that `b[i]`
 * exists for each index of `a`.
 */
function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]!));
}
