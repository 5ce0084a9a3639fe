/*
 * Tests the purge of cheques that have been in the trash for 30 days, using SQL repositories, an
 * image folder on disk and a clock fixed at `now`. `setUp` builds a fresh world for each test with
 * helpers to store a full cheque, plant an unreferenced file and run the purge. The tests then
 * compare row counts per table and the files left in the folder. They cover the age limit, the
 * clean-up of orphan files, failures part way and cheques restored after the trash was read. The
 * second suite runs the purge hooks by themselves and checks their order.
 */
import { readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '@app/database/app-database';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { TaskItem } from '@features/tasks/domain/task-item';
import { SqlTaskRepository } from '@features/tasks/infrastructure/sql-task-repository';
import { CheckLinks } from '../domain/check-links';
import { CheckNote } from '../domain/check-note';
import { checkTrashDaysRemaining } from '../domain/check-trash-policy';
import type { CheckRepository } from '../domain/check-repository';
import { SqlCheckNoteRepository } from '../infrastructure/sql-check-note-repository';
import { SqlCheckReminderRepository } from '../infrastructure/sql-check-reminder-repository';
import { SqlCheckRepository } from '../infrastructure/sql-check-repository';
import { sampleCheck, sampleEvent } from '../infrastructure/testing/sql-check-repository-fixture';
import { useImageWorld } from '../infrastructure/testing/sql-check-image-repository-fixture';
import { checkPurgeHooks, PurgeExpiredChecksUseCase, type CheckPurgeHook } from './purge-expired-checks-use-case';

const world = useImageWorld();
/**
 * Ages in the tests are subtracted from this moment, and the use case gets the same one as its
 * clock, so the limits can be hit exactly.
 */
const now = Instant.utc(2025, 6, 1, 12, 0, 0);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Every table that holds rows of a cheque, the cheque table included. */
const checkTables = [
  'checks',
  'check_history_events',
  'check_images',
  'check_reminder_settings',
  'check_notes',
  'tasks',
  'contact_check_links',
  'check_tag_links',
  'check_checkbook_leaf_links',
  'check_assignee_links',
] as const;

async function rowsOf(database: AppDatabase, checkId: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of checkTables) {
    // The cheque's own table is keyed by `id`, the others point to it through `check_id`.
    const column = table === 'checks' ? 'id' : 'check_id';
    const rows = await database.customSelect(`SELECT count(*) AS n FROM "${table}" WHERE ${column} = ?`, [checkId]);
    counts[table] = Number(rows[0]!['n']);
  }
  return counts;
}

/**
 * Mirrors what `storeCheck` writes: two tags, a front and a back image, and one row in each other
 * table. A change to either must be made in both.
 */
const fullRows = Object.fromEntries(checkTables.map((table) => [table, table === 'check_tag_links' || table === 'check_images' ? 2 : 1]));
const noRows = Object.fromEntries(checkTables.map((table) => [table, 0]));

