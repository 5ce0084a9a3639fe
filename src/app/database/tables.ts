// The table class, row record and companion of every table, made from its declaration.
import { defineCompanionClass, defineRowClass } from './schema/records';
import { TableClass } from './schema/table-class';
import { Checks } from '@features/checks/infrastructure/checks-table';
import { CheckHistoryEvents } from '@features/checks/infrastructure/check-history-events-table';
import { CheckImages } from '@features/checks/infrastructure/check-images-table';
import { CheckReminderSettings } from '@features/checks/infrastructure/check-reminder-settings-table';
import { CheckDrafts } from '@features/checks/infrastructure/check-drafts-table';
import { Contacts } from '@features/contacts/infrastructure/contacts-table';
import { ContactCheckLinks } from '@features/contacts/infrastructure/contact-check-links-table';
import { Tags } from '@features/tags/infrastructure/tags-table';
import { CheckTagLinks } from '@features/tags/infrastructure/check-tag-links-table';
import { Checkbooks } from '@features/checkbooks/infrastructure/checkbooks-table';
import { CheckbookLeafOverrides } from '@features/checkbooks/infrastructure/checkbook-leaf-overrides-table';
import { CheckCheckbookLeafLinks } from '@features/checkbooks/infrastructure/check-checkbook-leaf-links-table';
import { BankAccounts } from '@features/bank-accounts/infrastructure/bank-accounts-table';
import { CheckBankAccountLinks } from '@features/bank-accounts/infrastructure/check-bank-account-links-table';
import { CheckAssigneeLinks } from '@features/followup/infrastructure/check-assignee-links-table';
import { Tasks } from '@features/tasks/infrastructure/tasks-table';
import { SavedCheckFilters } from '@features/checks/infrastructure/saved-check-filters-table';
import { CheckNotes } from '@features/checks/infrastructure/check-notes-table';
import { MigrationNotices } from '@features/bank-accounts/infrastructure/migration-notices-table';
import { SyncOutboxEntries } from '@features/sync/infrastructure/sync-outbox-entries-table';
import { SyncIncomingChanges } from '@features/sync/infrastructure/sync-incoming-changes-table';
import { SyncStreamCursors } from '@features/sync/infrastructure/sync-stream-cursors-table';

/**
 * Turns imported table declarations into the runtime classes and matching types that database code
 * works with. Each declaration goes through defineRowClass, most also go through
 * defineCompanionClass, and a small TableClass subclass then ties the declaration to its row class
 * and accepts an optional alias. The factory calls run once, when the module loads, so the
 * declaration modules must have finished loading first. The subclasses touch their declaration and
 * row class again on construction, and the closing list gathers them in creation order. A new
 * table therefore needs both its own block here and an entry in that list.
 */
export const CheckRow = defineRowClass(Checks);
/**
 * The type shares its name with the constant above, which TypeScript allows because values and
 * types live in separate namespaces. Here typeof reads the constant, so the alias is not circular,
 * and one import of CheckRow serves both as a class at run time and as the type of its instances.
 */
export type CheckRow = InstanceType<typeof CheckRow>;
/**
 * Built from the same declaration as the row class, so a change to the columns of Checks reaches
 * both without an edit here. The name takes the plural of the declaration, while the row class
 * takes the singular.
 */
export const ChecksCompanion = defineCompanionClass(Checks);
/**
 * Without this alias, ChecksCompanion could be used as a value but not written as a type
 * annotation, since a constant holding a class does not declare an instance type the way a class
 * statement does.
 */
export type ChecksCompanion = InstanceType<typeof ChecksCompanion>;
/**
 * The type argument is the type of the declaration object itself, which lets the base class derive
 * its typing from this exact table. It has to name the same declaration that the constructor hands
 * to super, because one drives the compiler and the other drives the running code.
 */
export class ChecksTable extends TableClass<typeof Checks> {
  /**
   * Leaving the alias out passes undefined on to the base class. Giving one, as in new
   * ChecksTable('c'), makes a separate instance for the same declaration, which is useful when a
   * query names the table more than once.
   */
  constructor(alias?: string) {
    // The declaration goes first, then the row class, then the alias. Every instance receives the
    // one CheckRow made at load time, so aliased and plain instances share a single row class and
    // instanceof checks on it agree between them.
    super(Checks, CheckRow, alias);
  }
}

