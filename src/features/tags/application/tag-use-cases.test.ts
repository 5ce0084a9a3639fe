/*
 * Runs the tag repositories and use cases against a real database in a temporary directory, then
 * checks the tag colour lookup on its own. Each database test opens its own database through one
 * setup function, which wires the repositories and use cases to it, and closes it at the end.
 * Clocks and identifiers are fixed or sequential, so exact times and ids can be compared. Rows are
 * often written through the repositories directly, to reach states that the use cases would
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { VelmoraColors } from '@core/ui/theme/velmora-colors';
import { ArgumentError, StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock, type Clock } from '@core/time/clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckIsTrashed } from '@features/checks/domain/check-exceptions';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import {
  openTestAppDatabase,
  recordEmissions,
  sampleCheck,
  settableClock,
  storeCheck,
  utcAt,
} from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { Tag } from '../domain/tag';
import { SqlCheckTagLinkRepository } from '../infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '../infrastructure/sql-tag-repository';
import { AssignTagToCheckUseCase } from '@features/checks/application/assign-tag-to-check-use-case';
import { DeleteTagUseCase } from './delete-tag-use-case';
import { GetTagsForCheckUseCase } from './get-tags-for-check-use-case';
import { ListTagsUseCase } from './list-tags-use-case';
import { RegisterTagUseCase } from './register-tag-use-case';
import { tagColorFor, tagColorPalette } from '@core/ui/tag-colors';
import { UnassignTagFromCheckUseCase } from './unassign-tag-from-check-use-case';
import { UpdateTagUseCase } from './update-tag-use-case';

const tempDir = useTempDir();

/**
 * One clock serves both the link repository and the register use case. The default stands still; a
 * test that needs time to pass hands in a settable one.
 */
function setUp(clock: Clock = fixedClock(utcAt(2024, 2, 2))) {
  const database = openTestAppDatabase(tempDir());
  const tags = new SqlTagRepository(database);
  const links = new SqlCheckTagLinkRepository(database, clock);
  const checks = new SqlCheckRepository(database);
  return {
    database,
    tags,
    links,
    checks,
    register: new RegisterTagUseCase(tags, sequentialUuidGenerator(), clock),
    assign: new AssignTagToCheckUseCase(links, checks),
    tagsOf: new GetTagsForCheckUseCase(links, tags),
  };
}

/**
 * A tag with a known creation time and no colour index, for tests where the colour does not
 * matter.
 */
const tag = (id: string, name: string) => new Tag({ id, name, createdAt: utcAt(2024, 1, 1) });

describe('SqlTagRepository', () => {
  it('refuses an existing id, fails to update a missing tag with its id in the message, deletes absent ids quietly', async () => {
    const { database, tags } = setUp();
    // Sets every field, so the equals check after reading covers the colour index too.
    const stored = new Tag({ id: 't1', name: 'فوری', createdAt: utcAt(2024, 1, 1), colorIndex: 3 });
    await tags.add(stored);
    expect((await tags.findById('t1'))?.equals(stored)).toBe(true);
    // The second tag has another name under the same id; the list read next must still show the
    // first name, so the add neither replaces nor duplicates.
    await expect(tags.add(tag('t1', 'دیگر'))).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await tags.findAll()).map((t) => t.name)).toEqual(['فوری']);

    // Turning the rejection into a value allows checks on both its class and its message. Had the
    // update succeeded, the value would not be a StateError and the test would fail.
    const error = await tags.update(tag('t9', 'x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('برچسبی با شناسه t9 برای به‌روزرسانی پیدا نشد');
    // No expectation is needed: a rejection here would fail the test by itself.
    await tags.delete('t9');
    await database.close();
  });
});

