/*
 * Runs writes that need no answer against a database in a temp directory, whose recording
 * connection keeps the statement texts of each trip to the engine. The batching tests note the
 * trip count first and compare just the trips added after it, so they show which statements
 * travelled together. The other checks look at the outcome: rows stored, the error raised and the
 * table changes reported.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { SqlError } from '@platform/sql/sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { AppDatabase } from '../app-database';
import { CheckHistoryEventsCompanion } from '../tables';
import { recordingAppDatabase, type RecordingConnection } from '../testing/recording-connection';

const tempDir = useTempDir();
const opened: AppDatabase[] = [];
afterEach(async () => {
  for (const database of opened.splice(0)) await database.close();
});

async function open(): Promise<{ database: AppDatabase; connection: RecordingConnection }> {
  const { database, connection } = recordingAppDatabase(join(tempDir(), 'velmora.sqlite'));
  opened.push(database);
  // The connection opens at its first statement, so this one gets the opening over before a test
  // counts trips.
  await database.customSelect('SELECT 1');
  return { database, connection: connection() };
}

const event = (id: string) =>
  CheckHistoryEventsCompanion.insert({ id, checkId: 'c1', type: 'registered', occurredAt: Instant.utc(2025, 1, 1), newStatus: 'open' });
const insertEvent = expect.stringMatching(/^insert or fail into "check_history_events"/);
/**
 * Rowid order is insertion order here, so the expected lists also check the sequence of the
 * writes.
 */
const eventIds = async (database: AppDatabase) =>
  (await database.customSelect('SELECT id FROM check_history_events ORDER BY rowid')).map((row) => row['id']);

describe('writes that need no answer', () => {
  it('travel with BEGIN and COMMIT in one trip', async () => {
    const { database, connection } = await open();
    const before = connection.trips.length;
    await database.transaction(async (tx) => {
      for (const id of ['e1', 'e2', 'e3']) await database.checkHistoryEvents.insertWithoutAnswer(tx, event(id), 'orFail');
    });
    // BEGIN and the three inserts wait on the connection until COMMIT is sent, so five statements
    // make one trip.
    expect(connection.trips.slice(before)).toEqual([['BEGIN', insertEvent, insertEvent, insertEvent, 'COMMIT']]);
    expect(await eventIds(database)).toEqual(['e1', 'e2', 'e3']);
  });

  it('go ahead of the next answered statement, which sees them', async () => {
    const { database, connection } = await open();
    const before = connection.trips.length;
    const seen = await database.transaction(async (tx) => {
      await database.checkHistoryEvents.insertWithoutAnswer(tx, event('e1'), 'orFail');
      return tx.selectFrom('check_history_events').select('id').execute();
    });
    expect(seen).toEqual([{ id: 'e1' }]);
    // The select needs its rows, so it takes BEGIN and the insert along; COMMIT then finds nothing
    // waiting and goes alone.
    expect(connection.trips.slice(before)).toEqual([['BEGIN', insertEvent, expect.stringMatching(/^select/)], ['COMMIT']]);
  });

  it('fail the transaction with the engine error at its next trip: nothing stays and no change is reported', async () => {
    const { database } = await open();
    // Committed before the subscription below, so `reported` can hold changes of the failing
    // transaction only.
    await database.checkHistoryEvents.insert(database.db, event('e1'));
    const reported: string[][] = [];
    database.tableChanges.subscribe((tables) => reported.push([...tables]));
    const failure = await database
      .transaction(async (tx) => {
        await database.checkHistoryEvents.insertWithoutAnswer(tx, event('e2'), 'orFail');
        // The duplicate id is merely queued here, so this call resolves and e3 is queued too; the
        // error surfaces when COMMIT sends the batch.
        await database.checkHistoryEvents.insertWithoutAnswer(tx, event('e1'), 'orFail');
        await database.checkHistoryEvents.insertWithoutAnswer(tx, event('e3'), 'orFail');
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    expect((failure as SqlError).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    // OR FAIL does not undo earlier statements, so the absence of e2, queued ahead of the
    // duplicate, depends on the rollback.
    expect(await eventIds(database)).toEqual(['e1']);
    expect(reported).toEqual([]);
    // The connection is usable again, outside any transaction.
    await database.transaction((tx) => database.checkHistoryEvents.insertWithoutAnswer(tx, event('e4'), 'orFail'));
    expect(await eventIds(database)).toEqual(['e1', 'e4']);
  });

  it('refused before any SQL by the integrity check, at the call', async () => {
    const { database, connection } = await open();
    const before = connection.trips.length;
    // The companion carries only `checkId`, so the call rejects with BEGIN still waiting, and the
    // rollback drops it without a trip.
    const failure = await database
      .transaction((tx) => database.checkHistoryEvents.insertWithoutAnswer(tx, new CheckHistoryEventsCompanion({ checkId: 'c1' })))
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'InvalidDataError' });
    // Nothing had been sent, so nothing is rolled back either.
    expect(connection.trips.slice(before)).toEqual([]);
  });

  it('run at once outside a transaction', async () => {
    const { database } = await open();
    // With no transaction open the mark has no effect: the insert is executed and reported as its
    // own commit.
    await database.checkHistoryEvents.insertWithoutAnswer(database.db, event('e1'), 'orFail');
    expect(await eventIds(database)).toEqual(['e1']);
  });
});