/**
 * Calling the factory a second time for the same declaration would be a separate call with its own
 * result, so other code should import this constant instead of making its own row class.
 */
export const CheckHistoryEventRow = defineRowClass(CheckHistoryEvents);
export type CheckHistoryEventRow = InstanceType<typeof CheckHistoryEventRow>;
export const CheckHistoryEventsCompanion = defineCompanionClass(CheckHistoryEvents);
export type CheckHistoryEventsCompanion = InstanceType<typeof CheckHistoryEventsCompanion>;
export class CheckHistoryEventsTable extends TableClass<typeof CheckHistoryEvents> {
  constructor(alias?: string) {
    // When a block is copied for a new table, the declaration and row class here must both be
    // changed along with the type argument above; a leftover name would tie the new table to
    // another table's declaration or rows.
    super(CheckHistoryEvents, CheckHistoryEventRow, alias);
  }
}

export const CheckImageRow = defineRowClass(CheckImages);
export type CheckImageRow = InstanceType<typeof CheckImageRow>;
export const CheckImagesCompanion = defineCompanionClass(CheckImages);
export type CheckImagesCompanion = InstanceType<typeof CheckImagesCompanion>;
export class CheckImagesTable extends TableClass<typeof CheckImages> {
  constructor(alias?: string) {
    super(CheckImages, CheckImageRow, alias);
  }
}

export const CheckReminderSettingRow = defineRowClass(CheckReminderSettings);
export type CheckReminderSettingRow = InstanceType<typeof CheckReminderSettingRow>;
export const CheckReminderSettingsCompanion = defineCompanionClass(CheckReminderSettings);
export type CheckReminderSettingsCompanion = InstanceType<typeof CheckReminderSettingsCompanion>;
/**
 * A real subclass is declared instead of a constant, so the name works as both a constructor and
 * an instance type without the extra alias that the row and companion classes need.
 */
export class CheckReminderSettingsTable extends TableClass<typeof CheckReminderSettings> {
  constructor(alias?: string) {
    super(CheckReminderSettings, CheckReminderSettingRow, alias);
  }
}

export const CheckDraftRow = defineRowClass(CheckDrafts);
export type CheckDraftRow = InstanceType<typeof CheckDraftRow>;
export const CheckDraftsCompanion = defineCompanionClass(CheckDrafts);
export type CheckDraftsCompanion = InstanceType<typeof CheckDraftsCompanion>;
export class CheckDraftsTable extends TableClass<typeof CheckDrafts> {
  constructor(alias?: string) {
    super(CheckDrafts, CheckDraftRow, alias);
  }
}

export const ContactRow = defineRowClass(Contacts);
export type ContactRow = InstanceType<typeof ContactRow>;
export const ContactsCompanion = defineCompanionClass(Contacts);
export type ContactsCompanion = InstanceType<typeof ContactsCompanion>;
export class ContactsTable extends TableClass<typeof Contacts> {
  constructor(alias?: string) {
    super(Contacts, ContactRow, alias);
  }
}

export const ContactCheckLinkRow = defineRowClass(ContactCheckLinks);
export type ContactCheckLinkRow = InstanceType<typeof ContactCheckLinkRow>;
export const ContactCheckLinksCompanion = defineCompanionClass(ContactCheckLinks);
export type ContactCheckLinksCompanion = InstanceType<typeof ContactCheckLinksCompanion>;
/**
 * Link tables get the same treatment as the entity tables: their own declaration, row class and
 * table class, with no special base class for joining contacts to checks.
 */
export class ContactCheckLinksTable extends TableClass<typeof ContactCheckLinks> {
  constructor(alias?: string) {
    super(ContactCheckLinks, ContactCheckLinkRow, alias);
  }
}

export const TagRow = defineRowClass(Tags);
export type TagRow = InstanceType<typeof TagRow>;
export const TagsCompanion = defineCompanionClass(Tags);
export type TagsCompanion = InstanceType<typeof TagsCompanion>;
export class TagsTable extends TableClass<typeof Tags> {
  constructor(alias?: string) {
    super(Tags, TagRow, alias);
  }
}

export const CheckTagLinkRow = defineRowClass(CheckTagLinks);
export type CheckTagLinkRow = InstanceType<typeof CheckTagLinkRow>;
export const CheckTagLinksCompanion = defineCompanionClass(CheckTagLinks);
export type CheckTagLinksCompanion = InstanceType<typeof CheckTagLinksCompanion>;
/**
 * In the creation list this class comes after both ChecksTable and TagsTable. The position comes
 * from the list alone, so moving this block within the module would not change it.
 */
