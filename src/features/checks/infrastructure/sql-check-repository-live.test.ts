/*
 * Measures how the live cheque lists read the database, by counting the statements that a
 * recording connection has seen. Subscribers of watchAll are expected to share reads, and a commit
 * that names its cheques should re-read only those rows. Each test lets the first lists arrive,
 * notes the counters, writes, and then compares both the number of reads and the final lists. The
 * last tests cover the fallback to a full read and the recovery after a failed one.
 */
import { join } from 'node:path';
import { firstValueFrom, skip, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@app/database/app-database';
import { recordingAppDatabase } from '@app/database/testing/recording-connection';
import { until } from '@core/testing/until';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { Check } from '../domain/check';
import { sampleCheck, sampleEvent } from './testing/sql-check-repository-fixture';
import { ChecksCompanion } from '@app/database/tables';
import { Instant } from '@core/time/instant';
import { checkValues } from './check-rows';
import { SqlCheckRepository } from './sql-check-repository';

const tempDir = useTempDir();
const opened: AppDatabase[] = [];
const subscriptions: Subscription[] = [];
// Subscriptions end before their database closes, so no live list reads from a closed one.
// Splicing empties the shared arrays for the next test.
afterEach(async () => {
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  for (const database of opened.splice(0)) await database.close();
});

/**
 * Has to equal the generated SQL letter for letter, as the full read is recognised by equality; a
 * change in how the query is built shows up here first.
 */
const listRead = 'select rowid as "rowid", * from "checks" where "deleted_at" is null';
const isFullRead = (sql: string) => sql === listRead;
/**
 * Matches by prefix, because the number of placeholders after "in (" varies with the cheques
 * named.
 */
const isRowRead = (sql: string) => sql.startsWith(`${listRead} and "id" in (`);
/** A read for the active list: all its rows, or the few a commit named. */
const isListRead = (sql: string) => isFullRead(sql) || isRowRead(sql);

/** Statements sent now are answered after every read the live lists have already asked for. */
async function readsAsked(database: AppDatabase): Promise<void> {
  // Called before the counters are compared, so that a superfluous read already asked for is
  // counted and not missed.
  await database.customSelect('SELECT 1');
  await database.customSelect('SELECT 1');
}

/**
 * Returns a predicate for until to poll. It asks for at least count lists, so an extra emission
 * does not block the wait.
 */
const allHave = (received: Check[][][], count: number) => () => received.every((lists) => lists.length >= count);

/**
 * Opens a database file with one cheque, c0. The counters run from the opening of the connection,
 * which is why tests compare differences and not totals.
 */
async function store() {
  const { database, connection } = recordingAppDatabase(join(tempDir(), 'velmora.sqlite'));
  opened.push(database);
  const repository = new SqlCheckRepository(database);
  await repository.add(sampleCheck({ id: 'c0' }), sampleEvent({ checkId: 'c0' }));
  const reads = () => connection().count(isListRead);
  const fullReads = () => connection().count(isFullRead);
  const rowReads = () => connection().count(isRowRead);
  return { database, repository, reads, fullReads, rowReads };
}

/** `count` subscribers of `watchAll`, each keeping every list it receives. */
function subscribe(repository: SqlCheckRepository, count: number): Check[][][] {
  return Array.from({ length: count }, () => {
    const lists: Check[][] = [];
    subscriptions.push(repository.watchAll().subscribe((list) => lists.push(list)));
    return lists;
  });
}

/**
 * The title of the cheque is its id alone; everything else comes from the sample defaults.
 */
const add = (repository: SqlCheckRepository, id: string) => repository.add(sampleCheck({ id }), sampleEvent({ checkId: id }));

describe('SqlCheckRepository live lists', () => {
  it('four subscribers of watchAll share one read at subscription and one per commit', async () => {
    const { database, repository, reads } = await store();
    const before = reads();
    const received = subscribe(repository, 4);
    await until(allHave(received, 1), 'the first lists');
    await readsAsked(database);
    // Four subscribers but one statement: the first read is shared.
    expect(reads() - before).toBe(1);
    await add(repository, 'c1');
    await until(allHave(received, 2), 'the lists after the commit');
    await readsAsked(database);
    expect(reads() - before).toBe(2);
    for (const lists of received) expect(lists.map((list) => list.map((check) => check.id))).toEqual([['c0'], ['c0', 'c1']]);
    // Each subscriber has its own list: reordering one leaves the others alone.
    received[0]!.at(-1)!.reverse();
    expect(received[1]!.at(-1)!.map((check) => check.id)).toEqual(['c0', 'c1']);
  });

  // Commits that arrive while a read is under way may be answered together, so intermediate lists
  // can be skipped; only the last state is guaranteed to reach everyone.
  it('a burst of 50 commits gives a few shared reads, and every subscriber ends on the last state', async () => {
    const { database, repository, reads } = await store();
    const received = subscribe(repository, 4);
    await until(allHave(received, 1), 'the first lists');
    await readsAsked(database);
    const before = reads();
    await Promise.all(Array.from({ length: 50 }, (_, i) => add(repository, `b${i}`)));
    // 51 is the cheque c0 plus the 50 added here.
    await until(() => received.every((lists) => lists.at(-1)?.length === 51), 'the last state');
    await readsAsked(database);
    expect(reads() - before).toBeLessThanOrEqual(3);
    for (const lists of received) expect(lists.at(-1)).toHaveLength(51);
  });

  it('a rolled-back write runs no query', async () => {
    const { database, repository, reads } = await store();
    const received = subscribe(repository, 4);
    await until(allHave(received, 1), 'the first lists');
    await readsAsked(database);
    const before = reads();
    // The id c0 is already taken, so the insert breaks the primary key and the transaction rolls
    // back.
    await expect(add(repository, 'c0')).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await readsAsked(database);
    expect(reads()).toBe(before);
  });

  it('a late subscriber gets the current list at once without a read; after everyone left, a new one reads afresh', async () => {
    const { repository, reads } = await store();
    const first = subscribe(repository, 1);
    await until(allHave(first, 1), 'the first list');
    const before = reads();
    // Answered from the list kept while the first subscriber is still listening, so the read
    // counter stays where it was.
    expect((await firstValueFrom(repository.watchAll())).map((check) => check.id)).toEqual(['c0']);
    expect(reads()).toBe(before);
    // The newcomer must not cause a second emission for those already subscribed.
    expect(first[0]).toHaveLength(1);

    // Once the last subscriber leaves, nothing keeps the list current, so the next subscription
    // must not be given the old one.
    subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    await add(repository, 'c1');
    // Nobody heard that commit: the kept answer is gone, and the newcomer's list is read now.
    expect((await firstValueFrom(repository.watchAll())).map((check) => check.id)).toEqual(['c0', 'c1']);
    // Exactly one read since the count was taken: the late subscriber cost none and the fresh one
    // cost one.
    expect(reads()).toBe(before + 1);
  });

  const trashedAt = Instant.utc(2025, 4, 1, 8, 0, 0);
  // Each case starts with c0, c1, c2 and c4 active and c3 in the trash, and states the ids
  // expected in both lists after its write.
  const edits: { what: string; write: (repository: SqlCheckRepository) => Promise<void>; active: string[]; trashed: string[] }[] = [
    { what: 'an insert', write: (repository) => add(repository, 'c9'), active: ['c0', 'c1', 'c2', 'c4', 'c9'], trashed: ['c3'] },
    {
      what: 'a settlement',
      // Settling changes a cheque's content but not its list: c2 keeps its place among the active
      // ones.
      write: (repository) => repository.update(sampleCheck({ id: 'c2', obligationStatus: 'settled' }), sampleEvent({ id: 'e-c2', checkId: 'c2', type: 'statusChanged', previousStatus: 'open', newStatus: 'settled' })),
      active: ['c0', 'c1', 'c2', 'c4'],
      trashed: ['c3'],
    },
    {
      what: 'a move to the trash',
      write: (repository) => repository.update(sampleCheck({ id: 'c1', deletedAt: trashedAt }), sampleEvent({ id: 'e-c1', checkId: 'c1', type: 'deleted' })),
      active: ['c0', 'c2', 'c4'],
      trashed: ['c1', 'c3'],
    },
    {
      what: 'a restore from the trash',
      // The sample has no deletion time by default, so this update clears it. The cheque returns
      // to its former place between c2 and c4, not to the end.
      write: (repository) => repository.update(sampleCheck({ id: 'c3' }), sampleEvent({ id: 'e-c3', checkId: 'c3', type: 'restored' })),
      active: ['c0', 'c1', 'c2', 'c3', 'c4'],
      trashed: [],
    },
    { what: 'a purge', write: (repository) => repository.purge('c2'), active: ['c0', 'c1', 'c4'], trashed: ['c3'] },
  ];

  it.each(edits)('$what re-reads only its cheque, and both lists then equal a full read', async ({ write, active, trashed }) => {
    const { database, repository, fullReads, rowReads } = await store();
    for (const id of ['c1', 'c2', 'c3', 'c4']) await add(repository, id);
    // The event id differs from the e-c3 of the restore case, which is written to the same
    // database later.
    await repository.update(sampleCheck({ id: 'c3', deletedAt: trashedAt }), sampleEvent({ id: 'e0-c3', checkId: 'c3', type: 'deleted' }));
    const lists = subscribe(repository, 2);
    const trash: Check[][] = [];
    subscriptions.push(repository.watchTrashed().subscribe((list) => trash.push(list)));
    // All lists must have arrived before the counters are noted, or the first full reads would be
    // charged to the write.
    await until(() => allHave(lists, 1)() && trash.length >= 1, 'the first lists');
    await readsAsked(database);
    const [fullBefore, rowsBefore] = [fullReads(), rowReads()];

    await write(repository);
    await until(() => allHave(lists, 2)() && trash.length >= 2, 'the lists after the write');
    await readsAsked(database);
    // The counters see only statements for active cheques, so reads made for the trash do not
    // enter these figures.
    expect(fullReads()).toBe(fullBefore);
    // One read by id serves both subscribers, also when the cheque has left the active list and
    // the read finds no row for it.
    expect(rowReads() - rowsBefore).toBe(1);
    // Read only after the counters are checked, as these queries could themselves be counted.
    const [all, inTrash] = [await repository.findAll(), await repository.findTrashed()];
    expect(all.map((check) => check.id)).toEqual(active);
    expect(inTrash.map((check) => check.id)).toEqual(trashed);
    // The lists patched from single rows must equal a full read in content and order, not just in
    // their ids.
    for (const received of lists) expect(received.at(-1)).toEqual(all);
    expect(trash.at(-1)).toEqual(inTrash);
  });

  it('a write that names no cheque, or a commit of many, reads the whole list again', async () => {
    const { database, repository, fullReads, rowReads } = await store();
    const lists = subscribe(repository, 1);
    await until(allHave(lists, 1), 'the first list');
    await readsAsked(database);
    const [fullBefore, rowsBefore] = [fullReads(), rowReads()];
    // Names the table but no cheque ids, so the live list cannot tell which rows changed.
    await database.customStatement("UPDATE checks SET counterparty_name = 'همه'", [], ['checks']);
    await until(allHave(lists, 2), 'the list after the unnamed write');
    await database.transaction(async (tx) => {
      // 501 cheques in one transaction are enough to make the list give up reading by id.
      for (let i = 0; i < 501; i += 1) {
        // Each insert does name its row, so the full read that follows is due to the number of
        // cheques and not to missing names.
        await database.writingRows('checks', [`m${i}`], () => database.checks.insertWithoutAnswer(tx, ChecksCompanion.insert(checkValues(sampleCheck({ id: `m${i}` }))), 'orFail'));
      }
    });
    await until(allHave(lists, 3), 'the list after the many');
    await readsAsked(database);
    // One full read for each of the two commits, and none by id.
    expect(fullReads() - fullBefore).toBe(2);
    expect(rowReads()).toBe(rowsBefore);
    expect(lists[0]!.at(-1)).toEqual(await repository.findAll());
    // The first cheque is c0, whose new name shows that the unnamed write reached the list.
    expect(lists[0]!.at(-1)![0]!.counterpartyName).toBe('همه');
  });

  // An error ends an observable for good, so recovery is tested with a new subscription and not
  // with the two that failed.
  it('a failing read ends every subscriber with its error; a later subscriber starts over', async () => {
    const { database, repository, reads } = await store();
    const errors: unknown[] = [];
    const before = reads();
    // Skips the first list and collects errors only; skip lets an error through whatever the
    // count.
    for (let i = 0; i < 2; i += 1) subscriptions.push(repository.watchAll().pipe(skip(1)).subscribe({ error: (error: unknown) => errors.push(error) }));
    await until(() => reads() > before, 'the first read');
    // The capital letter makes the stored status one that the row reader does not accept, so the
    // re-read after this write fails.
    await database.customStatement("UPDATE checks SET obligation_status = 'Open'", [], ['checks']);
    await until(() => errors.length === 2, 'both errors');
    expect(errors).toHaveLength(2);
    // Puts the valid status back, so that the next subscription shows whether the earlier error
    // was kept.
    await database.customStatement("UPDATE checks SET obligation_status = 'open'", [], ['checks']);
    expect((await firstValueFrom(repository.watchAll())).map((check) => check.id)).toEqual(['c0']);
  });
});
