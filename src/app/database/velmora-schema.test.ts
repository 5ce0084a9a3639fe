import { describe, expect, it } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestConnection } from './testing/open-test-database';
import { allSchemaEntities } from './velmora-schema';

const tempDir = useTempDir();

// Written out by hand from the column tables, so a slip in a declaration shows as a text difference.
const expectedDdl: Record<string, string> = {
  checks:
    'CREATE TABLE IF NOT EXISTS "checks" ("id" TEXT NOT NULL, "direction" TEXT NOT NULL, "amount_rial" INTEGER NOT NULL, ' +
    `"currency" TEXT NOT NULL DEFAULT 'irr', "money_scale_version" INTEGER NOT NULL DEFAULT 1, "counterparty_name" TEXT NOT NULL, ` +
    '"due_date_julian_day" INTEGER NOT NULL, "obligation_status" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "deleted_at" INTEGER NULL, ' +
    '"sayad_id" TEXT NULL, "bank_name" TEXT NULL, "bank_id" TEXT NULL, "bank_account_id" TEXT NULL, ' +
    `"purpose" TEXT NOT NULL DEFAULT 'regular', "custody" TEXT NOT NULL DEFAULT 'notRecorded', "paid_rial" INTEGER NOT NULL DEFAULT 0, ` +
    `"partial_settlements_json" TEXT NOT NULL DEFAULT '[]', "replaces_check_id" TEXT NULL, "note" TEXT NULL, PRIMARY KEY ("id"));`,
  check_history_events:
    'CREATE TABLE IF NOT EXISTS "check_history_events" ("id" TEXT NOT NULL, "check_id" TEXT NOT NULL, "type" TEXT NOT NULL, ' +
    '"occurred_at" INTEGER NOT NULL, "previous_status" TEXT NULL, "new_status" TEXT NOT NULL, "note" TEXT NULL, PRIMARY KEY ("id"));',
  check_images:
    'CREATE TABLE IF NOT EXISTS "check_images" ("check_id" TEXT NOT NULL, "side" TEXT NOT NULL, "file_id" TEXT NOT NULL, ' +
    '"created_at" INTEGER NOT NULL, PRIMARY KEY ("check_id", "side"));',
  check_reminder_settings:
    'CREATE TABLE IF NOT EXISTS "check_reminder_settings" ("check_id" TEXT NOT NULL, ' +
    '"enabled" INTEGER NOT NULL CHECK ("enabled" IN (0, 1)), "custom_reminder_at" INTEGER NULL, PRIMARY KEY ("check_id"));',
  check_drafts:
    'CREATE TABLE IF NOT EXISTS "check_drafts" ("key" TEXT NOT NULL, "direction" TEXT NOT NULL, "amount_text" TEXT NOT NULL, ' +
    `"amount_unit" TEXT NOT NULL DEFAULT 'toman', "counterparty_text" TEXT NOT NULL, "jalali_year_text" TEXT NOT NULL, ` +
    `"jalali_month_text" TEXT NOT NULL, "jalali_day_text" TEXT NOT NULL, "sayad_id_text" TEXT NOT NULL DEFAULT '', ` +
    `"bank_name_text" TEXT NOT NULL DEFAULT '', "note_text" TEXT NOT NULL DEFAULT '', "bank_id_text" TEXT NOT NULL DEFAULT '', ` +
    `"bank_account_id_text" TEXT NOT NULL DEFAULT '', "extras_json" TEXT NOT NULL DEFAULT '', "saved_at" INTEGER NOT NULL, ` +
    'PRIMARY KEY ("key"));',
  contacts:
    'CREATE TABLE IF NOT EXISTS "contacts" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "phone" TEXT NULL, "note" TEXT NULL, ' +
    '"created_at" INTEGER NOT NULL, "credit_limit_rial" INTEGER NULL, PRIMARY KEY ("id"));',
  contact_check_links:
    'CREATE TABLE IF NOT EXISTS "contact_check_links" ("check_id" TEXT NOT NULL, "contact_id" TEXT NOT NULL, ' +
    '"linked_at" INTEGER NOT NULL, PRIMARY KEY ("check_id"));',
  tags:
    'CREATE TABLE IF NOT EXISTS "tags" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "created_at" INTEGER NOT NULL, ' +
    '"color_index" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));',
  check_tag_links:
    'CREATE TABLE IF NOT EXISTS "check_tag_links" ("check_id" TEXT NOT NULL, "tag_id" TEXT NOT NULL, "linked_at" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("check_id", "tag_id"));',
  checkbooks:
    'CREATE TABLE IF NOT EXISTS "checkbooks" ("id" TEXT NOT NULL, "bank_name" TEXT NOT NULL, "bank_account_id" TEXT NULL, ' +
    '"label" TEXT NULL, "start_serial" INTEGER NOT NULL, "end_serial" INTEGER NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));',
  checkbook_leaf_overrides:
    'CREATE TABLE IF NOT EXISTS "checkbook_leaf_overrides" ("checkbook_id" TEXT NOT NULL, "serial" INTEGER NOT NULL, ' +
    '"status" TEXT NOT NULL, "note" TEXT NULL, PRIMARY KEY ("checkbook_id", "serial"));',
  check_checkbook_leaf_links:
    'CREATE TABLE IF NOT EXISTS "check_checkbook_leaf_links" ("check_id" TEXT NOT NULL, "checkbook_id" TEXT NOT NULL, ' +
    '"serial" INTEGER NOT NULL, "linked_at" INTEGER NOT NULL, PRIMARY KEY ("check_id"), UNIQUE ("checkbook_id", "serial"));',
  bank_accounts:
    'CREATE TABLE IF NOT EXISTS "bank_accounts" ("id" TEXT NOT NULL, "bank_name" TEXT NOT NULL, ' +
    `"bank_id" TEXT NOT NULL DEFAULT 'other', "branch" TEXT NULL, ` +
    '"is_archived" INTEGER NOT NULL DEFAULT 0 CHECK ("is_archived" IN (0, 1)), "account_number" TEXT NULL, "iban" TEXT NULL, ' +
    '"label" TEXT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));',
  check_bank_account_links:
    'CREATE TABLE IF NOT EXISTS "check_bank_account_links" ("check_id" TEXT NOT NULL, "bank_account_id" TEXT NOT NULL, ' +
    '"linked_at" INTEGER NOT NULL, PRIMARY KEY ("check_id"));',
  check_assignee_links:
    'CREATE TABLE IF NOT EXISTS "check_assignee_links" ("check_id" TEXT NOT NULL, "contact_id" TEXT NOT NULL, ' +
    '"assigned_at" INTEGER NOT NULL, PRIMARY KEY ("check_id"));',
  tasks:
    'CREATE TABLE IF NOT EXISTS "tasks" ("id" TEXT NOT NULL, "check_id" TEXT NOT NULL, "title" TEXT NOT NULL, ' +
    '"created_at" INTEGER NOT NULL, "due_at_julian_day" INTEGER NULL, "done" INTEGER NOT NULL DEFAULT 0 CHECK ("done" IN (0, 1)), ' +
    '"done_at" INTEGER NULL, PRIMARY KEY ("id"));',
  saved_check_filters:
    'CREATE TABLE IF NOT EXISTS "saved_check_filters" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "created_at" INTEGER NOT NULL, ' +
    '"direction" TEXT NULL, "obligation_status" TEXT NULL, ' +
    '"outstanding_only" INTEGER NOT NULL DEFAULT 0 CHECK ("outstanding_only" IN (0, 1)), "counterparty_query" TEXT NULL, ' +
    `"due_from_julian_day" INTEGER NULL, "due_to_julian_day" INTEGER NULL, "guarantee_scope" TEXT NOT NULL DEFAULT 'all', ` +
    'PRIMARY KEY ("id"));',
  check_notes:
    'CREATE TABLE IF NOT EXISTS "check_notes" ("id" TEXT NOT NULL, "check_id" TEXT NOT NULL, "body" TEXT NOT NULL, ' +
    '"created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));',
  migration_notices:
    'CREATE TABLE IF NOT EXISTS "migration_notices" ("key" TEXT NOT NULL, "count" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("key"));',
  sync_outbox_entries:
    'CREATE TABLE IF NOT EXISTS "sync_outbox_entries" ("client_mutation_id" TEXT NOT NULL, "entity_type" TEXT NOT NULL, ' +
    '"entity_id" TEXT NOT NULL, "op" TEXT NOT NULL, "envelope_version" INTEGER NOT NULL, "payload_base64" TEXT NULL, ' +
    `"cipher_bytes" INTEGER NOT NULL, "status" TEXT NOT NULL DEFAULT 'pending', "attempt_count" INTEGER NOT NULL DEFAULT 0, ` +
    '"queued_at" INTEGER NOT NULL, "last_attempt_at" INTEGER NULL, "last_failure_code" TEXT NULL, "confirmed_cursor" TEXT NULL, ' +
    'PRIMARY KEY ("client_mutation_id"));',
  sync_incoming_changes:
    'CREATE TABLE IF NOT EXISTS "sync_incoming_changes" ("cursor" TEXT NOT NULL, "client_mutation_id" TEXT NOT NULL, ' +
    '"device_id" TEXT NOT NULL, "entity_type" TEXT NOT NULL, "entity_id" TEXT NOT NULL, "op" TEXT NOT NULL, ' +
    '"envelope_version" INTEGER NOT NULL, "payload_base64" TEXT NULL, "cipher_bytes" INTEGER NOT NULL, ' +
    '"server_received_at" INTEGER NOT NULL, "resolution" TEXT NOT NULL, "applied_at" INTEGER NOT NULL, PRIMARY KEY ("cursor"));',
  sync_stream_cursors:
    'CREATE TABLE IF NOT EXISTS "sync_stream_cursors" ("scope" TEXT NOT NULL, "cursor" TEXT NOT NULL, ' +
    '"updated_at" INTEGER NOT NULL, PRIMARY KEY ("scope"));',
};

