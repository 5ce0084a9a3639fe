import type { SecureRandom } from '@core/security/secure-random';
import type { Clock } from '@core/time/clock';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { SqlDriver } from '@platform/sql/sql-driver';
import { AppDatabase } from './app-database';
import { DatabaseKeyProvider } from './database-key-provider';
import { canOpenEncrypted, databasePath, openEncrypted } from './open-encrypted';

/** The platform pieces the database is built from. */
export interface ProductionDatabaseSources {
  readonly driver: SqlDriver;
  readonly secureStore: SecureKeyValueStore;
  readonly random: SecureRandom;
  /** The application documents directory, as the driver names paths ("/" for the browser's pool). */
  readonly documentsDirectory: () => Promise<string>;
  readonly clock?: Clock;
}

/**
 * The process's database: finds or makes the passphrase and finishes an interrupted
 * rotation, without opening the file (apart from the trial opens of that repair). The
 * connection opens at the first statement.
 */
export async function buildProductionDatabase(sources: ProductionDatabaseSources): Promise<AppDatabase> {
  const path = databasePath(await sources.documentsDirectory());
  const exists = await sources.driver.exists(path);
  const keys = new DatabaseKeyProvider(sources.secureStore, sources.random);
  let passphrase = await keys.getOrCreateKey(exists);
  if (exists) {
    passphrase = await keys.resolveKey(passphrase, (candidate) => canOpenEncrypted(sources.driver, path, candidate));
  }
  return new AppDatabase(openEncrypted(sources.driver, path, passphrase), { clock: sources.clock });
}
