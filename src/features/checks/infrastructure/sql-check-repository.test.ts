/*
 * Runs the cheque repository against a store from the shared fixture: a test writes through the
 * repository, then checks the outcome either through its read methods or by counting rows in the
 * tables directly. The direct counts matter for refused writes, where the error alone would not
 * show that a transaction left nothing behind. Tests reuse ids such as check-1, so they depend on
 * `openStore` giving them a store without rows from another test. The first group covers adding,
 * updating and replacing; the second covers lists, live lists, history and purging.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { fixedClock } from '@core/time/clock';
import { CheckLinks } from '../domain/check-links';
import { baseInstant, count, noRows, rowsOfCheck, sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';
import { until } from '@core/testing/until';

const openStore = useCheckStore();

/**
 * One contact, one leaf and two tags, so a full add yields 1, 1 and 2 link rows. Tests below count
 * on these numbers and on leaf 7 of book-1.
 */
const links = new CheckLinks({ contactId: 'contact-1', leaf: { checkbookId: 'book-1', serial: 7 }, tagIds: ['tag-a', 'tag-b'] });

describe('SqlCheckRepository writes', () => {
  it('adds the cheque, its event and every link row stamped with one UTC instant', async () => {
    const linkTime = Instant.utc(2025, 4, 1, 12, 0, 0);
    // The clock hands out local time on purpose: `insertLinks` has to convert it to UTC before
    // stamping the rows.
    const { repository, database } = openStore(fixedClock(linkTime.toLocal()));
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }), links);

    expect(await rowsOfCheck(database, 'check-1')).toEqual({
      contact_check_links: 1,
      check_tag_links: 2,
      check_checkbook_leaf_links: 1,
      check_history_events: 1,
      checks: 1,
    });
    const stamps = await database.customSelect(
      'SELECT linked_at FROM contact_check_links UNION ALL SELECT linked_at FROM check_tag_links UNION ALL SELECT linked_at FROM check_checkbook_leaf_links',
    );
    // The four link rows collapse to a single stamp because the clock is read once per add. The
    // column holds seconds, hence the division by 1000; a link time with a fraction of a second
    // would not compare equal.
    expect(new Set(stamps.map((row) => row['linked_at']))).toEqual(new Set([linkTime.epochMilliseconds / 1000]));
  });

  it('refuses an event of another cheque before anything is written', async () => {
    const { repository, database } = openStore();
    // The promise is kept so that class and message are both checked on one rejection, without a
    // second write. The owner check runs before the transaction opens, which is why no table gains
    // a row.
    const add = repository.add(sampleCheck(), sampleEvent({ checkId: 'other' }), links);
    await expect(add).rejects.toBeInstanceOf(ArgumentError);
    await expect(add).rejects.toThrow('رویداد تاریخچه متعلق به این چک نیست');
    expect(await rowsOfCheck(database, 'check-1')).toEqual(noRows);
  });

  it('fails a second cheque with the same id and keeps none of its event or links', async () => {
    const { repository, database } = openStore();
    // Added without links, so any link row found at the end could only come from the failed second
    // add.
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    // The event has a fresh id, so the clash is on the cheque's id and not on the event's.
    await expect(repository.add(sampleCheck(), sampleEvent({ id: 'e2', checkId: 'check-1' }), links)).rejects.toThrow();
    // The one event and one cheque left are those of the first add.
    expect(await rowsOfCheck(database, 'check-1')).toEqual({ ...noRows, check_history_events: 1, checks: 1 });
  });

  it('rolls the whole add back when the leaf is already linked to another cheque', async () => {
    const { repository, database } = openStore();
    // Takes the same leaf, book-1 serial 7, that `links` asks for below, under another cheque id.
    await repository.add(sampleCheck({ id: 'first' }), sampleEvent({ checkId: 'first' }), new CheckLinks({ leaf: { checkbookId: 'book-1', serial: 7 } }));

    // The contact link is written before the leaf, so it must be rolled back too.
    await expect(repository.add(sampleCheck({ id: 'second' }), sampleEvent({ checkId: 'second' }), links)).rejects.toThrow(/UNIQUE/);
    expect(await rowsOfCheck(database, 'second')).toEqual(noRows);
    expect(await count(database, 'check_checkbook_leaf_links')).toBe(1);
  });

  it('keeps links without `links`, clears all three with empty links, and never touches the owner link', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }), links);
    // Neither `add` nor `update` writes this table, so the row is put in with plain SQL. It must
    // outlive the update that clears the other links.
    await database.customStatement(
      "INSERT INTO check_assignee_links (check_id, contact_id, assigned_at) VALUES ('check-1', 'owner', 0)",
      [],
      ['check_assignee_links'],
    );
    const edited = sampleEvent({ id: 'e2', checkId: 'check-1', type: 'edited' });

    // An absent third argument means the links are left as they are; only the cheque row and a new
    // event are written.
    await repository.update(sampleCheck({ note: 'یک' }), edited);
    expect(await rowsOfCheck(database, 'check-1')).toMatchObject({ contact_check_links: 1, check_tag_links: 2, check_checkbook_leaf_links: 1 });

    // `CheckLinks.none` is a given value, unlike an absent one: the three link tables are cleared
    // for this cheque and nothing is inserted afterwards.
    await repository.update(sampleCheck({ note: 'دو' }), sampleEvent({ id: 'e3', checkId: 'check-1', type: 'edited' }), CheckLinks.none);
    expect(await rowsOfCheck(database, 'check-1')).toMatchObject({ contact_check_links: 0, check_tag_links: 0, check_checkbook_leaf_links: 0 });
    expect(await count(database, 'check_assignee_links')).toBe(1);

    await repository.update(
      sampleCheck({ note: 'سه' }),
      sampleEvent({ id: 'e4', checkId: 'check-1', type: 'edited' }),
      new CheckLinks({ tagIds: ['tag-c'] }),
    );
    // Read without a filter: a tag-a or tag-b row that survived the clearing would show up here
    // too.
    const tags = await database.customSelect('SELECT tag_id FROM check_tag_links');
    expect(tags).toEqual([{ tag_id: 'tag-c' }]);
  });

  it('fails an update of a cheque that is not stored and writes no event', async () => {
    const { repository, database } = openStore();
    // The update matches no row, and that count of 0 raises the error before the event insert is
    // reached.
    const update = repository.update(sampleCheck({ id: 'ghost' }), sampleEvent({ checkId: 'ghost' }));
    await expect(update).rejects.toBeInstanceOf(StateError);
    await expect(update).rejects.toThrow('چکی با شناسه ghost برای به‌روزرسانی پیدا نشد');
    expect(await count(database, 'check_history_events')).toBe(0);
  });

  it('stores a replacement with both events and leaves the replaced row alone', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck({ id: 'old' }), sampleEvent({ checkId: 'old' }));
    const replacement = sampleCheck({ id: 'new', replacesCheckId: 'old' });
    await repository.addReplacement({
      replacedEvent: sampleEvent({ id: 'r1', checkId: 'old', type: 'replaced' }),
      replacement,
      replacementEvent: sampleEvent({ id: 'r2', checkId: 'new' }),
    });
    expect((await repository.findById('new'))?.equals(replacement)).toBe(true);
    // The replaced cheque's history gains r1 in the same transaction that stores the new cheque.
    // If both events fall in one second, the order of writing decides, and r1 was written later.
    expect((await repository.findHistoryByCheckId('old')).map((e) => e.id)).toEqual(['event-of-old', 'r1']);
    expect(await count(database, 'check_history_events', 'check_id = ?', ['new'])).toBe(1);
  });

  // The third column is the cheque that the replaced event claims to belong to. The first two
  // cases fail on the arguments, before a transaction opens. In the third, event and replacement
  // agree on "gone", so only the lookup inside the transaction can refuse it.
  it.each([
    ['a replacement that names no replaced cheque', sampleCheck({ id: 'new' }), 'old', ArgumentError, 'چک جایگزین باید چک قدیم را مشخص کند'],
    ['a replaced event of another cheque', sampleCheck({ id: 'new', replacesCheckId: 'old' }), 'elsewhere', ArgumentError, 'رویداد تاریخچه متعلق به این چک نیست'],
    ['a replaced cheque that was purged', sampleCheck({ id: 'new', replacesCheckId: 'gone' }), 'gone', StateError, 'چک قدیم با شناسه gone پیدا نشد'],
  ])('refuses %s and writes nothing', async (_case, replacement, replacedOwner, errorClass, message) => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck({ id: 'old' }), sampleEvent({ checkId: 'old' }));
    const write = repository.addReplacement({
      replacedEvent: sampleEvent({ id: 'r1', checkId: replacedOwner, type: 'replaced' }),
      replacement,
      replacementEvent: sampleEvent({ id: 'r2', checkId: 'new' }),
    });
    await expect(write).rejects.toBeInstanceOf(errorClass);
    await expect(write).rejects.toThrow(message);
    expect(await rowsOfCheck(database, 'new')).toEqual(noRows);
    // The one event left is from adding "old"; neither r1 nor r2 was kept.
    expect(await count(database, 'check_history_events')).toBe(1);
  });
});

