/*
 * Checks that writing a run of alike records as one statement per place gives the same answers and
 * rows as writing them one at a time. The helpers build records whose statements also carry a
 * spread text, which reads the parameters of a whole run from one JSON array. Each list of records
 * is played into a fresh in-memory database, which hands back the answers, the stored rows and the
 * SQL texts that ran. Some tests compare those with a run without spread texts, others pin the
 * exact answers or texts.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { describe, expect, it } from 'vitest';
import { writeRecordsBy, type SqlStatement, type SqlValue } from './sql-driver';

/**
 * t has no unique id, so only the guard in the SQL keeps a second row of the same id out; a
 * repeated id in log makes the insert itself fail.
 */
const schema = 'CREATE TABLE t (id TEXT, n INTEGER, s TEXT); CREATE TABLE log (id TEXT PRIMARY KEY)';

// A row of t only where t has none of that id yet; a row of log, whose ids are unique.
const guarded: SqlStatement['spread'] = {
  sql: 'INSERT OR FAIL INTO t (id, n, s) SELECT j.value ->> 0, j.value ->> 1, j.value ->> 2 FROM json_each(?) AS j WHERE NOT EXISTS (SELECT 1 FROM t WHERE id = j.value ->> 3)',
  key: 3,
};
const logged: SqlStatement['spread'] = { sql: 'INSERT INTO log (id) SELECT j.value ->> 0 FROM json_each(?) AS j' };

/**
 * With a logId the record has two places, t and then log; without one it has only the first, which
 * makes it a different shape that cannot share a run with the longer kind.
 */
function record(id: string, n: SqlValue, s: SqlValue, logId?: string): SqlStatement[] {
  const statements: SqlStatement[] = [
    { sql: 'INSERT OR FAIL INTO t (id, n, s) SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM t WHERE id = ?)', params: [id, n, s, id], spread: guarded },
  ];
  if (logId !== undefined) statements.push({ sql: 'INSERT INTO log (id) VALUES (?)', params: [logId], spread: logged });
  return statements;
}

const logOnly = (logId: string): SqlStatement[] => [{ sql: 'INSERT INTO log (id) VALUES (?)', params: [logId], spread: logged }];

// A row of log that an id already there leaves out without failing.
const ignoring: SqlStatement['spread'] = { sql: 'INSERT OR IGNORE INTO log (id) SELECT j.value ->> 0 FROM json_each(?) AS j' };
const logOrIgnore = (logId: string): SqlStatement[] => [{ sql: 'INSERT OR IGNORE INTO log (id) VALUES (?)', params: [logId], spread: ignoring }];

/** Writes `records` in a fresh database; answers what was written, the rows, and the texts run. */
function written(records: readonly (readonly SqlStatement[])[]) {
  // A database per call keeps the two ways of writing from seeing each other's rows.
  const db = new Database(':memory:');
  db.exec(schema);
  const texts: string[] = [];
  // Opened outside the callback, so texts holds only what writeRecordsBy runs itself, savepoints
  // included.
  db.exec('BEGIN');
  const answers = writeRecordsBy(
    (sql, params) => {
      texts.push(sql);
      // The change count is what tells a written row from one that a guard or OR IGNORE left out.
      return db.prepare(sql).run(...(params as SqlValue[])).changes;
    },
    [],
    records,
  );
  db.exec('COMMIT');
  // Rowid order makes the order of writing part of the comparison. typeof tells an integer from a
  // real of equal value, and hex shows the stored bytes where the decoded strings could look
  // alike.
  const rows = {
    t: db.prepare('SELECT id, n, typeof(n) AS nType, s, hex(s) AS sHex FROM t ORDER BY rowid').all(),
    log: db.prepare('SELECT id FROM log ORDER BY rowid').all(),
  };
  db.close();
  return { answers, rows, texts };
}

/**
 * Dropping the spread text leaves each statement with its own SQL only, which gives the reference
 * to compare against.
 */
const oneByOne = (records: readonly (readonly SqlStatement[])[]) =>
  records.map((statements) => statements.map(({ sql, params }) => ({ sql, params })));

