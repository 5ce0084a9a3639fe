import { join } from 'node:path';
import { AppDatabase } from '../src/app/database/app-database';
import type { ChecksCompanion } from '../src/app/database/tables';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { allSchemaEntities } from '../src/app/database/velmora-schema';
import { NodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { insertSql } from './support/insert-sql';

export { insertSql };

/**
 * Our database and a raw driver connection on the same encrypted schema, in two files of
 * `workDir`, so a figure compares the same SQL work. Ours opens lazily, at its first statement.
 */
export async function openBenchDatabases(workDir: string, passphrase: string): Promise<{ database: AppDatabase; raw: SqlConnection }> {
  const driver = new NodeSqlDriver();
  const database = new AppDatabase(openEncrypted(driver, join(workDir, 'ours.sqlite'), passphrase));
  const raw = await openEncrypted(driver, join(workDir, 'raw.sqlite'), passphrase).open();
  for (const table of allSchemaEntities) await raw.exec(table.createTableSql);
  return { database, raw };
}

/** The same `count` cheques in both files: ours in one transaction, the raw side in one plain one. */
export async function insertChecksInBoth(database: AppDatabase, raw: SqlConnection, count: number, rowOf: (i: number) => ChecksCompanion): Promise<void> {
  await database.transaction(async (tx) => {
    for (let i = 0; i < count; i += 1) await database.checks.insert(tx, rowOf(i));
  });
  await raw.exec('BEGIN');
  for (let i = 0; i < count; i += 1) await raw.run(...insertSql('checks', rowOf(i).columnValues()));
  await raw.exec('COMMIT');
}
