// The 22 tables of the database and their Kysely types, in the order a new file creates them.
import type { KyselyTableOf } from './schema/table-declaration';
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

/** SQL table names to Kysely tables, for `Kysely<VelmoraSchema>`. */
export interface VelmoraSchema {
  checks: KyselyTableOf<typeof Checks>;
  check_history_events: KyselyTableOf<typeof CheckHistoryEvents>;
  check_images: KyselyTableOf<typeof CheckImages>;
  check_reminder_settings: KyselyTableOf<typeof CheckReminderSettings>;
  check_drafts: KyselyTableOf<typeof CheckDrafts>;
  contacts: KyselyTableOf<typeof Contacts>;
  contact_check_links: KyselyTableOf<typeof ContactCheckLinks>;
  tags: KyselyTableOf<typeof Tags>;
  check_tag_links: KyselyTableOf<typeof CheckTagLinks>;
  checkbooks: KyselyTableOf<typeof Checkbooks>;
  checkbook_leaf_overrides: KyselyTableOf<typeof CheckbookLeafOverrides>;
  check_checkbook_leaf_links: KyselyTableOf<typeof CheckCheckbookLeafLinks>;
  bank_accounts: KyselyTableOf<typeof BankAccounts>;
  check_bank_account_links: KyselyTableOf<typeof CheckBankAccountLinks>;
  check_assignee_links: KyselyTableOf<typeof CheckAssigneeLinks>;
  tasks: KyselyTableOf<typeof Tasks>;
  saved_check_filters: KyselyTableOf<typeof SavedCheckFilters>;
  check_notes: KyselyTableOf<typeof CheckNotes>;
  migration_notices: KyselyTableOf<typeof MigrationNotices>;
  sync_outbox_entries: KyselyTableOf<typeof SyncOutboxEntries>;
  sync_incoming_changes: KyselyTableOf<typeof SyncIncomingChanges>;
  sync_stream_cursors: KyselyTableOf<typeof SyncStreamCursors>;
}

/** Every table of the schema, in creation order; the schema has no index, trigger or view. */
export const allSchemaEntities = [
  Checks,
  CheckHistoryEvents,
  CheckImages,
  CheckReminderSettings,
  CheckDrafts,
  Contacts,
  ContactCheckLinks,
  Tags,
  CheckTagLinks,
  Checkbooks,
  CheckbookLeafOverrides,
  CheckCheckbookLeafLinks,
  BankAccounts,
  CheckBankAccountLinks,
  CheckAssigneeLinks,
  Tasks,
  SavedCheckFilters,
  CheckNotes,
  MigrationNotices,
  SyncOutboxEntries,
  SyncIncomingChanges,
  SyncStreamCursors,
] as const;

export type SchemaTableName = keyof VelmoraSchema;