describe('writeRecordsBy with records that can be written together', () => {
  // Among the values are -0, which JSON.stringify writes as 0, and the bigint 5n, on which it
  // throws.
  it.each([
    { name: 'alike records', records: [record('a', 1, 'x', 'L1'), record('b', 2, 'چک‌ها', 'L2'), record('c', null, null, 'L3')] },
    { name: 'a record repeating an earlier key sees what that one wrote', records: [record('a', 1, 'x'), record('b', 2, 'y'), record('a', 3, 'z'), record('a', 4, 'w')] },
    { name: 'a record that cannot be written among alike ones', records: [record('a', 1, 'x', 'L1'), record('b', 2, 'y', 'L1'), record('c', 3, 'z', 'L3')] },
    {
      name: 'values JSON would not carry exactly',
      records: [record('a', 1.5, 'x'), record('b', 2 ** 53 + 2, 'y'), record('c', -0, '\ud800x'), record('d', 4, 'a\0b'), record('e', 5n, '😀'), record('f', 6, 'ok')],
    },
    { name: 'records of other shapes between alike ones', records: [record('a', 1, 'x', 'L1'), logOnly('L2'), record('b', 2, 'y'), record('c', 3, 'z'), logOnly('L2'), record('d', 4, 'w')] },
    { name: 'an ignored row among alike ones', records: [logOrIgnore('L1'), logOrIgnore('L2'), logOrIgnore('L1'), logOrIgnore('L3')] },
    { name: 'a run that changes nothing after one that wrote it', records: [logOrIgnore('L1'), logOrIgnore('L2'), logOnly('L9'), logOrIgnore('L1'), logOrIgnore('L2')] },
    { name: 'a guard that holds for some records of a run only', records: [record('a', 1, 'x', 'L1'), logOnly('L0'), record('a', 2, 'y', 'L2'), record('b', 3, 'z', 'L3')] },
  ])('$name: the same answers and rows as one statement at a time', ({ records }) => {
    const together = written(records);
    const alone = written(oneByOne(records));
    expect(together.answers).toEqual(alone.answers);
    expect(together.rows).toEqual(alone.rows);
  });

  // Three records of two places make six inserts when written singly, and two here. Each place
  // counts three changes for three records, so all are answered true without a second look.
  it('writes a run of alike records as one statement per place', () => {
    const { texts, answers } = written([record('a', 1, 'x', 'L1'), record('b', 2, 'y', 'L2'), record('c', 3, 'z', 'L3')]);
    expect(answers).toEqual([true, true, true]);
    expect(texts).toEqual(['SAVEPOINT velmora_records', 'SAVEPOINT velmora_run', guarded!.sql, logged.sql, 'RELEASE velmora_run', 'RELEASE velmora_records']);
  });

  // In the third case the lone log record ends the first run, so the later a and b share one. The
  // guard holds for b only, and the answers must still come out as false and true, in that order.
  it.each([
    { name: 'an ignored row', records: [logOrIgnore('L1'), logOrIgnore('L2'), logOrIgnore('L1')], answers: [true, true, false] },
    { name: 'a guard found false', records: [record('a', 1, 'x'), record('b', 2, 'y'), record('a', 3, 'z')], answers: [true, true, false] },
    { name: 'a guard found false in a run where it holds for the next', records: [record('a', 1, 'x'), logOnly('L0'), record('a', 2, 'y'), record('b', 3, 'z')], answers: [true, true, false, true] },
    { name: 'a failing row', records: [logOnly('L1'), logOnly('L1'), logOnly('L2')], answers: [true, false, true] },
  ])('answers false for a record that wrote no row: $name', ({ records, answers }) => {
    expect(written(records).answers).toEqual(answers);
    expect(written(oneByOne(records)).answers).toEqual(answers);
  });

  // The first run changes two rows of two and the last none of two, so both counts settle every
  // answer and nothing is rolled back. L9 stands alone between them and goes through its own text,
  // with no run savepoint.
  it('answers a run that changed no row as one statement per place, without writing each again', () => {
    const records = [logOrIgnore('L1'), logOrIgnore('L2'), logOnly('L9'), logOrIgnore('L1'), logOrIgnore('L2')];
    const { texts, answers } = written(records);
    expect(answers).toEqual([true, true, true, false, false]);
    expect(texts).toEqual(['SAVEPOINT velmora_records', 'SAVEPOINT velmora_run', ignoring!.sql, 'RELEASE velmora_run', records[2]![0]!.sql, 'SAVEPOINT velmora_run', ignoring!.sql, 'RELEASE velmora_run', 'RELEASE velmora_records']);
  });

  it('writes again only the run whose counts leave open which records changed, each without a savepoint of its own', () => {
    // L1 is already there when the second run starts: that run writes one row of two.
    const records = [logOrIgnore('L1'), logOnly('L0'), logOrIgnore('L2'), logOrIgnore('L1'), logOrIgnore('L3')];
    // L2, L1 and L3 form the last run, and it changes two rows of three because the first record
    // already wrote L1. The count alone cannot say which record was left out, so the run is undone
    // and its records are written singly.
    const { texts, answers } = written(records);
    expect(answers).toEqual([true, true, true, false, true]);
    expect(texts).not.toContain('SAVEPOINT velmora_record');
    expect(texts).toContain('ROLLBACK TO velmora_run');
    // The spread text runs once, before the rollback; the second pass uses the statements' own
    // texts.
    expect(texts.filter((text) => text === ignoring!.sql)).toHaveLength(1);
  });

  it('starts a new run at a repeated key, so the later record is written after the earlier one', () => {
    const { texts } = written([record('a', 1, 'x'), record('b', 2, 'y'), record('a', 3, 'z')]);
    // a and b share the one spread statement. The second a repeats the key, parameter 3, so it
    // falls into a run of its own and is written with its plain text.
    expect(texts.filter((text) => text === guarded!.sql)).toHaveLength(1);
    expect(texts).toContain(record('a', 3, 'z')[0]!.sql);
  });
});