describe('SqlCheckTagLinkRepository', () => {
  it('keeps one link with the first time when a pair is assigned twice', async () => {
    const clock = settableClock(utcAt(2024, 2, 2, 8));
    const { database, links } = setUp(clock);
    await links.assign('c1', 't1');
    // The clock moves one day on before the pair is assigned again. c1 must keep 2 February, while
    // c2, linked for the first time now, gets 3 February.
    clock.set(utcAt(2024, 2, 3, 8));
    await links.assign('c1', 't1');
    await links.assign('c2', 't1');
    const rows = await database.db.selectFrom('check_tag_links').selectAll().orderBy('check_id').execute();
    // linked_at is stored in whole seconds, hence the division of the milliseconds by 1000.
    expect(rows.map((row) => [row.check_id, row.linked_at])).toEqual([
      ['c1', utcAt(2024, 2, 2, 8).epochMilliseconds / 1000],
      ['c2', utcAt(2024, 2, 3, 8).epochMilliseconds / 1000],
    ]);
    // Sorted before comparing, so the test does not depend on the order the repository returns.
    expect((await links.findCheckIdsForTag('t1')).sort()).toEqual(['c1', 'c2']);
    expect(await links.findTagIdsForCheck('c1')).toEqual(['t1']);
    await database.close();
  });

  it('removes one pair, or every link of a tag, and nothing else', async () => {
    const { database, links } = setUp();
    // Four links, two cheques by two tags. Removing c1-t2 leaves three, and unlinking t1 then
    // takes two more, so only c2-t2 remains.
    for (const [check, tagId] of [['c1', 't1'], ['c1', 't2'], ['c2', 't1'], ['c2', 't2']] as const) await links.assign(check, tagId);
    await links.unassign('c1', 't2');
    // Removing a pair that was never linked must neither throw nor touch the t1 link checked next.
    await links.unassign('c1', 'none');
    expect(await links.findTagIdsForCheck('c1')).toEqual(['t1']);
    await links.unlinkAllForTag('t1');
    expect(await links.findCheckIdsForTag('t1')).toEqual([]);
    expect(await links.findCheckIdsForTag('t2')).toEqual(['c2']);
    await database.close();
  });
});