const creationOrder = [
  'checks',
  'check_history_events',
  'check_images',
  'check_reminder_settings',
  'check_drafts',
  'contacts',
  'contact_check_links',
  'tags',
  'check_tag_links',
  'checkbooks',
  'checkbook_leaf_overrides',
  'check_checkbook_leaf_links',
  'bank_accounts',
  'check_bank_account_links',
  'check_assignee_links',
  'tasks',
  'saved_check_filters',
  'check_notes',
  'migration_notices',
  'sync_outbox_entries',
  'sync_incoming_changes',
  'sync_stream_cursors',
];

// The columns that upgrade steps add, with the version of the step and the definition ADD COLUMN writes.
const addedColumns: [table: string, column: string, since: number, definition: string][] = [
  ['checks', 'currency', 5, `"currency" TEXT NOT NULL DEFAULT 'irr'`],
  ['checks', 'money_scale_version', 5, '"money_scale_version" INTEGER NOT NULL DEFAULT 1'],
  ['checks', 'deleted_at', 6, '"deleted_at" INTEGER NULL'],
  ['check_reminder_settings', 'custom_reminder_at', 9, '"custom_reminder_at" INTEGER NULL'],
  ['checks', 'sayad_id', 13, '"sayad_id" TEXT NULL'],
  ['checks', 'bank_name', 13, '"bank_name" TEXT NULL'],
  ['checks', 'note', 13, '"note" TEXT NULL'],
  ['check_drafts', 'sayad_id_text', 13, `"sayad_id_text" TEXT NOT NULL DEFAULT ''`],
  ['check_drafts', 'bank_name_text', 13, `"bank_name_text" TEXT NOT NULL DEFAULT ''`],
  ['check_drafts', 'note_text', 13, `"note_text" TEXT NOT NULL DEFAULT ''`],
  ['contacts', 'credit_limit_rial', 18, '"credit_limit_rial" INTEGER NULL'],
  ['check_drafts', 'amount_unit', 25, `"amount_unit" TEXT NOT NULL DEFAULT 'toman'`],
  ['checks', 'purpose', 26, `"purpose" TEXT NOT NULL DEFAULT 'regular'`],
  ['checks', 'custody', 27, `"custody" TEXT NOT NULL DEFAULT 'notRecorded'`],
  ['saved_check_filters', 'guarantee_scope', 28, `"guarantee_scope" TEXT NOT NULL DEFAULT 'all'`],
  ['checks', 'replaces_check_id', 29, '"replaces_check_id" TEXT NULL'],
  ['checks', 'paid_rial', 30, '"paid_rial" INTEGER NOT NULL DEFAULT 0'],
  ['bank_accounts', 'bank_id', 33, `"bank_id" TEXT NOT NULL DEFAULT 'other'`],
  ['bank_accounts', 'branch', 33, '"branch" TEXT NULL'],
  ['bank_accounts', 'is_archived', 33, '"is_archived" INTEGER NOT NULL DEFAULT 0 CHECK ("is_archived" IN (0, 1))'],
  ['checks', 'bank_id', 33, '"bank_id" TEXT NULL'],
  ['checks', 'bank_account_id', 33, '"bank_account_id" TEXT NULL'],
  ['checkbooks', 'bank_account_id', 33, '"bank_account_id" TEXT NULL'],
  ['check_drafts', 'bank_id_text', 33, `"bank_id_text" TEXT NOT NULL DEFAULT ''`],
  ['check_drafts', 'bank_account_id_text', 33, `"bank_account_id_text" TEXT NOT NULL DEFAULT ''`],
  ['check_drafts', 'extras_json', 34, `"extras_json" TEXT NOT NULL DEFAULT ''`],
  ['checks', 'partial_settlements_json', 36, `"partial_settlements_json" TEXT NOT NULL DEFAULT '[]'`],
];