function setUp() {
  const built = world({ clock: fixedClock(now) });
  const { database } = built;
  const checks = new SqlCheckRepository(database);
  // This object has the shape `checkPurgeHooks` takes. Reminder settings, history, images and leaf
  // links are not in it, so their rows have to go with the cheque itself and not through a hook.
  const repositories = {
    contactLinks: new SqlContactCheckLinkRepository(database),
    assigneeLinks: new SqlCheckAssigneeLinkRepository(database),
    tagLinks: new SqlCheckTagLinkRepository(database),
    tasks: new SqlTaskRepository(database),
    notes: new SqlCheckNoteRepository(database),
  };
  const reminders = new SqlCheckReminderRepository(database);

  /** A cheque with a row in every one of its tables, trashed at `deletedAt` when given. */
  const storeCheck = async (id: string, deletedAt?: Instant) => {
    // The leaf serial is the length of the id: 'kept' takes leaf 4 and 'expired' leaf 7. Ids of
    // equal length in one test would claim the same leaf of the same book.
    const links = new CheckLinks({ contactId: `contact-${id}`, leaf: { checkbookId: 'book-1', serial: id.length }, tagIds: ['tag-a', 'tag-b'] });
    await checks.add(sampleCheck({ id, deletedAt }), sampleEvent({ id: `event-${id}`, checkId: id }), links);
    await repositories.assigneeLinks.assign(id, 'owner-1');
    await repositories.tasks.add(new TaskItem({ id: `task-${id}`, checkId: id, title: 'پیگیری', createdAt: now }));
    await repositories.notes.add(new CheckNote({ id: `note-${id}`, checkId: id, body: 'یادداشت', createdAt: now }));
    // Called for the row it leaves in the reminder table; the value itself plays no part in these
    // tests.
    await reminders.setEnabled(id, false);
    await built.images.save(id, 'front', new Uint8Array([1]));
    await built.images.save(id, 'back', new Uint8Array([2]));
  };

  // By default this runs the real hooks on the real trash. Tests may pass other hooks or, with
  // `undefined` to keep the hooks, another source of trashed cheques. The use case sees only
  // `findTrashed` of that source, so it cannot delete through it.
  const purge = (hooks: readonly CheckPurgeHook[] = checkPurgeHooks(repositories), checkStore: Pick<CheckRepository, 'findTrashed'> = checks) =>
    new PurgeExpiredChecksUseCase(checkStore, built.images, fixedClock(now), hooks);

  /** A file in the image folder that no row names, last changed `ageMs` before now. */
  const orphan = (name: string, ageMs: number) => {
    const path = join(built.folder, name);
    writeFileSync(path, 'left behind');
    const when = new Date(now.epochMilliseconds - ageMs);
    // Must come after the write, which sets the file's time to the real present instead of one
    // relative to the fixed clock.
    utimesSync(path, when, when);
  };

  return { ...built, checks, repositories, storeCheck, purge, orphan };
}

/**
 * Shaped like a UUID, with `n` in hexadecimal as its last twelve digits: 3 ends in 000000000003.
 */
