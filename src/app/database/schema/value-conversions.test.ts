/*
 * Pins down how an instant is cut to the whole second that SQL stores, and what comes back from
 * it. The first test feeds instantToSeconds alone; the second sends three events through an insert
 * companion, a database file and readRow, so it also covers the zone of the result. The expected
 * hour and minute hold only where the local zone is Tehran's.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckHistoryEventsCompanion, CheckHistoryEventsTable } from '../tables';
import { openTestDatabase } from '../testing/open-test-database';
import { instantToSeconds } from './value-conversions';

const tempDir = useTempDir();

describe('instants', () => {
  it.each([
    ['12:00:00.999 UTC', Instant.utc(2024, 3, 20, 12, 0, 0, 999), 1_710_936_000],
    ['a local reading of the same moment', Instant.utc(2024, 3, 20, 12, 0, 0, 999).toLocal(), 1_710_936_000],
    ['1.5 s before the epoch', Instant.fromEpochMilliseconds(-1500), -1],
    ['exactly 1 s before the epoch', Instant.fromEpochMilliseconds(-1000), -1],
    ['999.5 ms before the epoch (milliseconds truncate first)', Instant.fromEpochMicroseconds(-999_500), 0],
    ['1000.5 ms before the epoch', Instant.fromEpochMicroseconds(-1_000_500), -1],
    ['a microsecond after a second', Instant.fromEpochMicroseconds(5_000_001), 5],
    ['far in the future', Instant.fromEpochMilliseconds(8_639_999_999_999_999), 8_639_999_999_999],
  ])('stores %s as whole seconds truncated toward zero', (_case, value, seconds) => {
    // With -999.5 ms, the floored -1000 has microseconds left over, so it goes up to -999 and
    // gives 0; dividing the floored value would give -1. toBe tells 0 from -0, which the
    // subtraction -999 - (-999) avoids and Math.trunc(-0.999) would not.
    expect(instantToSeconds(value)).toBe(seconds);
  });

  it('round-trips through the file as the second, read back in the local zone', async () => {
    const engine = openTestDatabase(tempDir());
    const events = new CheckHistoryEventsTable();
    const event = (id: string, occurredAt: Instant) =>
      CheckHistoryEventsCompanion.insert({ id, checkId: 'c1', type: 'edited', occurredAt, newStatus: 'open' });
    await events.insert(engine.db, event('e1', Instant.utc(2024, 3, 20, 12, 0, 0, 999)));
    await events.insert(engine.db, event('e2', Instant.utc(2024, 3, 20, 12, 0, 0, 1)));
    await events.insert(engine.db, event('e3', Instant.fromEpochMilliseconds(-1500, { isUtc: true })));

    const raw = await engine.db.selectFrom('check_history_events').selectAll().orderBy('id').execute();
    expect(raw.map((row) => row.occurred_at)).toEqual([1_710_936_000, 1_710_936_000, -1]);

    const [first, second, third] = raw.map((row) => events.readRow(row).occurredAt);
    expect(first!.isUtc).toBe(false);
    // Tehran is UTC+03:30 in March 2024.
    expect([first!.hour, first!.minute, first!.second, first!.millisecond]).toEqual([15, 30, 0, 0]);
    // Equality takes the zone into account, so the local reading is turned to UTC before the
    // comparison.
    expect(first!.toUtc().equals(Instant.utc(2024, 3, 20, 12))).toBe(true);
    expect(second!.equals(first!)).toBe(true);
    expect(third!.equals(Instant.fromEpochMilliseconds(-1000))).toBe(true);
    await engine.close();
  });
});
