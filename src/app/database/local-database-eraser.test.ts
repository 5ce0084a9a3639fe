/*
 * Runs LocalDatabaseEraser against real SQLite files in a temporary directory. A set-up connection
 * fills a new file and closes it; the eraser then works through a second connection that records
 * its statements and can be told to fail on one of them. The tests for erasing judge the rows
 * left, the statement order, the file size and the change notices, while those for the cheque-data
 * question judge the answer and the queries it took. The recorded statements have to be read
 * through the returned function, after the work under test has run.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { AppDatabase } from './app-database';
import { erasedTables, LocalDatabaseEraser } from './local-database-eraser';
import { schemaVersion } from './migrator';
import { declarationNamed, faultyLazyConnection, openAppDatabase, sampleRow, type FaultRule } from './testing/migrator-support';
import { quoteIdentifier } from './schema/table-declaration';
import { allSchemaEntities, type SchemaTableName } from './velmora-schema';

const tempDir = useTempDir();

/**
 * Builds the row from the table's declaration at the current schema version. Entries in `extra`
 * win over the sample values, and since names and values come from the same object, the
 * placeholders line up with the columns.
 */
async function insertSample(database: AppDatabase, table: string, variant = 0, extra: Record<string, string> = {}): Promise<void> {
  const row = { ...sampleRow(declarationNamed(table), schemaVersion, variant), ...extra };
  const names = Object.keys(row);
  await database.customStatement(
    `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

async function count(database: AppDatabase, table: string): Promise<number> {
  // A missing result row would become NaN here, which equals no expected count, so the assertion
  // fails instead of passing as zero.
  return Number((await database.customSelect(`SELECT count(*) AS n FROM ${quoteIdentifier(table)}`))[0]?.['n']);
}

/** A new file holding one row in each of `tables`, and the database on it (through a recording connection). */
async function databaseWith(tables: readonly string[], failOn?: FaultRule) {
  const path = join(tempDir(), 'velmora.sqlite');
  const setUp = openAppDatabase(path);
  for (const table of tables) await insertSample(setUp, table);
  // With an empty `tables` no insert has run, so this is the first statement and makes the
  // database create its schema before the close.
  await setUp.customSelect('SELECT 1');
  await setUp.close();
  // The rows were written through another connection, so `failOn` cannot hit the set-up and the
  // inserts do not show up among the recorded statements.
  const connection = faultyLazyConnection(path, failOn);
  const database = new AppDatabase(connection);
  return { path, database, statements: () => connection.opened.flatMap((opened) => opened.statements) };
}

const everyTable = allSchemaEntities.map((table) => table.name);

describe('LocalDatabaseEraser.eraseAll', () => {
  it('empties the 21 user tables in order, keeps the stream cursors, the schema and the passphrase, and shrinks the file', async () => {
    const { path, database, statements } = await databaseWith(everyTable);
    // Adds 1500 cheques whose notes are 2000 hex characters long, about 3 MB in all, so that the
    // deletion frees far more pages than the empty schema needs.
    await database.customStatement(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
       INSERT INTO checks (id, direction, amount_rial, counterparty_name, due_date_julian_day, obligation_status, created_at, note)
       SELECT 'bulk-' || i, 'payable', i, 'n', 1, 'open', 1, hex(randomblob(1000)) FROM n`,
    );
    const sizeBefore = statSync(path).size;

    await new LocalDatabaseEraser(database).eraseAll();

    for (const table of erasedTables) expect(await count(database, table), table).toBe(0);
    expect(await count(database, 'sync_stream_cursors')).toBe(1);
    // The setting belongs to the connection and not to the file, so it has to be read before this
    // database is closed.
    expect(await database.customSelect('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
    const run = statements();
    // Cuts off what opening the file and the bulk insert issued, so the positions compared below
    // belong to the erase.
    const erase = run.slice(run.indexOf('PRAGMA secure_delete = ON'));
    expect(erase.slice(0, 2)).toEqual(['PRAGMA secure_delete = ON', 'BEGIN']);
    expect(erase.filter((sql) => sql.startsWith('DELETE FROM'))).toEqual(erasedTables.map((table) => `DELETE FROM ${table}`));
    // SQLite refuses VACUUM inside a transaction, so it has to follow the commit.
    expect(erase.indexOf('VACUUM')).toBeGreaterThan(erase.indexOf('COMMIT'));
    await database.close();

    expect(statSync(path).size).toBeLessThan(sizeBefore / 10);
    const reopened = openAppDatabase(path);
    const tables = await reopened.customSelect("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // Rowid order in sqlite_master is checked too, so the tables must still stand in schema order
    // after the file was rebuilt.
    expect(tables.map((row) => row['name'])).toEqual(everyTable);
    expect(await reopened.customSelect('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
    await reopened.close();
  });

  it('succeeds on an empty database', async () => {
    const { database } = await databaseWith([]);
    await new LocalDatabaseEraser(database).eraseAll();
    expect(await new LocalDatabaseEraser(database).hasAnyCheckData()).toBe(false);
    await database.close();
  });

  it('tells the live queries of the tables it emptied, and no others', async () => {
    const { database } = await databaseWith(['checks']);
    const checks: number[] = [];
    const tasks: number[] = [];
    const commits: string[][] = [];
    const watching = [
      database.tableChanges.subscribe((tables) => commits.push([...tables])),
      database.watch(['checks'], () => count(database, 'checks')).subscribe((n) => checks.push(n)),
      database.watch(['tasks'], () => count(database, 'tasks')).subscribe((n) => tasks.push(n)),
    ];
    // Both first readings must have arrived before the erase; otherwise the cheque query could
    // start on the emptied table and report no 1.
    await vi.waitFor(() => expect([checks, tasks]).toEqual([[1], [0]]));
    await new LocalDatabaseEraser(database).eraseAll();
    await vi.waitFor(() => expect(checks).toEqual([1, 0]));
    // Every commit of the erase is reported by the time it returns: none names the tables it left alone.
    expect(commits.flat()).toContain('checks');
    expect(commits.flat()).not.toContain('tasks');
    // The delete on tasks affects no rows, so the table is not marked as changed and its query
    // does not run again.
    expect(tasks).toEqual([0]);
    for (const subscription of watching) subscription.unsubscribe();
    await database.close();
  });

  it('empties nothing and does not compact when one delete fails', async () => {
    // tags is the fourteenth table, so thirteen deletes have already gone through when this one
    // fails; the counts of 1 below show that they were rolled back.
    const { database, statements } = await databaseWith(everyTable, (sql) => sql === 'DELETE FROM tags');
    await expect(new LocalDatabaseEraser(database).eraseAll()).rejects.toThrow('injected failure');
    for (const table of everyTable) expect(await count(database, table), table).toBe(1);
    expect(statements()).not.toContain('VACUUM');
    expect(await database.customSelect('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
    await database.close();
  });
});

describe('LocalDatabaseEraser.hasAnyCheckData', () => {
  // Drafts and the two sync change tables stay in this list: a row in one of them alone counts as
  // cheque data.
  const checkData = erasedTables.filter((table) => table !== 'migration_notices' && table !== 'saved_check_filters');

  it.each(checkData)('answers true for a row only in %s', async (table) => {
    const { database } = await databaseWith([table]);
    expect(await new LocalDatabaseEraser(database).hasAnyCheckData()).toBe(true);
    await database.close();
  });

  // The first two are skipped by name, while the stream cursors are not among the erased tables
  // and so are not queried at all.
  it.each<SchemaTableName>(['saved_check_filters', 'migration_notices', 'sync_stream_cursors'])(
    'answers false for a row only in %s',
    async (table) => {
      const { database } = await databaseWith([table]);
      expect(await new LocalDatabaseEraser(database).hasAnyCheckData()).toBe(false);
      await database.close();
    },
  );

  it('looks at the tables in order and stops at the first row', async () => {
    // The reminder settings stand third in the erase order and checks twelfth, so the search must
    // end after three queries.
    const { database, statements } = await databaseWith(['check_reminder_settings', 'checks']);
    expect(await new LocalDatabaseEraser(database).hasAnyCheckData()).toBe(true);
    expect(statements().filter((sql) => sql.startsWith('SELECT * FROM'))).toEqual([
      'SELECT * FROM check_history_events LIMIT 1',
      'SELECT * FROM check_images LIMIT 1',
      'SELECT * FROM check_reminder_settings LIMIT 1',
    ]);
    await database.close();
  });

  it('fails when the row found does not read as its table record', async () => {
    const { database } = await databaseWith([]);
    // Plain SQL accepts the bad type, so the misfit comes to light when the eraser reads the row
    // as a record.
    await insertSample(database, 'check_history_events', 0, { type: 'misplaced' });
    await expect(new LocalDatabaseEraser(database).hasAnyCheckData()).rejects.toThrow();
    await database.close();
  });
});
