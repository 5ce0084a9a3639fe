import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import type { SqlConnection, SqlRow, SqlValue } from '@platform/sql/sql-driver';
import { DatabaseEngine } from './engine/database-engine';
import { convertBanksAndAccounts } from './migrator-bank-conversion';
import { createAllTables, openSchema, schemaVersion, upgradeSchema, type MigrationStrategy } from './migrator';
import type { LazyDatabaseConnection } from './open-encrypted';
import type { RowRecordMethods } from './schema/records';
import {
  BankAccountsTable,
  CheckAssigneeLinksTable,
  CheckBankAccountLinksTable,
  CheckbookLeafOverridesTable,
  CheckbooksTable,
  CheckCheckbookLeafLinksTable,
  CheckDraftsTable,
  CheckHistoryEventsTable,
  CheckImagesTable,
  CheckNotesTable,
  CheckReminderSettingsTable,
  ChecksTable,
  CheckTagLinksTable,
  ContactCheckLinksTable,
  ContactsTable,
  MigrationNoticesTable,
  SavedCheckFiltersTable,
  SyncIncomingChangesTable,
  SyncOutboxEntriesTable,
  SyncStreamCursorsTable,
  TagsTable,
  TasksTable,
} from './tables';
import type { SchemaTableName, VelmoraSchema } from './velmora-schema';

/** What every table class offers whatever its table: reading a result row into its record. */
export interface AnyTableClass {
  readonly actualTableName: string;
  readRow(row: Readonly<Record<string, unknown>>, tablePrefix?: string): RowRecordMethods;
}

const tableClasses: { readonly [Name in SchemaTableName]: new () => AnyTableClass } = {
  checks: ChecksTable,
  check_history_events: CheckHistoryEventsTable,
  check_images: CheckImagesTable,
  check_reminder_settings: CheckReminderSettingsTable,
  check_drafts: CheckDraftsTable,
  contacts: ContactsTable,
  contact_check_links: ContactCheckLinksTable,
  tags: TagsTable,
  check_tag_links: CheckTagLinksTable,
  checkbooks: CheckbooksTable,
  checkbook_leaf_overrides: CheckbookLeafOverridesTable,
  check_checkbook_leaf_links: CheckCheckbookLeafLinksTable,
  bank_accounts: BankAccountsTable,
  check_bank_account_links: CheckBankAccountLinksTable,
  check_assignee_links: CheckAssigneeLinksTable,
  tasks: TasksTable,
  saved_check_filters: SavedCheckFiltersTable,
  check_notes: CheckNotesTable,
  migration_notices: MigrationNoticesTable,
  sync_outbox_entries: SyncOutboxEntriesTable,
  sync_incoming_changes: SyncIncomingChangesTable,
  sync_stream_cursors: SyncStreamCursorsTable,
};

export interface AppDatabaseOptions {
  /** The time given to the bank accounts that the version-33 upgrade creates. */
  readonly clock?: Clock;
}

function migrationStrategy(clock: Clock): MigrationStrategy {
  return {
    onCreate: (migrator) => createAllTables(migrator),
    onUpgrade: (migrator, from) => upgradeSchema(migrator, from, (m) => convertBanksAndAccounts(m, clock)),
  };
}

/**
 * Opens the connection and brings the schema up to date before it is handed out. Once the
 * schema step failed, every later statement of the process fails with that same error: a
 * half-upgraded file is not retried under the running app. A failure of the open itself is
 * tried again by the next statement.
 */
function schemaOpener(connection: LazyDatabaseConnection, strategy: MigrationStrategy): () => Promise<SqlConnection> {
  let failure: { readonly error: unknown } | undefined;
  return async () => {
    if (failure) throw failure.error;
    const raw = await connection.open();
    try {
      await openSchema(raw, strategy);
      return raw;
    } catch (error) {
      failure = { error };
      await raw.close().catch(() => undefined);
      throw error;
    }
  };
}

/**
 * The one schema-and-connection object of the process: typed queries, live queries,
 * transactions and custom statements over the encrypted file, one accessor per table. The
 * connection opens, and the schema is created or upgraded, at the first statement.
 */
