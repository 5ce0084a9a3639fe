import type { AppDatabase } from './app-database';
import type { TransactionHandle } from './engine/database-engine';
import type { VelmoraSchema } from './velmora-schema';
import type { Compilable } from 'kysely';
import type { SqlRowSet, SqlValue } from '@platform/sql/sql-driver';

/**
 * The database as a repository sees it, with every typed query running on an open transaction.
 * Only reads belong here: a repository's own `transaction` would wait for this one to end.
 */
export function bindToTransaction(database: AppDatabase, tx: TransactionHandle<VelmoraSchema>): AppDatabase {
  return new Proxy(database, {
    get(target, property) {
      if (property === 'db') return tx;
      // A compact read through the database would wait for the connection this transaction holds.
      if (property === 'selectRows') return (query: Compilable<unknown>) => selectRowsOn(tx, query);
      // The receiver stays the real database, whose private fields the accessors read.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

async function selectRowsOn(tx: TransactionHandle<VelmoraSchema>, query: Compilable<unknown>): Promise<SqlRowSet> {
  const { rows } = await tx.executeQuery<Record<string, SqlValue>>(query.compile());
  const columns = rows[0] === undefined ? [] : Object.keys(rows[0]);
  return { columns, values: rows.map((row) => columns.map((column) => row[column] ?? null)), changes: 0, lastInsertRowid: 0 };
}

/**
 * The database bound to an open transaction whose caller keeps each step apart itself (a
 * savepoint per record): a repository's own transaction runs its work on that transaction,
 * and is undone with the step when it fails.
 */
export function bindToOuterTransaction(database: AppDatabase, tx: TransactionHandle<VelmoraSchema>): AppDatabase {
  const bound = bindToTransaction(database, tx);
  return new Proxy(bound, {
    get(target, property) {
      if (property === 'transaction') return <T>(work: (inner: TransactionHandle<VelmoraSchema>) => Promise<T>) => work(tx);
      return Reflect.get(target, property, target);
    },
  });
}
