// Test-only page: drives the browser SQL driver from Playwright.
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { quoteSqlString, type SqlConnection, type SqlRow } from '../src/platform/sql/sql-driver';
import { poolAnswerFor, readPoolListing } from '../src/platform/sql/opfs-pool-files';
import { failureOf } from './failure-of';

const driver = new BrowserSqlDriver();
const PATH = '/harness.sqlite';

async function withDatabase<T>(passphrase: string, work: (connection: SqlConnection) => Promise<T>): Promise<T> {
  const connection = await driver.open(PATH);
  try {
    await connection.exec(`PRAGMA key = ${quoteSqlString(passphrase)};`);
    return await work(connection);
  } finally {
    await connection.close();
  }
}

const api = {
  /** Starts the worker and its engine before the tab lock is asked for. */
  prepare: () => driver.prepare(),
  exists: () => driver.exists(PATH),
  /** What the page reads from the pool's files itself, without the worker. */
  poolHolds: async () => poolAnswerFor(await readPoolListing(await navigator.storage.getDirectory()), PATH),
  /** Whether any tab holds the database's tab lock now. */
  lockHeld: async () => ((await navigator.locks.query()).held ?? []).length > 0,
  remove: () => driver.remove(PATH),
  write: (passphrase: string, text: string) =>
    withDatabase(passphrase, async (connection) => {
      await connection.exec('CREATE TABLE IF NOT EXISTS notes (body TEXT NOT NULL)');
      await connection.run('INSERT INTO notes (body) VALUES (?)', [text]);
    }),
  read: (passphrase: string): Promise<SqlRow[]> =>
    withDatabase(passphrase, (connection) => connection.all('SELECT body FROM notes ORDER BY rowid')),
  rekey: (passphrase: string, next: string) =>
    withDatabase(passphrase, (connection) => connection.exec(`PRAGMA rekey = ${quoteSqlString(next)};`)),
  /** Opens a second handle on the file while a first one is open, as a trial open does. */
  trialWhileOpen: (passphrase: string, trial: string): Promise<boolean> =>
    withDatabase(passphrase, async (main) => {
      await main.all('SELECT count(*) FROM notes');
      const second = await driver.open(PATH);
      try {
        await second.exec(`PRAGMA key = ${quoteSqlString(trial)};`);
        await second.all('SELECT count(*) FROM sqlite_master');
        return true;
      } catch {
        return false;
      } finally {
        await second.close();
        await main.all('SELECT count(*) FROM notes');
      }
    }),
  /** Records of inserts into a fresh table, each written on its own; answers which were written and the ids kept. */
  records: (passphrase: string, records: readonly (readonly number[])[]): Promise<{ written: boolean[]; ids: SqlRow[] }> =>
    withDatabase(passphrase, async (connection) => {
      await connection.exec('DROP TABLE IF EXISTS ids; CREATE TABLE ids (id INTEGER PRIMARY KEY)');
      const insert = (id: number) => ({ sql: 'INSERT INTO ids (id) VALUES (?)', params: [id] });
      const written = await connection.writeRecords([{ sql: 'BEGIN', params: [] }], records.map((ids) => ids.map(insert)));
      await connection.exec('COMMIT');
      return { written, ids: await connection.all('SELECT id FROM ids ORDER BY id') };
    }),
  /**
   * The same statement with parameters sent again and again, as a run of inserts sends it:
   * across a commit, after it failed on a constraint, and as a read answered twice.
   */
  repeatedStatements: (passphrase: string) =>
    withDatabase(passphrase, async (connection) => {
      const insert = 'INSERT INTO keyed (k, v) VALUES (?, ?)';
      const seen: string[] = [];
      await connection.exec('CREATE TABLE IF NOT EXISTS keyed (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
      await connection.exec('BEGIN');
      await connection.run(insert, ['a', 'first']);
      await connection.exec('COMMIT');
      seen.push('committed');
      seen.push(await failureOf(() => connection.run(insert, ['a', 'again'])));
      await connection.run(insert, ['b', 'second']);
      for (const k of ['a', 'b', 'a']) seen.push(...(await connection.all('SELECT v FROM keyed WHERE k = ?', [k])).map((row) => String(row.v)));
      await connection.exec('DROP TABLE keyed');
      return seen;
    }),
  failureOf,
};

declare global {
  interface Window {
    velmoraDb: typeof api;
  }
}
window.velmoraDb = api;
document.getElementById('status')!.textContent = 'ready';
