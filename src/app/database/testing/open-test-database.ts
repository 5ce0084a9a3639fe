import { join } from 'node:path';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import type { SqlConnection } from '@platform/sql/sql-driver';
import { DatabaseEngine } from '../engine/database-engine';
import { allSchemaEntities, type VelmoraSchema } from '../velmora-schema';

/** Opens an encrypted file in `dir` with the key set and runs `setUp` (by default, every table's DDL). */
export async function openTestConnection(
  dir: string,
  setUp: (connection: SqlConnection) => Promise<void> = createAllTables,
  fileName = 'test.sqlite',
): Promise<SqlConnection> {
  const connection = await new NodeSqlDriver().open(join(dir, fileName));
  await connection.exec("PRAGMA key = 'test-key';");
  await setUp(connection);
  return connection;
}

export async function createAllTables(connection: SqlConnection): Promise<void> {
  for (const table of allSchemaEntities) await connection.exec(table.createTableSql);
}

/** An engine over a fresh encrypted file holding the 22 tables. */
export function openTestDatabase(
  dir: string,
  setUp: (connection: SqlConnection) => Promise<void> = createAllTables,
): DatabaseEngine<VelmoraSchema> {
  return new DatabaseEngine<VelmoraSchema>(() => openTestConnection(dir, setUp));
}
