/** The counts of one restore by merging. */
export class RestoreSummary {
  readonly checksRestored: number;
  readonly checksSkipped: number;
  readonly contactsRestored: number;
  readonly contactsSkipped: number;
  readonly tagsRestored: number;
  readonly tagsSkipped: number;
  readonly checkbooksRestored: number;
  readonly checkbooksSkipped: number;
  readonly bankAccountsRestored: number;
  readonly bankAccountsSkipped: number;
  readonly tasksRestored: number;
  readonly tasksSkipped: number;
  readonly notesRestored: number;
  readonly notesSkipped: number;
  readonly savedFiltersRestored: number;
  readonly savedFiltersSkipped: number;
  /** Contact, tag, leaf and owner links not written, together. */
  readonly linksSkipped: number;
  readonly imagesRestored: number;
  readonly imagesSkipped: number;
  /**
   * Left out of the sum in hasSkipped, so a restore with failures here and no skips still reports
   * nothing skipped.
   */
  readonly reminderSyncFailures: number;

  /**
   * Copies number by number, so later changes to the caller's counts object do not reach the
   * summary. A count added to restoreCountNames also needs its own field and assignment here.
   */
  constructor(counts: RestoreCounts) {
    this.checksRestored = counts.checksRestored;
    this.checksSkipped = counts.checksSkipped;
    this.contactsRestored = counts.contactsRestored;
    this.contactsSkipped = counts.contactsSkipped;
    this.tagsRestored = counts.tagsRestored;
    this.tagsSkipped = counts.tagsSkipped;
    this.checkbooksRestored = counts.checkbooksRestored;
    this.checkbooksSkipped = counts.checkbooksSkipped;
    this.bankAccountsRestored = counts.bankAccountsRestored;
    this.bankAccountsSkipped = counts.bankAccountsSkipped;
    this.tasksRestored = counts.tasksRestored;
    this.tasksSkipped = counts.tasksSkipped;
    this.notesRestored = counts.notesRestored;
    this.notesSkipped = counts.notesSkipped;
    this.savedFiltersRestored = counts.savedFiltersRestored;
    this.savedFiltersSkipped = counts.savedFiltersSkipped;
    this.linksSkipped = counts.linksSkipped;
    this.imagesRestored = counts.imagesRestored;
    this.imagesSkipped = counts.imagesSkipped;
    this.reminderSyncFailures = counts.reminderSyncFailures;
    // Makes readonly hold at run time too. It has to stay last, since an assignment to a frozen
    // object throws in a module.
    Object.freeze(this);
  }

  /** True when some record or link of the file was not written. */
  get hasSkipped(): boolean {
    // One sum stands for ten checks, which relies on no count being negative: 1 and -1 would
    // cancel out to false.
    return (
      this.checksSkipped +
        this.contactsSkipped +
        this.tagsSkipped +
        this.checkbooksSkipped +
        this.bankAccountsSkipped +
        this.tasksSkipped +
        this.notesSkipped +
        this.savedFiltersSkipped +
        this.linksSkipped +
        this.imagesSkipped >
      0
    );
  }
}

/**
 * The single list of names behind both the RestoreCounts type and the zeroed start object. Without
 * "as const" the names would widen to string and the type would no longer demand particular keys.
 */
export const restoreCountNames = [
  'checksRestored',
  'checksSkipped',
  'contactsRestored',
  'contactsSkipped',
  'tagsRestored',
  'tagsSkipped',
  'checkbooksRestored',
  'checkbooksSkipped',
  'bankAccountsRestored',
  'bankAccountsSkipped',
  'tasksRestored',
  'tasksSkipped',
  'notesRestored',
  'notesSkipped',
  'savedFiltersRestored',
  'savedFiltersSkipped',
  'linksSkipped',
  'imagesRestored',
  'imagesSkipped',
  'reminderSyncFailures',
] as const;

/**
 * Every name is a required key, and the values stay writable, unlike the fields of RestoreSummary.
 */
export type RestoreCounts = Record<(typeof restoreCountNames)[number], number>;

export function emptyRestoreCounts(): RestoreCounts {
  // Object.fromEntries types its keys as plain strings, hence the cast; it holds because the same
  // list yields the keys of the type. Each call builds a new object, so two restores never share
  // counts.
  return Object.fromEntries(restoreCountNames.map((name) => [name, 0])) as RestoreCounts;
}