describe('SqlCheckRepository reads and purge', () => {
  it('lists active and trashed cheques apart; findById sees both', async () => {
    const { repository } = openStore();
    await repository.add(sampleCheck({ id: 'active' }), sampleEvent({ checkId: 'active' }));
    // `deletedAt` alone decides which of the two lists a cheque falls in.
    await repository.add(sampleCheck({ id: 'trashed', deletedAt: baseInstant }), sampleEvent({ checkId: 'trashed' }));
    expect((await repository.findAll()).map((c) => c.id)).toEqual(['active']);
    expect((await repository.findTrashed()).map((c) => c.id)).toEqual(['trashed']);
    expect((await repository.findById('trashed'))?.deletedAt).toBeDefined();
    expect(await repository.findById('missing')).toBeUndefined();
  });

  it('emits the live lists at once and after each committed change', async () => {
    const { repository } = openStore();
    const active: string[][] = [];
    const watching = repository.watchAll().subscribe((list) => active.push(list.map((c) => c.id)));
    // `firstValueFrom` subscribes right away, so the trash is being watched before any write. The
    // filter skips the empty first list, which would otherwise settle the promise too early.
    const trashed = firstValueFrom(repository.watchTrashed().pipe(filter((list) => list.length > 0)));
    // Waiting for a list before the next write gives every change its own entry in `active`;
    // writes that ran ahead could not be told apart by the lists.
    await until(() => active.length === 1, 'the first list');
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    await until(() => active.length === 2, 'the list after the add');
    // Moving a cheque to the trash is an ordinary update: it leaves the active list, giving the
    // third, empty entry, and appears in the trashed one.
    await repository.update(sampleCheck({ deletedAt: baseInstant }), sampleEvent({ id: 'e2', checkId: 'check-1', type: 'deleted' }));
    await until(() => active.length === 3, 'the list after the delete');
    watching.unsubscribe();

    expect(active).toEqual([[], ['check-1'], []]);
    expect((await trashed).map((c) => c.id)).toEqual(['check-1']);
  });

  it('gives the history oldest first', async () => {
    const { repository } = openStore();
    // The offsets are whole seconds in milliseconds, since stored instants keep no fraction.
    // Written as a, b, c at 5, 1 and 9 seconds, the events must come back as b, a, c, which the
    // order of writing would not give.
    await repository.add(sampleCheck(), sampleEvent({ id: 'a', checkId: 'check-1', occurredAt: baseInstant.add(5000) }));
    for (const [id, offset] of [['b', 1000], ['c', 9000]] as const) {
      await repository.update(sampleCheck(), sampleEvent({ id, checkId: 'check-1', type: 'edited', occurredAt: baseInstant.add(offset) }));
    }
    expect((await repository.findHistoryByCheckId('check-1')).map((e) => e.id)).toEqual(['b', 'a', 'c']);
    const [first] = await repository.findHistoryByCheckId('check-1');
    expect(first?.occurredAt.isUtc).toBe(true);
  });

  it('finds every cheque ever bounced, later settled or trashed ones included', async () => {
    const { repository } = openStore();
    const bounce = (id: string, checkId: string) =>
      sampleEvent({ id, checkId, type: 'statusChanged', previousStatus: 'open', newStatus: 'bounced' });
    await repository.add(sampleCheck({ id: 'settled-later' }), sampleEvent({ checkId: 'settled-later' }));
    await repository.update(sampleCheck({ id: 'settled-later', obligationStatus: 'bounced' }), bounce('b1', 'settled-later'));
    await repository.update(
      sampleCheck({ id: 'settled-later', obligationStatus: 'settled' }),
      sampleEvent({ id: 's1', checkId: 'settled-later', type: 'statusChanged', previousStatus: 'bounced', newStatus: 'settled' }),
    );
    await repository.add(sampleCheck({ id: 'never' }), sampleEvent({ checkId: 'never' }));
    // The bounce is the very event stored with the add. The query looks at history events only, so
    // neither the trash nor a later settlement hides a cheque.
    await repository.add(sampleCheck({ id: 'trashed', deletedAt: baseInstant, obligationStatus: 'bounced' }), bounce('b2', 'trashed'));
    expect([...(await repository.findCheckIdsEverBounced())]).toEqual(['settled-later', 'trashed']);
  });

  it("purges the cheque's rows in every side table and nothing of other cheques", async () => {
    const { repository, database } = openStore();
    for (const id of ['doomed', 'kept']) {
      // Contact and tag are shared by both cheques, while the leaf uses the cheque's id as its
      // checkbook, because one leaf cannot be linked twice.
      await repository.add(sampleCheck({ id }), sampleEvent({ checkId: id }), new CheckLinks({ contactId: 'c', tagIds: ['t'], leaf: { checkbookId: id, serial: 1 } }));
      await database.customStatement(
        `INSERT INTO check_notes (id, check_id, body, created_at) VALUES ('note-${id}', ?, 'متن', 0)`,
        [id],
        ['check_notes'],
      );
      await database.customStatement(
        'INSERT INTO check_assignee_links (check_id, contact_id, assigned_at) VALUES (?, ?, 0)',
        [id, 'owner'],
        ['check_assignee_links'],
      );
      await database.customStatement(
        "INSERT INTO check_images (check_id, side, file_id, created_at) VALUES (?, 'front', 'file', 0)",
        [id],
        ['check_images'],
      );
      await database.customStatement(
        "INSERT INTO tasks (id, check_id, title, created_at) VALUES (?, ?, 'پیگیری', 0)",
        [`task-${id}`, id],
        ['tasks'],
      );
    }

    await repository.purge('doomed');
    // Purging an unknown id deletes zero rows and resolves without an error.
    await repository.purge('never-stored');
    expect(await rowsOfCheck(database, 'doomed')).toEqual(noRows);
    expect(await count(database, 'check_notes', 'check_id = ?', ['doomed'])).toBe(0);
    expect(await count(database, 'check_assignee_links', 'check_id = ?', ['doomed'])).toBe(0);
    expect(await count(database, 'tasks', 'check_id = ?', ['doomed'])).toBe(0);
    // The kept cheque shares the contact and the tag, so a delete by anything other than
    // `check_id` would show here.
    expect(await rowsOfCheck(database, 'kept')).toMatchObject({ checks: 1, check_history_events: 1, contact_check_links: 1 });
    expect(await count(database, 'check_notes')).toBe(1);
    expect(await count(database, 'tasks')).toBe(1);
    // Images and reminder rows are the purge use case's to clear first.
    expect(await count(database, 'check_images')).toBe(2);
  });

  it('reads a due date by its day number', async () => {
    const { repository } = openStore();
    // The last day of a year: a shift of one day in the stored day number would change the year as
    // well.
    const dueDate = DueDate.fromGregorian(2025, 12, 31);
    await repository.add(sampleCheck({ dueDate }), sampleEvent({ checkId: 'check-1' }));
    expect((await repository.findById('check-1'))?.dueDate.equals(dueDate)).toBe(true);
  });
});
