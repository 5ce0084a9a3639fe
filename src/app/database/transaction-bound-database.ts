import type { Compilable } from 'kysely';
import type { SqlRowSet, SqlValue } from '../../platform/sql/sql-driver';
import type { AppDatabase } from './app-database';
import type { TransactionHandle } from './engine/database-engine';
import type { VelmoraSchema } from './velmora-schema';

/** Keyed rows of a typed query in the compact form `selectRows` answers. */
function rowSetOf(rows: readonly Record<string, unknown>[]): SqlRowSet {
  const columns = rows.length === 0 ? [] : Object.keys(rows[0]!);
  return { columns, values: rows.map((row) => columns.map((column) => row[column] as SqlValue)), changes: 0, lastInsertRowid: 0 };
}

/**
 * The database as a repository sees it, with every typed query running on an open transaction.
 * Only reads belong here: a repository's own `transaction` would wait for this one to end.
 */
export function bindToTransaction(database: AppDatabase, tx: TransactionHandle<VelmoraSchema>): AppDatabase {
  // Compact reads take the connection themselves, which the open transaction holds: run them on it.
  const selectRows = async (query: Compilable<unknown>): Promise<SqlRowSet> =>
    rowSetOf((await tx.executeQuery(query.compile())).rows as Record<string, unknown>[]);
  return new Proxy(database, {
    get(target, property) {
      if (property === 'db') return tx;
      if (property === 'selectRows') return selectRows;
      // The receiver stays the real database, whose private fields the accessors read.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