export class CheckTagLinksTable extends TableClass<typeof CheckTagLinks> {
  constructor(alias?: string) {
    super(CheckTagLinks, CheckTagLinkRow, alias);
  }
}

export const CheckbookRow = defineRowClass(Checkbooks);
export type CheckbookRow = InstanceType<typeof CheckbookRow>;
export const CheckbooksCompanion = defineCompanionClass(Checkbooks);
export type CheckbooksCompanion = InstanceType<typeof CheckbooksCompanion>;
export class CheckbooksTable extends TableClass<typeof Checkbooks> {
  constructor(alias?: string) {
    super(Checkbooks, CheckbookRow, alias);
  }
}

export const CheckbookLeafOverrideRow = defineRowClass(CheckbookLeafOverrides);
export type CheckbookLeafOverrideRow = InstanceType<typeof CheckbookLeafOverrideRow>;
export const CheckbookLeafOverridesCompanion = defineCompanionClass(CheckbookLeafOverrides);
export type CheckbookLeafOverridesCompanion = InstanceType<typeof CheckbookLeafOverridesCompanion>;
export class CheckbookLeafOverridesTable extends TableClass<typeof CheckbookLeafOverrides> {
  constructor(alias?: string) {
    super(CheckbookLeafOverrides, CheckbookLeafOverrideRow, alias);
  }
}

/**
 * The doubled word in the name is intended by the pattern: the declaration is
 * CheckCheckbookLeafLinks, and the row name is its singular with Row added.
 */
export const CheckCheckbookLeafLinkRow = defineRowClass(CheckCheckbookLeafLinks);
export type CheckCheckbookLeafLinkRow = InstanceType<typeof CheckCheckbookLeafLinkRow>;
export const CheckCheckbookLeafLinksCompanion = defineCompanionClass(CheckCheckbookLeafLinks);
export type CheckCheckbookLeafLinksCompanion = InstanceType<typeof CheckCheckbookLeafLinksCompanion>;
export class CheckCheckbookLeafLinksTable extends TableClass<typeof CheckCheckbookLeafLinks> {
  constructor(alias?: string) {
    super(CheckCheckbookLeafLinks, CheckCheckbookLeafLinkRow, alias);
  }
}

export const BankAccountRow = defineRowClass(BankAccounts);
export type BankAccountRow = InstanceType<typeof BankAccountRow>;
export const BankAccountsCompanion = defineCompanionClass(BankAccounts);
export type BankAccountsCompanion = InstanceType<typeof BankAccountsCompanion>;
export class BankAccountsTable extends TableClass<typeof BankAccounts> {
  constructor(alias?: string) {
    super(BankAccounts, BankAccountRow, alias);
  }
}

/**
 * No companion is made for this table, unlike the other link tables here, so code that writes to
 * it has no CheckBankAccountLinksCompanion to import from this module. Reading is unaffected,
 * because the table class needs just the declaration and the row class.
 */
export const CheckBankAccountLinkRow = defineRowClass(CheckBankAccountLinks);
export type CheckBankAccountLinkRow = InstanceType<typeof CheckBankAccountLinkRow>;
export class CheckBankAccountLinksTable extends TableClass<typeof CheckBankAccountLinks> {
  constructor(alias?: string) {
    super(CheckBankAccountLinks, CheckBankAccountLinkRow, alias);
  }
}

export const CheckAssigneeLinkRow = defineRowClass(CheckAssigneeLinks);
export type CheckAssigneeLinkRow = InstanceType<typeof CheckAssigneeLinkRow>;
export const CheckAssigneeLinksCompanion = defineCompanionClass(CheckAssigneeLinks);
export type CheckAssigneeLinksCompanion = InstanceType<typeof CheckAssigneeLinksCompanion>;
/**
 * The declaration comes from the follow-up feature, not from checks. Declarations stay with their
 * features and meet in this module, which makes it depend on all of those features' table modules.
 */
export class CheckAssigneeLinksTable extends TableClass<typeof CheckAssigneeLinks> {
  constructor(alias?: string) {
    super(CheckAssigneeLinks, CheckAssigneeLinkRow, alias);
  }
}