describe('tag use cases', () => {
  it('registers a trimmed name with the clock time in UTC; a name of spaces fails and stores nothing', async () => {
    const { database, tags, register } = setUp();
    // The first id of the sequential generator ends in 1, and the spaces on both sides of the name
    // are gone.
    const created = await register.call({ colorIndex: 2, name: '  مهم  ' });
    expect(created).toMatchObject({ id: '00000000-0000-4000-8000-000000000001', name: 'مهم', colorIndex: 2 });
    expect(created.createdAt.isUtc).toBe(true);
    // Three spaces trim to an empty name, which is refused. The list read below still holds only
    // the first tag, so the failure came before the write.
    const error = await register.call({ colorIndex: 0, name: '   ' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'name', message: 'نام برچسب نمی‌تواند خالی باشد' });
    expect((await tags.findAll()).map((t) => t.id)).toEqual([created.id]);
    await database.close();
  });

  it('updates name and colour keeping the creation time, and refuses an unknown id', async () => {
    const { database, tags } = setUp();
    await tags.add(tag('t1', 'قدیم'));
    const update = new UpdateTagUseCase(tags);
    // The name is trimmed here as well. The creation time is not passed in, so it has to come from
    // the stored tag.
    const updated = await update.call({ colorIndex: 5, id: 't1', name: ' نو ' });
    expect((await tags.findById('t1'))?.equals(updated)).toBe(true);
    expect(updated).toMatchObject({ name: 'نو', colorIndex: 5 });
    expect(updated.createdAt.equals(utcAt(2024, 1, 1))).toBe(true);
    await expect(update.call({ colorIndex: 0, id: 'x', name: 'n' })).rejects.toMatchObject({
      fieldName: 'id',
      invalidValue: 'x',
      message: 'برچسبی با این شناسه پیدا نشد',
    });
    await database.close();
  });

  it('lists and watches by name in code-unit order, duplicates allowed', async () => {
    const { database, tags } = setUp();
    // Code units decide the order: B is 66, a is 97 and the Persian letter is 1576, so capitals
    // come before small letters. Two tags share a name and both must be listed.
    for (const [id, name] of [['1', 'ب'], ['2', 'a'], ['3', 'B'], ['4', 'ب']] as const) await tags.add(tag(id, name));
    const list = new ListTagsUseCase(tags);
    expect((await list.call()).map((t) => t.name)).toEqual(['B', 'a', 'ب', 'ب']);
    const emissions = recordEmissions(list.watch());
    // Waiting for the first list before adding makes sure the second emission is the one caused by
    // the new tag; A, at 65, then sorts to the front.
    await emissions.until(1);
    await tags.add(tag('5', 'A'));
    expect((await emissions.until(2))[1]!.map((t) => t.name)).toEqual(['A', 'B', 'a', 'ب', 'ب']);
    emissions.stop();
    await database.close();
  });

  it('assigns only to a cheque outside the trash; unassigning works on a trashed one', async () => {
    const { database, links, assign } = setUp();
    // A settled cheque on purpose: assigning depends on the trash, not on the obligation status.
    await storeCheck(database, sampleCheck({ id: 'live', obligationStatus: 'settled' }));
    await storeCheck(database, sampleCheck({ id: 'trashed', deletedAt: utcAt(2024, 3, 3) }));
    // Written through the repository because the use case refuses a trashed cheque; it gives the
    // unassign step below something to remove.
    await links.assign('trashed', 't1');

    await assign.call('live', 't1');
    expect(await links.findTagIdsForCheck('live')).toEqual(['t1']);
    const trashed = await assign.call('trashed', 't2').catch((e: unknown) => e);
    expect(trashed).toBeInstanceOf(CheckIsTrashed);
    expect((trashed as CheckIsTrashed).checkId).toBe('trashed');
    await expect(assign.call('missing', 't1')).rejects.toMatchObject({ fieldName: 'checkId', message: 'چکی با این شناسه پیدا نشد' });
    // The unknown cheque was refused before a link was written.
    expect(await links.findTagIdsForCheck('missing')).toEqual([]);

    await new UnassignTagFromCheckUseCase(links).call('trashed', 't1');
    expect(await links.findTagIdsForCheck('trashed')).toEqual([]);
    await database.close();
  });

  it("gives a cheque's existing tags by name and none of a deleted tag", async () => {
    const { database, tags, links, tagsOf } = setUp();
    await tags.add(tag('t1', 'ج'));
    await tags.add(tag('t2', 'الف'));
    await tags.add(tag('t3', 'دیگر'));
    // 'gone' has a link but no tag, which the link repository accepts; reading the cheque's tags
    // must leave it out. By name, t2 comes before t1.
    for (const tagId of ['t1', 't2', 'gone']) await links.assign('c1', tagId);
    await links.assign('c2', 't1');
    expect((await tagsOf.call('c1')).map((t) => t.id)).toEqual(['t2', 't1']);

    // t1 was linked to both cheques, so afterwards c1 keeps only t2 and c2 has no tags. The link
    // table is checked separately, because the tag list alone would hide a link left behind.
    await new DeleteTagUseCase(tags, links).call('t1');
    expect(await tags.findById('t1')).toBeUndefined();
    expect(await links.findCheckIdsForTag('t1')).toEqual([]);
    expect((await tagsOf.call('c1')).map((t) => t.id)).toEqual(['t2']);
    expect(await tagsOf.call('c2')).toEqual([]);
    await database.close();
  });
});

describe('tag colours', () => {
  // The position in each list is the stored colour index, so reordering a palette would recolour
  // existing tags; these fixed values catch that.
  it.each([
    ['light', VelmoraColors.light, [0xff0353e6, 0xff1a7f37, 0xffb54708, 0xffc8243b, 0xff0284c7, 0xff4e5872, 0xff006a5f]],
    ['dark', VelmoraColors.dark, [0xff7aa5ff, 0xff6bd98e, 0xffffa95e, 0xffff8a97, 0xff7dd3fc, 0xffa9b3cc, 0xff5eddcc]],
  ])('the %s palette holds the seven roles in index order', (_name, colors, expected) => {
    expect(tagColorPalette(colors)).toEqual(expected);
    expected.forEach((color, index) => expect(tagColorFor(colors, index)).toBe(color));
  });

  // Seven colours cover the indexes 0 to 6. 7 is the first one past the end and -1 lies before the
  // start; both fall back to the colour at index 0.
  it.each([7, 9, -1])('shows index %i in the first colour', (index) => {
    expect(tagColorFor(VelmoraColors.light, index)).toBe(0xff0353e6);
  });
});
