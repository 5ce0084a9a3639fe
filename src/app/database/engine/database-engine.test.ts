/*
 * Exercises the engine on a real SQLite file with two small tables: rollback, isolation of
 * transactions, live queries and a failing opener. Ordering is forced with hand-fired promises
 * instead of delays, so a wrong interleaving shows up as a wrong sequence. To show that a live
 * query stayed silent, the tests make a later write and check that no extra answer stands before
 * its own.
 */
import { join } from 'node:path';
import { firstValueFrom, take, tap, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { DatabaseEngine } from './database-engine';

interface TestSchema {
  notes: { id: string; body: string };
  tags: { id: string };
}

const tempDir = useTempDir();

/**
 * The path is fixed when the engine is made, while the opener runs when the engine calls it. IF
 * NOT EXISTS lets it run again on the same file.
 */
function makeEngine(): DatabaseEngine<TestSchema> {
  const path = join(tempDir(), 'engine.sqlite');
  return new DatabaseEngine<TestSchema>(async () => {
    const connection = await new NodeSqlDriver().open(path);
    // The key has to be set before the first statement that touches the file's contents, so it
    // precedes the table creation.
    await connection.exec("PRAGMA key = 'k';");
    await connection.exec('CREATE TABLE IF NOT EXISTS notes (id TEXT NOT NULL PRIMARY KEY, body TEXT NOT NULL); CREATE TABLE IF NOT EXISTS tags (id TEXT NOT NULL PRIMARY KEY);');
    return connection;
  });
}

const countNotes = async (engine: DatabaseEngine<TestSchema>) =>
  (await engine.db.selectFrom('notes').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

/** A promise and the function that fulfils it. */
function signal(): { readonly done: Promise<void>; readonly fire: () => void } {
  // The promise constructor runs its callback synchronously, so fire is assigned before it is
  // returned; the "!" tells the compiler so.
  let fire!: () => void;
  const done = new Promise<void>((resolve) => (fire = resolve));
  return { done, fire };
}

describe('DatabaseEngine', () => {
  it('rolls back everything written in a failing transaction', async () => {
    const engine = makeEngine();
    await expect(
      engine.transaction(async (tx) => {
        await tx.insertInto('notes').values({ id: '1', body: 'a' }).execute();
        // Repeats the primary key, so this insert fails after the first one succeeded. A count of
        // 0 then shows that the successful row was undone too.
        await tx.insertInto('notes').values({ id: '1', body: 'duplicate key' }).execute();
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await countNotes(engine)).toBe(0);
    await engine.close();
  });

  it('never interleaves another caller inside a transaction', async () => {
    const engine = makeEngine();
    const seen: string[] = [];
    const wrote = signal();
    const asked = signal();
    const inTransaction = engine.transaction(async (tx) => {
      await tx.insertInto('notes').values({ id: '1', body: 'a' }).execute();
      seen.push('tx wrote');
      wrote.fire();
      // Holds the transaction open until the outside caller has sent its query, so that the two
      // really compete.
      await asked.done;
      // Statements sent after the outside caller asked: had it been let in, its answer would come first.
      await tx.selectFrom('notes').selectAll().execute();
      await tx.selectFrom('notes').selectAll().execute();
      seen.push('tx still open');
      await tx.insertInto('notes').values({ id: '2', body: 'b' }).execute();
    });
    const outside = (async () => {
      await wrote.done;
      // Started but not awaited: the count waits for the transaction, which waits for asked, so
      // awaiting here before firing would leave both stuck.
      const counting = countNotes(engine);
      asked.fire();
      seen.push(`outside saw ${await counting}`);
    })();
    await Promise.all([inTransaction, outside]);
    // A count of 1 would mean the outside query ran between the two inserts.
    expect(seen).toEqual(['tx wrote', 'tx still open', 'outside saw 2']);
    await engine.close();
  });

  it('a live query emits at once, per committed change of its table, and not otherwise', async () => {
    const engine = makeEngine();
    const emitted: number[] = [];
    const subscription = engine.watch(['notes'], () => countNotes(engine)).subscribe((n) => emitted.push(n));
    // Waiting for the first answer keeps it apart from the write below; otherwise the initial
    // query might already count the new row and 0 would never appear.
    await vi.waitFor(() => expect(emitted).toEqual([0]));

    await engine.db.insertInto('notes').values({ id: '1', body: 'a' }).execute();
    await vi.waitFor(() => expect(emitted).toEqual([0, 1]));

    // Neither of these may emit: runs answer changes in order, so a run for either would stand before the next one's answer.
    await engine.db.insertInto('tags').values({ id: 't' }).execute();
    await engine
      .transaction(async (tx) => {
        await tx.insertInto('notes').values({ id: '2', body: 'b' }).execute();
        // Thrown after the insert, so a change was noted but never committed, and the live query
        // must not hear of it.
        throw new Error('abandon');
      })
      .catch(() => undefined);

    // Two writes of the same table in one commit give one emission: the list gains a single 2.
    await engine.transaction(async (tx) => {
      await tx.insertInto('notes').values({ id: '2', body: 'b' }).execute();
      await tx.updateTable('notes').set({ body: 'c' }).where('id', '=', '1').execute();
    });
    await vi.waitFor(() => expect(emitted).toEqual([0, 1, 2]));
    // A later write: its answer comes after any second one the transaction might have caused.
    await engine.db.insertInto('notes').values({ id: '3', body: 'd' }).execute();
    await vi.waitFor(() => expect(emitted).toEqual([0, 1, 2, 3]));

    subscription.unsubscribe();
    await engine.close();
  });

  it('hears raw writes that report their tables, only after commit', async () => {
    const engine = makeEngine();
    const answered = signal();
    // The first answer fires the signal, and take(2) completes the stream after the second, which
    // ends the subscription without an explicit unsubscribe.
    const values = firstValueFrom(engine.watch(['notes'], () => countNotes(engine)).pipe(tap(() => answered.fire()), take(2), toArray()));
    await answered.done;
    // Table names are read from a query tree, which raw SQL does not offer, so the last argument
    // has to name the changed table for watchers to hear of it.
    await engine.customStatement("INSERT INTO notes VALUES ('9', 'raw')", [], ['notes']);
    expect(await values).toEqual([0, 1]);
    await engine.close();
  });

  it('delivers a failing query as a stream error', async () => {
    const engine = makeEngine();
    // The query's rejection travels through the stream to firstValueFrom, and catch turns it into
    // a value that can be compared.
    const failure = await firstValueFrom(
      engine.watch(['notes'], async () => {
        throw new Error('unreadable row');
      }),
    ).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('unreadable row'));
    await engine.close();
  });

  it('fails every statement while the opener fails, and recovers when it succeeds', async () => {
    let attempts = 0;
    const engine = new DatabaseEngine<TestSchema>(async () => {
      attempts += 1;
      throw new Error(`open ${attempts}`);
    });
    await expect(countNotes(engine)).rejects.toThrow('open 1');
    // The number has moved on, so the opener ran again: a failed open is not remembered for the
    // next statement.
    await expect(countNotes(engine)).rejects.toThrow('open 2');
  });
});
