import type { SqlConnection, SqlDriver } from '@platform/sql/sql-driver';

/** The one database file of the app, inside the documents directory. */
export const DATABASE_FILE_NAME = 'velmora.sqlite';

/** The database file's path: the documents directory joined with the file name. */
export function databasePath(documentsDirectory: string): string {
  return documentsDirectory.endsWith('/') ? documentsDirectory + DATABASE_FILE_NAME : `${documentsDirectory}/${DATABASE_FILE_NAME}`;
}

/** Doubles every single quote, so a text can stand between single quotes in SQL. */
export function escapeSqlString(text: string): string {
  return text.replaceAll("'", "''");
}

export function keyStatement(passphrase: string): string {
  return `PRAGMA key = '${escapeSqlString(passphrase)}';`;
}

/** Re-encrypts the open database in place under `passphrase`. */
export function rekeyStatement(passphrase: string): string {
  return `PRAGMA rekey = '${escapeSqlString(passphrase)}';`;
}

/**
 * A connection that is not open yet: `open` is called once, at the first statement, and
 * answers the connection with the key already given.
 */
export interface LazyDatabaseConnection {
  readonly path: string;
  open(): Promise<SqlConnection>;
}

/**
 * The app's connection to the encrypted file. Opening creates the file (and its folder) when
 * missing; the key is the first and only set-up statement.
 */
export function openEncrypted(driver: SqlDriver, path: string, passphrase: string): LazyDatabaseConnection {
  return {
    path,
    // The key goes with the open: a worker derives it without waiting for a busy page to answer.
    open: () => driver.open(path, keyStatement(passphrase)),
  };
}

/**
 * Whether `passphrase` opens the file, tried on a second connection of its own. A failing
 * open itself is not an answer and propagates.
 */
export async function canOpenEncrypted(driver: SqlDriver, path: string, passphrase: string): Promise<boolean> {
  const connection = await driver.open(path);
  try {
    await connection.exec(keyStatement(passphrase));
    await connection.all('SELECT count(*) FROM sqlite_master');
    return true;
  } catch {
    return false;
  } finally {
    await connection.close();
  }
}
