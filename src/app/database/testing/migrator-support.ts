// Test helpers: files as older versions of the app left them, real connections that can be
// told to fail one statement, and a comparable description of a file's schema.
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { writeRecordsStepwise, type SqlConnection, type SqlFunction, type SqlQueryResult, type SqlRow, type SqlRowSet, type SqlRunResult, type SqlStatement, type SqlValue } from '@platform/sql/sql-driver';
import { AppDatabase, type AppDatabaseOptions } from '../app-database';
import { keyStatement, openEncrypted, type LazyDatabaseConnection } from '../open-encrypted';
import { quoteIdentifier, type AnyColumn, type AnyTableDeclaration } from '../schema/table-declaration';
import { allSchemaEntities } from '../velmora-schema';

export const TEST_PASSPHRASE = "test-pass'phrase";

const tables = allSchemaEntities as readonly AnyTableDeclaration[];

export function declarationNamed(name: string): AnyTableDeclaration {
  const table = tables.find((candidate) => candidate.name === name);
  if (!table) throw new Error(`no table ${name}`);
  return table;
}

export async function openKeyed(path: string, passphrase = TEST_PASSPHRASE): Promise<SqlConnection> {
  const connection = await new NodeSqlDriver().open(path);
  await connection.exec(keyStatement(passphrase));
  return connection;
}

/** The columns a table had at `version`, in declared order. */
export function columnsAt(table: AnyTableDeclaration, version: number): AnyColumn[] {
  return table.columns.filter((column) => column.since <= version);
}

/** Builds the tables exactly as a file of `version` held them, and labels the file with it. */
export async function createSchemaAsOf(connection: SqlConnection, version: number): Promise<void> {
  // Very early files kept a scratch table that the first real step drops.
  if (version < 3) await connection.exec('CREATE TABLE probe_entries (id INTEGER NOT NULL)');
  for (const table of tables) {
    if (table.since > version) continue;
    const parts = columnsAt(table, version).map((column) => column.definitionSql);
    const keyList = (key: readonly AnyColumn[]) => key.map((column) => quoteIdentifier(column.sqlName)).join(', ');
    parts.push(`PRIMARY KEY (${keyList(table.primaryKey)})`);
    for (const key of table.uniqueKeys) parts.push(`UNIQUE (${keyList(key)})`);
    await connection.exec(`CREATE TABLE ${quoteIdentifier(table.name)} (${parts.join(', ')});`);
  }
  await connection.exec(`PRAGMA user_version = ${version};`);
}

/**
 * A valid stored value for a column. Bank texts stay blank so that the version-33 conversion
 * leaves these rows as a new file would hold them.
 */
export function sampleValue(table: AnyTableDeclaration, column: AnyColumn, variant = 0): SqlValue {
  if (column.sqlName === 'bank_name' || column.sqlName === 'bank_name_text') return '';
  switch (column.kind) {
    case 'text':
      return `${table.name}.${column.sqlName}#${variant}`;
    case 'integer':
      return 7 + variant;
    case 'boolean':
      return 1;
    case 'instant':
      return 1_700_000_000 + variant;
    case 'enumeration':
      return column.enumeration!.members[0]!;
  }
}

/** One row of `table` with every column present at `version` set to a sample value. */
export function sampleRow(table: AnyTableDeclaration, version: number, variant = 0): Record<string, SqlValue> {
  return Object.fromEntries(columnsAt(table, version).map((column) => [column.sqlName, sampleValue(table, column, variant)]));
}

