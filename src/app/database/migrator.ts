import { toPersianDigits } from '@core/text/persian-digits';
import type { SqlConnection, SqlRow, SqlValue } from '@platform/sql/sql-driver';
import type { AnyTableDeclaration } from './schema/table-declaration';
import { allSchemaEntities, type SchemaTableName } from './velmora-schema';

/** The schema version this build creates and upgrades to. */
export const schemaVersion = 36;

/** The file was written by a newer build; opening stops before anything is changed. */
export class SchemaVersionTooNewException extends Error {
  override readonly name = 'SchemaVersionTooNewException';

  constructor(readonly fileVersion: number) {
    super(
      `فایل دیتابیس با نسخهٔ جدیدتری از ولمورا ساخته شده است (نسخهٔ ساختار ${toPersianDigits(String(fileVersion))}، این اپ تا نسخهٔ ${toPersianDigits(String(schemaVersion))}). اپ را به‌روز کنید؛ فایل دست‌نخورده ماند.`,
    );
  }

  override toString(): string {
    return `SchemaVersionTooNewException: ${this.message}`;
  }
}

const declarations: ReadonlyMap<string, AnyTableDeclaration> = new Map(
  (allSchemaEntities as readonly AnyTableDeclaration[]).map((table) => [table.name, table]),
);

function declarationOf(table: SchemaTableName): AnyTableDeclaration {
  return declarations.get(table)!;
}

/** What creation and upgrade steps may do to the file, on the connection being opened. */
export class Migrator {
  constructor(readonly connection: SqlConnection) {}

  /** Creates the table with its full current definition, unless it exists. */
  async createTable(table: SchemaTableName): Promise<void> {
    await this.connection.exec(declarationOf(table).createTableSql);
  }

  async addColumn(table: SchemaTableName, column: string): Promise<void> {
    await this.connection.exec(declarationOf(table).addColumnSql(column));
  }

  async customStatement(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.connection.run(sql, params);
  }

  customSelect(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.connection.all(sql, params);
  }

  /** Runs `work` atomically: committed when it resolves, rolled back when it fails. */
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    await this.connection.exec('BEGIN');
    let result: T;
    try {
      result = await work();
    } catch (error) {
      await this.connection.exec('ROLLBACK');
      throw error;
    }
    await this.connection.exec('COMMIT');
    return result;
  }
}

/** The two actions run when the connection opens: on a new file, and on an older one. */
export interface MigrationStrategy {
  onCreate(migrator: Migrator): Promise<void>;
  onUpgrade(migrator: Migrator, from: number, to: number): Promise<void>;
}

/** Whether the table has the column, by its exact name. */
export async function hasColumn(migrator: Migrator, table: string, column: string): Promise<boolean> {
  const rows = await migrator.customSelect(`PRAGMA table_info(${table})`);
  return rows.some((row) => row['name'] === column);
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version;');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/**
 * Brings a just-opened file to the current schema before any caller's statement: creates a
 * new file, upgrades an older one, and writes the version only once all of it succeeded.
 * A file of a later version is refused and left as it is.
 */
export async function openSchema(connection: SqlConnection, strategy: MigrationStrategy): Promise<void> {
  const version = await readUserVersion(connection);
  if (version > schemaVersion) throw new SchemaVersionTooNewException(version);
  if (version === schemaVersion) return;
  const migrator = new Migrator(connection);
  if (version === 0) await strategy.onCreate(migrator);
  else await strategy.onUpgrade(migrator, version, schemaVersion);
  await connection.exec(`PRAGMA user_version = ${schemaVersion};`);
}

/** A new file: every table in schema order, no step and no conversion. */
export async function createAllTables(migrator: Migrator): Promise<void> {
  for (const table of allSchemaEntities) await migrator.createTable(table.name);
}

/**
 * The upgrade ladder from `from`: step N runs when `from` < N, in ascending order. A table a
 * step creates already has every later column. Each addition also asks the column probe
 * first, so a ladder that failed part-way can run again from the old version and meet the
 * columns the failed run already added.
 */
export async function upgradeSchema(
  migrator: Migrator,
  from: number,
  convertBanksAndAccounts: (migrator: Migrator) => Promise<void>,
): Promise<void> {
  const add = async (table: SchemaTableName, ...columns: string[]): Promise<void> => {
    for (const column of columns) {
      if (!(await hasColumn(migrator, table, column))) await migrator.addColumn(table, column);
    }
  };
  const step = (n: number): boolean => from < n;

  if (step(3)) {
    await migrator.customStatement('DROP TABLE IF EXISTS probe_entries');
    await migrator.createTable('checks');
  }
  if (step(4)) await migrator.createTable('check_history_events');
  // Steps 5 to 18 add only to tables that existed before this upgrade.
  if (step(5) && from >= 3) await add('checks', 'currency', 'money_scale_version');
  if (step(6) && from >= 3) await add('checks', 'deleted_at');
  if (step(7)) await migrator.createTable('check_images');
  if (step(8)) await migrator.createTable('check_reminder_settings');
  if (step(9) && from >= 8) await add('check_reminder_settings', 'custom_reminder_at');
  if (step(12)) await migrator.createTable('check_drafts');
  if (step(13)) {
    if (from >= 3) await add('checks', 'sayad_id', 'bank_name', 'note');
    if (from === 12) await add('check_drafts', 'sayad_id_text', 'bank_name_text', 'note_text');
  }
  if (step(15)) {
    await migrator.createTable('contacts');
    await migrator.createTable('contact_check_links');
  }
  if (step(16)) {
    await migrator.createTable('tags');
    await migrator.createTable('check_tag_links');
  }
  if (step(17)) {
    await migrator.createTable('checkbooks');
    await migrator.createTable('checkbook_leaf_overrides');
  }
  if (step(18) && from >= 15) await add('contacts', 'credit_limit_rial');
  if (step(19)) await migrator.createTable('bank_accounts');
  if (step(20)) await migrator.createTable('check_assignee_links');
  if (step(21)) await migrator.createTable('tasks');
  if (step(22)) await migrator.createTable('saved_check_filters');
  if (step(23)) await migrator.createTable('check_notes');
  if (step(25)) await add('check_drafts', 'amount_unit');
  if (step(26)) await add('checks', 'purpose');
  if (step(27)) await add('checks', 'custody');
  if (step(28)) await add('saved_check_filters', 'guarantee_scope');
  if (step(29)) await add('checks', 'replaces_check_id');
  if (step(30)) await add('checks', 'paid_rial');
  if (step(31)) await migrator.createTable('check_bank_account_links');
  if (step(32)) await migrator.createTable('check_checkbook_leaf_links');
  if (step(33)) {
    await add('bank_accounts', 'bank_id', 'branch', 'is_archived');
    await add('checks', 'bank_id', 'bank_account_id');
    await add('checkbooks', 'bank_account_id');
    await add('check_drafts', 'bank_id_text', 'bank_account_id_text');
    await migrator.createTable('migration_notices');
    await convertBanksAndAccounts(migrator);
  }
  if (step(34)) await add('check_drafts', 'extras_json');
  if (step(35)) {
    await migrator.createTable('sync_outbox_entries');
    await migrator.createTable('sync_incoming_changes');
    await migrator.createTable('sync_stream_cursors');
  }
  if (step(36)) await add('checks', 'partial_settlements_json');
}
