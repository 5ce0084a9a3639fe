/*
 * Exercises the Node driver against real encrypted files in a temporary folder, closing and
 * reopening them to see what really reached the disk. Connections are mostly keyed right after
 * opening, before anything else touches the file. The later groups pin down how much survives a
 * failure: a batch keeps what ran before it, while writeRecords undoes just the failing record,
 * and a failing prefix rejects the whole call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../files/testing/temp-dir';
import { NodeSqlDriver } from './node-sql-driver';
import { SqlError, quoteSqlString } from './sql-driver';

const driver = new NodeSqlDriver();
const tempDir = useTempDir();

/**
 * Resolves even for a wrong passphrase, because setting the key reads no page. The mismatch shows
 * up only at the first statement that needs the file, which the wrong-key tests rely on.
 */
async function openWithKey(path: string, passphrase: string) {
  const connection = await driver.open(path);
  await connection.exec(`PRAGMA key = ${quoteSqlString(passphrase)};`);
  return connection;
}

describe('NodeSqlDriver', () => {
  it('writes encrypted pages: no SQLite header and no plaintext on disk', async () => {
    const path = join(tempDir(), 'a.sqlite');
    const connection = await openWithKey(path, 'secret');
    await connection.exec('CREATE TABLE t (v TEXT)');
    await connection.run('INSERT INTO t VALUES (?)', ['MARKER-پیدا-نشود']);
    await connection.close();

    // Read after the close, so the bytes are those of the finished file. An unencrypted database
    // would begin with the header text searched for here, and the ASCII part of the marker would
    // appear as it was inserted.
    const bytes = readFileSync(path);
    expect(bytes.includes(Buffer.from('SQLite format 3'))).toBe(false);
    expect(bytes.includes(Buffer.from('MARKER'))).toBe(false);

    // Reading the value back shows the marker really was stored; without this, a file that never
    // received the row would pass the two checks above.
    const again = await openWithKey(path, 'secret');
    expect(await again.all('SELECT v FROM t')).toEqual([{ v: 'MARKER-پیدا-نشود' }]);
    await again.close();
  });

  it('runs the key given with the open before the first statement, and fails the open when it fails', async () => {
    const path = join(tempDir(), 'k.sqlite');
    const written = await openWithKey(path, 'secret');
    await written.exec('CREATE TABLE t (v TEXT)');
    await written.close();

    const keyed = await driver.open(path, `PRAGMA key = ${quoteSqlString('secret')};`);
    expect(await keyed.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
    await keyed.close();

    await expect(driver.open(path, 'NOT A STATEMENT')).rejects.toBeInstanceOf(SqlError);
    // The failed open left nothing holding the file.
    const again = await openWithKey(path, 'secret');
    expect(await again.all('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await again.close();
  });

  it('fails the first statement with a typed error under a wrong key', async () => {
    const path = join(tempDir(), 'a.sqlite');
    const connection = await openWithKey(path, 'right');
    await connection.exec('CREATE TABLE t (v TEXT)');
    await connection.close();

    const wrong = await openWithKey(path, 'wrong');
    // The catch turns the rejection into a value, so its class and its flag can both be checked.
    // Had the query succeeded, the returned array would fail the class check.
    const failure = await wrong.all('SELECT count(*) FROM sqlite_master').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    expect((failure as SqlError).isNotADatabase).toBe(true);
    await wrong.close();
  });

  // One quote inside a word, nothing but quotes, and a quote that would end the SQL literal early
  // and start a new statement.
  it.each(["it's", "''", "a'; DROP TABLE t; --"])('takes a passphrase with quotes: %s', async (passphrase) => {
    const path = join(tempDir(), 'q.sqlite');
    const connection = await openWithKey(path, passphrase);
    await connection.exec('CREATE TABLE t (v TEXT)');
    await connection.close();
    const again = await openWithKey(path, passphrase);
    expect(await again.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
    await again.close();
  });

  it('rekeys in place: the new key opens, the old one no longer does', async () => {
    const path = join(tempDir(), 'r.sqlite');
    const connection = await openWithKey(path, 'old');
    await connection.exec('CREATE TABLE t (v TEXT)');
    await connection.run('INSERT INTO t VALUES (?)', ['kept']);
    // The connection that changes the key goes on working: the next read uses it without being
    // keyed again.
    await connection.exec(`PRAGMA rekey = ${quoteSqlString('new')};`);
    expect(await connection.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await connection.close();

    const withNew = await openWithKey(path, 'new');
    expect(await withNew.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await withNew.close();
    const withOld = await openWithKey(path, 'old');
    // Opening and keying with the old passphrase still resolve; it is the first read that rejects.
    await expect(withOld.all('SELECT v FROM t')).rejects.toBeInstanceOf(SqlError);
    await withOld.close();
  });

  it('answers rows and changes from execute', async () => {
    const connection = await openWithKey(join(tempDir(), 'e.sqlite'), 'k');
    await connection.exec('CREATE TABLE t (v INTEGER)');
    expect((await connection.execute('INSERT INTO t VALUES (1), (2)')).changes).toBe(2);
    expect((await connection.execute('SELECT sum(v) AS s FROM t')).rows).toEqual([{ s: 3 }]);
    await connection.close();
  });

  describe('batch', () => {
    it('runs the statements in order and answers the last one in compact form', async () => {
      const connection = await openWithKey(join(tempDir(), 'b.sqlite'), 'k');
      const insert = 'INSERT INTO t (id, v) VALUES (?, ?)';
      // The inserts can't be prepared until the table exists, so this passes only if each
      // statement is prepared when its turn comes, not all of them up front. The column name in
      // the answer follows the alias, value, rather than v.
      const set = await connection.batch([
        { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)', params: [] },
        { sql: insert, params: [1, 'یک'] },
        { sql: insert, params: [2, null] },
        { sql: 'SELECT id, v AS value FROM t ORDER BY id', params: [] },
      ]);
      expect(set.columns).toEqual(['id', 'value']);
      expect(set.values).toEqual([
        [1, 'یک'],
        [2, null],
      ]);
      // When the last statement is a write, the answer carries its change count.
      expect((await connection.batch([{ sql: insert, params: [3, 'x'] }])).changes).toBe(1);
      await connection.close();
    });

    it('stops at the first failing statement with its error; the ones before it stay done', async () => {
      const connection = await openWithKey(join(tempDir(), 'c.sqlite'), 'k');
      await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      const insert = (id: number) => ({ sql: 'INSERT INTO t (id) VALUES (?)', params: [id] });
      // The second insert repeats key 1 and fails, so the third never runs. No transaction is
      // open, so the first insert is already committed and id 1 remains.
      const failure = await connection.batch([insert(1), insert(1), insert(2)]).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SqlError);
      expect((failure as SqlError).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
      expect(await connection.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
      await connection.close();
    });
  });

  describe('writeRecords', () => {
    const insert = (id: number) => ({ sql: 'INSERT INTO t (id) VALUES (?)', params: [id] });

    it('undoes exactly the records whose statements fail, statements before the failure included', async () => {
      const connection = await openWithKey(join(tempDir(), 'r.sqlite'), 'k');
      await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      // The second record inserts 3, then fails on the existing 1, so its 3 is undone; that is why
      // the fourth record can insert 3 afterwards. The last record loses its 4 because its second
      // statement names a missing table. BEGIN in the prefix opens the transaction that
      // writeRecords insists on.
      const written = await connection.writeRecords(
        [{ sql: 'BEGIN', params: [] }],
        [[insert(1), insert(2)], [insert(3), insert(1)], [], [insert(3)], [insert(4), { sql: 'INSERT INTO missing VALUES (1)', params: [] }]],
      );
      // The empty record changed no row: it counts as not written.
      expect(written).toEqual([true, false, false, true, false]);
      // The call leaves the transaction open, so ending it is up to the caller.
      await connection.exec('COMMIT');
      expect(await connection.all('SELECT id FROM t ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      await connection.close();
    });

    it('fails as a whole when a statement before the records fails, and writes none of them', async () => {
      const connection = await openWithKey(join(tempDir(), 's.sqlite'), 'k');
      await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      await connection.exec('BEGIN');
      // The repeated key fails in the prefix, before the record with id 2 is reached.
      const failure = await connection.writeRecords([insert(1), insert(1)], [[insert(2)]]).catch((error: unknown) => error);
      expect((failure as SqlError).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
      // The prefix's first insert is still pending at this point, and the rollback removes it. The
      // rollback also needs the transaction to have outlived the failure, since SQLite rejects
      // ROLLBACK when none is open.
      await connection.exec('ROLLBACK');
      expect(await connection.all('SELECT id FROM t')).toEqual([]);
      await connection.close();
    });
  });
});
