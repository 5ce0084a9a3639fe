import type { SecureRandom } from '@core/security/secure-random';
import type { Clock } from '@core/time/clock';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { SqlConnection, SqlDriver } from '@platform/sql/sql-driver';
import { DatabaseKeyProvider } from './database-key-provider';
import { canOpenEncrypted, databasePath, openEncrypted, type LazyDatabaseConnection } from './open-encrypted';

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
 * The process's connection, not open yet: finds or makes the passphrase and finishes an
 * interrupted rotation (apart from the trial opens of that repair, the file stays shut). It needs
 * nothing of the query layer, so start-up reaches its first screen without it.
 */
export async function openProductionConnection(sources: ProductionDatabaseSources): Promise<LazyDatabaseConnection> {
  const path = databasePath(await sources.documentsDirectory());
  const exists = await sources.driver.exists(path);
  const keys = new DatabaseKeyProvider(sources.secureStore, sources.random);
  let passphrase = await keys.getOrCreateKey(exists);
  if (exists) {
    passphrase = await keys.resolveKey(passphrase, (candidate) => canOpenEncrypted(sources.driver, path, candidate));
  }
  return openEncrypted(sources.driver, path, passphrase);
}

/** A connection whose open may begin before its first statement. */
export interface EarlyOpeningConnection extends LazyDatabaseConnection {
  /**
   * Begins the open now; the next `open` takes it over. A failure is left for that `open` to retry.
   * Does nothing once an `open` has been asked for.
   */
  begin(): void;
}

/**
 * Lets start-up open the file while its first screen is drawn, long before the query layer
 * sends the first statement; each open after the first one taken over is a fresh one.
 */
export function openingEarly(connection: LazyDatabaseConnection): EarlyOpeningConnection {
  let early: Promise<SqlConnection> | undefined;
  // Once a statement has opened the file, an early open would only be a second connection.
  let opened = false;
  return {
    path: connection.path,
    begin() {
      if (early !== undefined || opened) return;
      const opening = connection.open();
      early = opening;
      opening.catch(() => {
        if (early === opening) early = undefined;
      });
    },
    open() {
      opened = true;
      const opening = early ?? connection.open();
      early = undefined;
      return opening;
    },
  };
}
