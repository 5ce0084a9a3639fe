/*
 * Compares the typed engine with direct driver calls on two separate database files that openKeyed
 * sets up identically. The inserts run first and their rows stay, so the reads that follow cover
 * what the repeated insert runs have accumulated.
 */
import { join } from 'node:path';
import { DatabaseEngine } from '../src/app/database/engine/database-engine';
import { NodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { medianMs, type BenchSuite } from './harness';

/**
 * Types the engine's queries only; the table itself comes from the SQL in openKeyed, so the two
 * must change together.
 */
interface Schema {
  items: { id: string; amount: number };
}

async function openKeyed(path: string): Promise<SqlConnection> {
  const connection = await new NodeSqlDriver().open(path);
  // The key has to be set before the first statement that touches the database content.
  await connection.exec("PRAGMA key = 'bench';");
  await connection.exec('CREATE TABLE IF NOT EXISTS items (id TEXT NOT NULL PRIMARY KEY, amount INTEGER NOT NULL)');
  return connection;
}

/** The typed engine's overhead over the driver: one transaction of 10,000 inserts, and a full read. */
export const engineSuite: BenchSuite = {
  name: 'engine',
  async run(workDir) {
    const raw = await openKeyed(join(workDir, 'raw.sqlite'));
    const engine = new DatabaseEngine<Schema>(() => openKeyed(join(workDir, 'engine.sqlite')));
    // Part of every inserted id, as in 1-0, 1-1. Without it a repeated run would reuse ids and
    // break the primary key. Both sides share the counter, which is harmless because their tables
    // are separate.
    let round = 0;

    const rawInsert = await medianMs(async () => {
      round += 1;
      await raw.exec('BEGIN');
      for (let i = 0; i < 10_000; i += 1) await raw.run('INSERT INTO items (id, amount) VALUES (?, ?)', [`${round}-${i}`, i]);
      await raw.exec('COMMIT');
    });
    const oursInsert = await medianMs(async () => {
      round += 1;
      await engine.transaction(async (tx) => {
        for (let i = 0; i < 10_000; i += 1) await tx.insertInto('items').values({ id: `${round}-${i}`, amount: i }).execute();
      });
    });
    const rawRead = await medianMs(() => raw.all('SELECT id, amount FROM items'));
    const oursRead = await medianMs(() => engine.db.selectFrom('items').select(['id', 'amount']).execute());

    await raw.close();
    await engine.close();
    return [
      { name: '10,000 inserts in one transaction', oursMs: oursInsert, rawMs: rawInsert },
      { name: 'read every row (60,000)', oursMs: oursRead, rawMs: rawRead },
    ];
  },
};
