import { sql } from 'kysely';
import type { AppDatabase } from './app-database';
import type { SchemaTableName } from './velmora-schema';

/**
 * The user-data tables, links and side tables first, then cheques, master data and the rest.
 * The sync stream cursors are kept.
 */
export const erasedTables = [
  'check_history_events',
  'check_images',
  'check_reminder_settings',
  'contact_check_links',
  'check_tag_links',
  'checkbook_leaf_overrides',
  'check_assignee_links',
  'check_bank_account_links',
  'check_checkbook_leaf_links',
  'check_notes',
  'tasks',
  'checks',
  'contacts',
  'tags',
  'checkbooks',
  'bank_accounts',
  'check_drafts',
  'saved_check_filters',
  'migration_notices',
  'sync_incoming_changes',
  'sync_outbox_entries',
] as const satisfies readonly SchemaTableName[];

/** Rows of these tables alone do not mean the user has cheque data. */
const notCheckData: ReadonlySet<SchemaTableName> = new Set<SchemaTableName>(['migration_notices', 'saved_check_filters']);

/** Empties the user's data from the database file while keeping the file, its schema and passphrase. */
export class LocalDatabaseEraser {
  constructor(private readonly database: AppDatabase) {}

  /**
   * Deletes every row of the user tables in one transaction with secure deletion on, then
   * compacts the file so no deleted content stays in free pages.
   */
  async eraseAll(): Promise<void> {
    // Holds for the connection, which lives as long as the process.
    await this.database.customStatement('PRAGMA secure_delete = ON');
    await this.database.transaction(async (tx) => {
      for (const table of erasedTables) {
        const result = await sql`DELETE FROM ${sql.raw(table)}`.execute(tx);
        if ((result.numAffectedRows ?? 0n) > 0n) this.database.markChanged([table]);
      }
    });
    await this.database.customStatement('VACUUM');
  }

  /** Whether any table that counts as cheque data holds a row. */
  async hasAnyCheckData(): Promise<boolean> {
    for (const table of erasedTables) {
      if (notCheckData.has(table)) continue;
      const { rows } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.raw(table)} LIMIT 1`.execute(this.database.db);
      const first = rows[0];
      if (first !== undefined) {
        // Read as the table's record, so a row that does not fit fails here as in any reader.
        this.database.tableNamed(table).readRow(first);
        return true;
      }
    }
    return false;
  }
}
