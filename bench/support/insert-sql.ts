import type { SqlValue } from '../../src/platform/sql/sql-driver';

/** A plain insert of one row's column values, as the raw side of a figure writes it. */
export function insertSql(table: string, values: Readonly<Record<string, SqlValue>>): [string, SqlValue[]] {
  const columns = Object.keys(values);
  const sql = `insert into "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`;
  return [sql, columns.map((c) => values[c]!)];
}