export class AppDatabase extends DatabaseEngine<VelmoraSchema> {
  static readonly schemaVersion = schemaVersion;

  readonly migration: MigrationStrategy;
  readonly #tables = new Map<SchemaTableName, AnyTableClass>();

  constructor(connection: LazyDatabaseConnection, options: AppDatabaseOptions = {}) {
    const strategy = migrationStrategy(options.clock ?? systemClock);
    super(schemaOpener(connection, strategy));
    this.migration = strategy;
  }

  get schemaVersion(): number {
    return schemaVersion;
  }

  /** Runs a select outside the typed layer and answers its rows. */
  async customSelect(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.customStatement(sql, params)).rows;
  }

  /** The table class of a table by its SQL name. */
  tableNamed(name: SchemaTableName): AnyTableClass {
    return this.#table(name, tableClasses[name]);
  }

  // Each table class is made at its first use and kept.
  #table<T extends AnyTableClass>(name: SchemaTableName, make: new () => T): T {
    let table = this.#tables.get(name);
    if (table === undefined) {
      table = new make();
      this.#tables.set(name, table);
    }
    return table as T;
  }

  get checks(): ChecksTable {
    return this.#table('checks', ChecksTable);
  }
  get checkHistoryEvents(): CheckHistoryEventsTable {
    return this.#table('check_history_events', CheckHistoryEventsTable);
  }
  get checkImages(): CheckImagesTable {
    return this.#table('check_images', CheckImagesTable);
  }
  get checkReminderSettings(): CheckReminderSettingsTable {
    return this.#table('check_reminder_settings', CheckReminderSettingsTable);
  }
  get checkDrafts(): CheckDraftsTable {
    return this.#table('check_drafts', CheckDraftsTable);
  }
  get contacts(): ContactsTable {
    return this.#table('contacts', ContactsTable);
  }
  get contactCheckLinks(): ContactCheckLinksTable {
    return this.#table('contact_check_links', ContactCheckLinksTable);
  }
  get tags(): TagsTable {
    return this.#table('tags', TagsTable);
  }
  get checkTagLinks(): CheckTagLinksTable {
    return this.#table('check_tag_links', CheckTagLinksTable);
  }
  get checkbooks(): CheckbooksTable {
    return this.#table('checkbooks', CheckbooksTable);
  }
  get checkbookLeafOverrides(): CheckbookLeafOverridesTable {
    return this.#table('checkbook_leaf_overrides', CheckbookLeafOverridesTable);
  }
  get checkCheckbookLeafLinks(): CheckCheckbookLeafLinksTable {
    return this.#table('check_checkbook_leaf_links', CheckCheckbookLeafLinksTable);
  }
  get bankAccounts(): BankAccountsTable {
    return this.#table('bank_accounts', BankAccountsTable);
  }
  get checkBankAccountLinks(): CheckBankAccountLinksTable {
    return this.#table('check_bank_account_links', CheckBankAccountLinksTable);
  }
  get checkAssigneeLinks(): CheckAssigneeLinksTable {
    return this.#table('check_assignee_links', CheckAssigneeLinksTable);
  }
  get tasks(): TasksTable {
    return this.#table('tasks', TasksTable);
  }
  get savedCheckFilters(): SavedCheckFiltersTable {
    return this.#table('saved_check_filters', SavedCheckFiltersTable);
  }
  get checkNotes(): CheckNotesTable {
    return this.#table('check_notes', CheckNotesTable);
  }
  get migrationNotices(): MigrationNoticesTable {
    return this.#table('migration_notices', MigrationNoticesTable);
  }
  get syncOutboxEntries(): SyncOutboxEntriesTable {
    return this.#table('sync_outbox_entries', SyncOutboxEntriesTable);
  }
  get syncIncomingChanges(): SyncIncomingChangesTable {
    return this.#table('sync_incoming_changes', SyncIncomingChangesTable);
  }
  get syncStreamCursors(): SyncStreamCursorsTable {
    return this.#table('sync_stream_cursors', SyncStreamCursorsTable);
  }
}
