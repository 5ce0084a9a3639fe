import type { AppDatabase } from './app-database';
import type { TransactionHandle } from './engine/database-engine';
import type { VelmoraSchema } from './velmora-schema';

/**
 * The database as a repository sees it, with every typed query running on an open transaction.
 * Only reads belong here: a repository's own `transaction` would wait for this one to end.
 */
export function bindToTransaction(database: AppDatabase, tx: TransactionHandle<VelmoraSchema>): AppDatabase {
  return new Proxy(database, {
    get(target, property) {
      if (property === 'db') return tx;
      // The receiver stays the real database, whose private fields the accessors read.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