const orphanId = (n: number) => `aaaaaaaa-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

describe('PurgeExpiredChecksUseCase', () => {
  it('keeps a cheque trashed 29 days 23 hours ago and purges one trashed 30 days ago with all it had', async () => {
    const { database, folder, storeCheck, purge } = setUp();
    // 30 days less one hour is 29 days 23 hours, still inside the period.
    await storeCheck('kept', now.subtract(30 * DAY - HOUR));
    await storeCheck('expired', now.subtract(30 * DAY));
    await storeCheck('active');
    const filesBefore = readdirSync(folder).length;

    expect(await purge().call()).toBe(1);

    expect(await rowsOf(database, 'expired')).toEqual(noRows);
    expect(await rowsOf(database, 'kept')).toEqual(fullRows);
    expect(await rowsOf(database, 'active')).toEqual(fullRows);
    // Only the front and back image of the expired cheque go: three cheques with two files each
    // make 6 before and 4 after.
    expect(readdirSync(folder)).toHaveLength(filesBefore - 2);
  });

  it('the days left read back from the file: 30 at deletion, 1 on the last day, and gone after', async () => {
    const { checks, storeCheck, purge } = setUp();
    // Ids of different lengths, as the fixture numbers each one's leaf by it.
    await storeCheck('new', now);
    // 29 days and 1 hour have passed, so 23 hours remain, and a part of a day counts as a whole
    // one: 1 day left.
    await storeCheck('last', now.subtract(29 * DAY + HOUR));
    await storeCheck('expired', now.subtract(30 * DAY));
    const daysLeft = async () =>
      Object.fromEntries((await checks.findTrashed()).map((check) => [check.id, checkTrashDaysRemaining(check.deletedAt!, now)]));

    // An expired cheque stays listed with 0 days until a purge runs, so reaching 0 does not remove
    // it by itself.
    expect(await daysLeft()).toEqual({ new: 30, last: 1, expired: 0 });
    expect(await purge().call()).toBe(1);
    expect(await daysLeft()).toEqual({ new: 30, last: 1 });
  });

  // The first two cases sit one minute apart on either side of the limit. The negative age puts
  // the deletion a day after `now`, which must count as not expired.
  it.each([
    ['29 days 23 hours 59 minutes', 30 * DAY - 60_000, 0],
    ['exactly 30 days', 30 * DAY, 1],
    ['45 days', 45 * DAY, 1],
    ['a moment in the future', -DAY, 0],
  ])('counts whole days of 24 hours: trashed %s ago purges %i', async (_what, ageMs, count) => {
    const { storeCheck, purge } = setUp();
    await storeCheck('c', now.subtract(ageMs));
    expect(await purge().call()).toBe(count);
  });

  it('deletes unreferenced image files older than an hour, also when nothing expired, and answers 0', async () => {
    const { folder, storeCheck, purge, orphan } = setUp();
    await storeCheck('active');
    orphan(orphanId(1), 2 * HOUR);
    orphan(orphanId(2), 10 * 60_000);
    // A temporary file with a leading dot is swept by the same age rule as a finished image.
    orphan(`.${orphanId(3)}.1748779200000000.tmp`, 3 * HOUR);
    // The answer counts purged cheques, not deleted files, so it is 0 although two files go.
    expect(await purge().call()).toBe(0);
    const left = readdirSync(folder);
    expect(left).toContain(orphanId(2));
    expect(left).not.toContain(orphanId(1));
    expect(left).not.toContain(`.${orphanId(3)}.1748779200000000.tmp`);
    // The two images of the active cheque and the ten-minute-old orphan remain.
    expect(left).toHaveLength(3);
  });

  it('leaves the cheque whole, images included, when its removal fails part way, and skips the orphan step', async () => {
    const { database, folder, storeCheck, purge, orphan } = setUp();
    await storeCheck('expired', now.subtract(40 * DAY));
    orphan(orphanId(1), 2 * HOUR);
    // The last statement of the cheque's transaction fails.
    await database.customStatement("CREATE TRIGGER refuse_purge BEFORE DELETE ON checks BEGIN SELECT RAISE(ABORT, 'checks row locked'); END");

    await expect(purge().call()).rejects.toThrow('checks row locked');

    // Full counts in each table show that the deletes made before the refused one were rolled
    // back.
    expect(await rowsOf(database, 'expired')).toEqual(fullRows);
    // At two hours old this orphan would be swept by a complete run, so its presence shows that
    // the run ended before that step.
    expect(readdirSync(folder)).toContain(orphanId(1));
    expect(readdirSync(folder)).toHaveLength(3);
    await database.customStatement('DROP TRIGGER refuse_purge');
    // The failed run left the cheque in the trash, so the next one can purge it normally.
    expect(await purge().call()).toBe(1);
  });

  it('ends the run at a failing hook, which runs after the rows of its cheque went; what was purged stays purged', async () => {
    const { database, storeCheck, purge, repositories } = setUp();
    await storeCheck('first', now.subtract(31 * DAY));
    await storeCheck('second', now.subtract(32 * DAY));
    let failing = true;
    // Added after the standard hooks, so the links, tasks and notes of 'second' are already gone
    // when this one throws.
    const hooks = [...checkPurgeHooks(repositories), async (checkId: string) => {
      if (failing && checkId === 'second') throw new Error('notes store unavailable');
    }];
    await expect(purge(hooks).call()).rejects.toThrow('notes store unavailable');
    // The failure ends the run, so this holds only because 'first' is handled before 'second'.
    expect(await rowsOf(database, 'first')).toEqual(noRows);
    expect(await rowsOf(database, 'second')).toEqual(noRows);
    failing = false;
    // Both cheques have left the trash, so the second run has nothing to count and does not come
    // back to the hook that failed.
    expect(await purge(hooks).call()).toBe(0);
  });

  it('keeps a cheque that was restored after the trash was read', async () => {
    const { database, checks, storeCheck, purge } = setUp();
    await storeCheck('restored', now.subtract(31 * DAY));
    // Taken before the restore and handed to the purge below, this list still shows the cheque as
    // expired. The purge has to look at the stored row again before it deletes.
    const staleTrash = await checks.findTrashed();
    await database.customStatement('UPDATE checks SET deleted_at = NULL WHERE id = ?', ['restored'], ['checks']);
    expect(await purge(undefined, { findTrashed: async () => staleTrash }).call()).toBe(0);
    expect(await rowsOf(database, 'restored')).toEqual(fullRows);
  });

  it('keeps a cheque that was restored and trashed again after the trash was read', async () => {
    const { database, checks, storeCheck, purge } = setUp();
    await storeCheck('again', now.subtract(31 * DAY));
    const staleTrash = await checks.findTrashed();
    // The column holds whole seconds, hence the division. The cheque is in the trash again but
    // only since `now`, so checking that it is still trashed would not be enough: the new deletion
    // moment must count, not the one in the stale list.
    await database.customStatement('UPDATE checks SET deleted_at = ? WHERE id = ?', [Math.trunc(now.epochMilliseconds / 1000), 'again'], ['checks']);
    expect(await purge(undefined, { findTrashed: async () => staleTrash }).call()).toBe(0);
    expect(await rowsOf(database, 'again')).toEqual(fullRows);
  });
});

describe('checkPurgeHooks', () => {
  it('removes the contact link, the owner link, the tag links, the tasks and the notes of a cheque, in that order', async () => {
    const { database, storeCheck, repositories } = setUp();
    await storeCheck('c');
    const log: string[] = [];
    // Wraps a repository call so that its label is logged when the call starts, then passes the
    // arguments on to the real work. The log therefore shows the order of calls, and the rows are
    // still deleted.
    const logged =
      <A extends unknown[], R>(label: (...args: A) => string, work: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        log.push(label(...args));
        return work(...args);
      };
    // Only the removing calls are logged. The lookups that hooks use to find tags, tasks and notes
    // go straight through, so they do not disturb the expected order.
    const watched = {
      contactLinks: { unlink: logged((_id: string) => 'contact', (id: string) => repositories.contactLinks.unlink(id)) },
      assigneeLinks: { unassign: logged((_id: string) => 'owner', (id: string) => repositories.assigneeLinks.unassign(id)) },
      tagLinks: {
        findTagIdsForCheck: (id: string) => repositories.tagLinks.findTagIdsForCheck(id),
        unassign: logged((_id: string, tagId: string) => `tag ${tagId}`, (id: string, tagId: string) => repositories.tagLinks.unassign(id, tagId)),
      },
      tasks: {
        findAllForCheck: (id: string) => repositories.tasks.findAllForCheck(id),
        delete: logged((taskId: string) => `task ${taskId}`, (taskId: string) => repositories.tasks.delete(taskId)),
      },
      notes: {
        watchForCheck: (id: string) => repositories.notes.watchForCheck(id),
        delete: logged((noteId: string) => `note ${noteId}`, (noteId: string) => repositories.notes.delete(noteId)),
      },
    };
    // Awaited one by one, as the order under test would be lost if the hooks ran side by side. The
    // cheque is not trashed: hooks act on the id they are given.
    for (const hook of checkPurgeHooks(watched)) await hook('c');
    expect(log.slice(0, 2)).toEqual(['contact', 'owner']);
    // Sorted because the test does not fix which of the two tags goes first, only that both go
    // before the task.
    expect(log.slice(2, 4).sort()).toEqual(['tag tag-a', 'tag tag-b']);
    expect(log.slice(4)).toEqual(['task task-c', 'note note-c']);
    const rows = await rowsOf(database, 'c');
    expect([rows.contact_check_links, rows.check_assignee_links, rows.check_tag_links, rows.tasks, rows.check_notes]).toEqual([0, 0, 0, 0, 0]);
  });

  it('fails when a repository call inside a hook fails', async () => {
    const { repositories } = setUp();
    // Index 3 is the task hook, after contact, owner and tags. Its lookup rejects, so `delete` is
    // there only to complete the type, and the hook must pass the error on instead of treating it
    // as no tasks.
    const hooks = checkPurgeHooks({ ...repositories, tasks: { findAllForCheck: () => Promise.reject(new Error('tasks locked')), delete: async () => undefined } });
    await expect(hooks[3]!('c')).rejects.toThrow('tasks locked');
  });
});
