/*
 * Gives the shapes in which a payload's records travel between the reader, which fills them from
 * decoded JSON, and the writer, which turns them back into it. The bank data of older files
 * travels beside the records as three id-keyed maps, and the written form leaves it out. Two such
 * sets are equal when their maps hold the same entries, in whatever order these were added.
 */
import type { SavedCheckFilter, CheckNote } from '@features/checks';
import type { Instant } from '@core/time/instant';
import type { BankAccount } from '@features/bank-accounts';
import type { Checkbook } from '@features/checkbooks';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { TaskItem } from '@features/tasks';
import type {
  BackupCheck,
  BackupCheckbookLeafLink,
  BackupImage,
  BackupLink,
  CheckbookLeafOverrideRecord,
} from './backup-records';

/** The free-text bank data of a file older than schema version 9, kept until the restore converts it. */
export class LegacyBackupBankData {
  /**
   * By cheque id. An undefined value records a cheque read without a bank name, which differs from
   * an id that is not in the map.
   */
  readonly checkBankNames: ReadonlyMap<string, string | undefined>;
  readonly checkbookBankNames: ReadonlyMap<string, string>;
  readonly checkAccountLinks: ReadonlyMap<string, string>;

  constructor(fields: {
    checkBankNames: ReadonlyMap<string, string | undefined>;
    checkbookBankNames: ReadonlyMap<string, string>;
    checkAccountLinks: ReadonlyMap<string, string>;
  }) {
    // Copied, so a map that the caller goes on filling cannot change this object. The freeze below
    // fixes the three fields, not the maps' contents, which only the readonly types protect.
    this.checkBankNames = new Map(fields.checkBankNames);
    this.checkbookBankNames = new Map(fields.checkbookBankNames);
    this.checkAccountLinks = new Map(fields.checkAccountLinks);
    Object.freeze(this);
  }

  equals(other: LegacyBackupBankData): boolean {
    return (
      sameMap(this.checkBankNames, other.checkBankNames) &&
      sameMap(this.checkbookBankNames, other.checkbookBankNames) &&
      sameMap(this.checkAccountLinks, other.checkAccountLinks)
    );
  }
}

export interface BackupPayloadFields {
  exportedAt: Instant;
  checks?: readonly BackupCheck[];
  contacts?: readonly Contact[];
  contactLinks?: readonly BackupLink[];
  tags?: readonly Tag[];
  tagLinks?: readonly BackupLink[];
  checkbooks?: readonly Checkbook[];
  checkbookLeaves?: readonly CheckbookLeafOverrideRecord[];
  bankAccounts?: readonly BankAccount[];
  checkbookLeafLinks?: readonly BackupCheckbookLeafLink[];
  assigneeLinks?: readonly BackupLink[];
  tasks?: readonly TaskItem[];
  notes?: readonly CheckNote[];
  savedFilters?: readonly SavedCheckFilter[];
  images?: readonly BackupImage[];
  legacyBankData?: LegacyBackupBankData | undefined;
}

/** Every written field of a payload, lists filled: what the writer reads. */
export type BackupPayloadContent = Required<Omit<BackupPayloadFields, 'legacyBankData'>>;

function sameMap<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // `has` tells a missing key from one held with undefined: {a: undefined} and {b: undefined}
    // have one entry each, and `get('a')` gives undefined on both.
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
}