export const TaskRow = defineRowClass(Tasks);
export type TaskRow = InstanceType<typeof TaskRow>;
export const TasksCompanion = defineCompanionClass(Tasks);
export type TasksCompanion = InstanceType<typeof TasksCompanion>;
export class TasksTable extends TableClass<typeof Tasks> {
  constructor(alias?: string) {
    super(Tasks, TaskRow, alias);
  }
}

/**
 * Row names are written by hand, not derived from the declaration, so the singular form is a
 * convention to keep when adding tables.
 */
export const SavedCheckFilterRow = defineRowClass(SavedCheckFilters);
export type SavedCheckFilterRow = InstanceType<typeof SavedCheckFilterRow>;
export const SavedCheckFiltersCompanion = defineCompanionClass(SavedCheckFilters);
export type SavedCheckFiltersCompanion = InstanceType<typeof SavedCheckFiltersCompanion>;
export class SavedCheckFiltersTable extends TableClass<typeof SavedCheckFilters> {
  constructor(alias?: string) {
    super(SavedCheckFilters, SavedCheckFilterRow, alias);
  }
}

export const CheckNoteRow = defineRowClass(CheckNotes);
export type CheckNoteRow = InstanceType<typeof CheckNoteRow>;
export const CheckNotesCompanion = defineCompanionClass(CheckNotes);
export type CheckNotesCompanion = InstanceType<typeof CheckNotesCompanion>;
export class CheckNotesTable extends TableClass<typeof CheckNotes> {
  constructor(alias?: string) {
    super(CheckNotes, CheckNoteRow, alias);
  }
}

/**
 * Another table with a row class and no companion; the three sync tables that follow are set up
 * the same way.
 */
export const MigrationNoticeRow = defineRowClass(MigrationNotices);
export type MigrationNoticeRow = InstanceType<typeof MigrationNoticeRow>;
export class MigrationNoticesTable extends TableClass<typeof MigrationNotices> {
  constructor(alias?: string) {
    super(MigrationNotices, MigrationNoticeRow, alias);
  }
}

export const SyncOutboxEntryRow = defineRowClass(SyncOutboxEntries);
export type SyncOutboxEntryRow = InstanceType<typeof SyncOutboxEntryRow>;
/**
 * The constructor takes no required argument, as in every table class here, so code walking the
 * creation list can build each table with a bare new.
 */
export class SyncOutboxEntriesTable extends TableClass<typeof SyncOutboxEntries> {
  constructor(alias?: string) {
    super(SyncOutboxEntries, SyncOutboxEntryRow, alias);
  }
}

export const SyncIncomingChangeRow = defineRowClass(SyncIncomingChanges);
export type SyncIncomingChangeRow = InstanceType<typeof SyncIncomingChangeRow>;
export class SyncIncomingChangesTable extends TableClass<typeof SyncIncomingChanges> {
  constructor(alias?: string) {
    super(SyncIncomingChanges, SyncIncomingChangeRow, alias);
  }
}

export const SyncStreamCursorRow = defineRowClass(SyncStreamCursors);
export type SyncStreamCursorRow = InstanceType<typeof SyncStreamCursorRow>;
/**
 * Last in the creation list as well as in this module. A class declared here but left out of that
 * list would still compile and could still be constructed, yet anything that works from the list
 * would pass it by.
 */
export class SyncStreamCursorsTable extends TableClass<typeof SyncStreamCursors> {
  constructor(alias?: string) {
    super(SyncStreamCursors, SyncStreamCursorRow, alias);
  }
}

/** The table classes in creation order. */
export const allTableClasses = [
  ChecksTable,
  CheckHistoryEventsTable,
  CheckImagesTable,
  CheckReminderSettingsTable,
  CheckDraftsTable,
  ContactsTable,
  ContactCheckLinksTable,
  TagsTable,
  CheckTagLinksTable,
  CheckbooksTable,
  CheckbookLeafOverridesTable,
  CheckCheckbookLeafLinksTable,
  BankAccountsTable,
  CheckBankAccountLinksTable,
  CheckAssigneeLinksTable,
  TasksTable,
  SavedCheckFiltersTable,
  CheckNotesTable,
  MigrationNoticesTable,
  SyncOutboxEntriesTable,
  SyncIncomingChangesTable,
  SyncStreamCursorsTable,
] as const;