const tableCreatedBy: Record<string, number> = {
  checks: 3, check_history_events: 4, check_images: 7, check_reminder_settings: 8, check_drafts: 12, contacts: 15,
  contact_check_links: 15, tags: 16, check_tag_links: 16, checkbooks: 17, checkbook_leaf_overrides: 17,
  check_checkbook_leaf_links: 32, bank_accounts: 19, check_bank_account_links: 31, check_assignee_links: 20, tasks: 21,
  saved_check_filters: 22, check_notes: 23, migration_notices: 33, sync_outbox_entries: 35, sync_incoming_changes: 35,
  sync_stream_cursors: 35,
};

const declaration = (name: string) => allSchemaEntities.find((table) => table.name === name)!;

describe('schema', () => {
  it('lists the 22 tables in creation order', () => {
    expect(allSchemaEntities.map((table) => table.name)).toEqual(creationOrder);
  });

  it.each(creationOrder)('writes the CREATE TABLE of %s', (name) => {
    expect(declaration(name).createTableSql).toBe(expectedDdl[name]);
  });

  it.each(addedColumns)('%s.%s is added by step %i as %s', (table, column, since, definition) => {
    const declared = declaration(table);
    expect(declared.column(column).since).toBe(since);
    expect(declared.addColumnSql(column)).toBe(`ALTER TABLE "${table}" ADD COLUMN ${definition};`);
  });

  it('dates every other column to the step that created its table', () => {
    const added = new Set(addedColumns.map(([table, column]) => `${table}.${column}`));
    for (const table of allSchemaEntities) {
      expect(table.since).toBe(tableCreatedBy[table.name]);
      for (const column of table.columns) {
        if (!added.has(`${table.name}.${column.sqlName}`)) expect(column.since, `${table.name}.${column.sqlName}`).toBe(table.since);
      }
    }
  });

  it('creates the 22 tables of a new encrypted file in the listed order, and nothing else', async () => {
    const connection = await openTestConnection(tempDir());
    const entries = await connection.all('SELECT type, name FROM sqlite_master ORDER BY rowid');
    // Primary and unique keys give SQLite's own autoindexes; the schema declares none.
    const declared = entries.filter((entry) => !String(entry['name']).startsWith('sqlite_autoindex_'));
    expect(declared).toEqual(creationOrder.map((name) => ({ type: 'table', name })));
    const foreignKeys = await connection.all("SELECT * FROM pragma_foreign_key_list('checks')");
    expect(foreignKeys).toEqual([]);
    await connection.close();
  });

  it('adds every later column to a table of the old shape, where SQLite accepts each definition', async () => {
    const connection = await openTestConnection(tempDir(), async () => {});
    for (const table of allSchemaEntities) {
      const original = table.columns.filter((column) => column.since === table.since);
      const keys = table.primaryKey.map((column) => `"${column.sqlName}"`).join(', ');
      await connection.exec(
        `CREATE TABLE "${table.name}" (${original.map((column) => column.definitionSql).join(', ')}, PRIMARY KEY (${keys}));`,
      );
    }
    for (const [table, column] of addedColumns) await connection.exec(declaration(table).addColumnSql(column));
    for (const table of allSchemaEntities) {
      const names = (await connection.all(`SELECT name FROM pragma_table_info('${table.name}')`)).map((row) => row['name']);
      expect([...names].sort()).toEqual(table.columns.map((column) => column.sqlName).sort());
    }
    await connection.close();
  });
});