export async function insertRow(connection: SqlConnection, table: string, row: Record<string, SqlValue>): Promise<void> {
  const names = Object.keys(row);
  await connection.run(
    `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

/** One sample row in every table that exists at `version`. */
export async function insertSampleRows(connection: SqlConnection, version: number): Promise<void> {
  for (const table of tables) {
    if (table.since <= version) await insertRow(connection, table.name, sampleRow(table, version));
  }
}

export interface ColumnShape {
  readonly name: string;
  readonly type: string;
  readonly notNull: boolean;
  readonly defaultValue: SqlValue;
  readonly primaryKeyPosition: number;
}

/** Tables with their column sets and key indexes, independent of the columns' order. */
export async function schemaShape(connection: SqlConnection): Promise<Record<string, { columns: ColumnShape[]; indexes: string[] }>> {
  const shape: Record<string, { columns: ColumnShape[]; indexes: string[] }> = {};
  const names = await connection.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  for (const { name } of names) {
    const info = await connection.all(`PRAGMA table_info(${quoteIdentifier(String(name))})`);
    const columns = info
      .map((row) => ({
        name: String(row['name']),
        type: String(row['type']),
        notNull: Number(row['notnull']) === 1,
        defaultValue: row['dflt_value'] ?? null,
        primaryKeyPosition: Number(row['pk']),
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const indexes: string[] = [];
    for (const index of await connection.all(`PRAGMA index_list(${quoteIdentifier(String(name))})`)) {
      const indexColumns = await connection.all(`PRAGMA index_info(${quoteIdentifier(String(index['name']))})`);
      indexes.push(`${String(index['origin'])}:${indexColumns.map((column) => String(column['name'])).join(',')}`);
    }
    shape[String(name)] = { columns, indexes: indexes.sort() };
  }
  return shape;
}

export async function userVersion(connection: SqlConnection): Promise<number> {
  return Number((await connection.all('PRAGMA user_version'))[0]?.['user_version']);
}

/** Answers whether a statement should fail. */
export type FaultRule = (sql: string) => boolean;

/**
 * A real connection that records every statement and fails the first one matching `failOn`
 * (once), as a crash or full disk would at that point.
 */
export class FaultyConnection implements SqlConnection {
  readonly statements: string[] = [];
  #failOn: FaultRule | undefined;

  constructor(
    private readonly inner: SqlConnection,
    failOn?: FaultRule,
  ) {
    this.#failOn = failOn;
  }

  private check(sql: string): void {
    this.statements.push(sql);
    if (this.#failOn?.(sql)) {
      this.#failOn = undefined;
      throw new Error(`injected failure at: ${sql}`);
    }
  }

  async exec(sql: string): Promise<void> {
    this.check(sql);
    await this.inner.exec(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.check(sql);
    return this.inner.run(sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.check(sql);
    return this.inner.all(sql, params);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlQueryResult> {
    this.check(sql);
    return this.inner.execute(sql, params);
  }

  // Statement by statement, so a fault strikes the record it falls in.
  writeRecords(prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    return writeRecordsStepwise(
      async (statement) => {
        this.check(statement.sql);
        return (await this.inner.batch([statement])).changes;
      },
      prefix,
      records,
    );
  }

  // Statement by statement, so a fault stops the batch where it strikes.
  async batch(statements: readonly SqlStatement[]): Promise<SqlRowSet> {
    let answer: SqlRowSet = { columns: [], values: [], changes: 0, lastInsertRowid: 0 };
    for (const statement of statements) {
      this.check(statement.sql);
      answer = await this.inner.batch([statement]);
    }
    return answer;
  }

  registerFunction(name: string, fn: SqlFunction): Promise<void> {
    return this.inner.registerFunction(name, fn);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** The app's lazy connection to `path`, with every statement going through a `FaultyConnection`. */
export function faultyLazyConnection(
  path: string,
  failOn?: FaultRule,
  passphrase = TEST_PASSPHRASE,
): LazyDatabaseConnection & { readonly opened: FaultyConnection[] } {
  const inner = openEncrypted(new NodeSqlDriver(), path, passphrase);
  const opened: FaultyConnection[] = [];
  return {
    path,
    opened,
    async open() {
      const connection = new FaultyConnection(await inner.open(), failOn);
      opened.push(connection);
      return connection;
    },
  };
}

/** An `AppDatabase` on `path` under the test passphrase. */
export function openAppDatabase(path: string, options: AppDatabaseOptions = {}, passphrase = TEST_PASSPHRASE): AppDatabase {
  return new AppDatabase(openEncrypted(new NodeSqlDriver(), path, passphrase), options);
}
