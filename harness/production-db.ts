// Test-only page: builds the app's database as start-up does, over OPFS and IndexedDB.
import type { AppDatabase } from '../src/app/database/app-database';
import { buildProductionDatabase } from '../src/app/database/build-production-database';
import { DATABASE_KEY_ENTRY, DatabaseKeyProvider, PENDING_DATABASE_KEY_ENTRY } from '../src/app/database/database-key-provider';
import { canOpenEncrypted, rekeyStatement } from '../src/app/database/open-encrypted';
import { TagsCompanion } from '../src/app/database/tables';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { Instant } from '../src/core/time/instant';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { failureOf } from './failure-of';

/**
 * Builds the database and lets a test look at its tables and its key from outside. One driver and
 * one secure store serve every call, so the key entries read here are those the build and the
 * rotation work with. Calls that query or change the database need start() first; reading or
 * setting the entries, fileExists and canOpen do not.
 */
const PATH = '/velmora.sqlite';
const driver = new BrowserSqlDriver();
const store = new IndexedDbSecureKeyValueStore();
let current: AppDatabase | undefined;

function database(): AppDatabase {
  if (!current) throw new Error('start() first');
  return current;
}

const api = {
  start: async (): Promise<void> => {
    // PATH has to name the file that the build creates in this directory, or fileExists and
    // canOpen would look at another one.
    current = await buildProductionDatabase({ driver, secureStore: store, random: secureRandomBytes, documentsDirectory: async () => '/' });
  },
  /** The current and pending store entries; null when absent. */
  entries: async (): Promise<[string | null, string | null]> => [
    (await store.read(DATABASE_KEY_ENTRY)) ?? null,
    (await store.read(PENDING_DATABASE_KEY_ENTRY)) ?? null,
  ],
  // Changes the stored entry alone; the database file keeps the key it was encrypted with.
  setCurrentEntry: (value: string) => store.write(DATABASE_KEY_ENTRY, value),
  fileExists: () => driver.exists(PATH),
  tableNames: async (): Promise<string[]> =>
    (await database().customSelect("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((row) => String(row['name'])),
  version: async (): Promise<number> => Number((await database().customSelect('PRAGMA user_version'))[0]?.['user_version']),
  addTag: (id: string) => database().tags.insert(database().db, TagsCompanion.insert({ id, name: `برچسب ${id}`, createdAt: Instant.utc(2025, 1, 1) })),
  tagIds: async (): Promise<string[]> => (await database().db.selectFrom('tags').select('id').orderBy('id').execute()).map((row) => row.id),
  // The provider is new on each call but works on the shared store, so it starts from the entries
  // as they stand.
  rotate: () =>
    new DatabaseKeyProvider(store, secureRandomBytes).rotate(async (passphrase) => {
      // The rekey runs on the open connection. Before start(), database() throws here and the
      // callback rejects.
      await database().customStatement(rekeyStatement(passphrase));
    }),
  canOpen: (passphrase: string) => canOpenEncrypted(driver, PATH, passphrase),
  failureOf,
};

declare global {
  interface Window {
    velmoraProductionDb: typeof api;
  }
}
window.velmoraProductionDb = api;
document.getElementById('status')!.textContent = 'ready';
