/*
 * Runs the form and list view models against the real SQL repositories and use cases in a test
 * database, so what is asserted is what was stored. Stubs stand in only for the confirmation and
 * for use cases that must fail. The last group checks the palettes and swatch labels without a
 * database.
 */
import { describe, expect, it, vi } from 'vitest';
import { VelmoraColors } from '@core/ui/theme/velmora-colors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { openTestAppDatabase, sampleCheck, storeCheck, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { DeleteTagUseCase } from '../application/delete-tag-use-case';
import { ListTagsUseCase } from '../application/list-tags-use-case';
import { RegisterTagUseCase } from '../application/register-tag-use-case';
import { tagColorFor, tagColorPalette } from '@core/ui/tag-colors';
import { UpdateTagUseCase } from '../application/update-tag-use-case';
import { Tag } from '../domain/tag';
import { SqlCheckTagLinkRepository } from '../infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '../infrastructure/sql-tag-repository';
import { TagFormViewModel, tagNameRequiredText } from './tag-form-view-model';
import { TagsViewModel } from './tags-view-model';
import { swatchLabel } from './TagSwatches';

const tempDir = useTempDir();

/**
 * Builds a fresh set of parts for one test. The property names match the ports of both view
 * models, so the result can be passed whole or spread with single ports replaced.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const tags = new SqlTagRepository(database);
  // Links are stamped two days later than tags, and both clocks stand still, so no time depends on
  // when the test runs.
  const links = new SqlCheckTagLinkRepository(database, fixedClock(utcAt(2024, 3, 3)));
  const errors: string[] = [];
  return {
    database,
    tags,
    links,
    errors,
    // Failures are collected instead of shown, which lets a test compare the exact messages.
    showError: (message: string) => errors.push(message),
    register: new RegisterTagUseCase(tags, sequentialUuidGenerator(), fixedClock(utcAt(2024, 3, 1))),
    update: new UpdateTagUseCase(tags),
    list: new ListTagsUseCase(tags),
    remove: new DeleteTagUseCase(tags, links),
  };
}

describe('TagFormViewModel', () => {
  it('a new tag starts on the first colour and saves the chosen one', async () => {
    const f = setUp();
    const form = new TagFormViewModel(f);
    expect(form.state.value.colorIndex).toBe(0);
    // The spaces around the name are deliberate: the saved tag below must come back without them.
    form.setName('  فوری ');
    form.selectColor(3);
    const saved = await form.submit();
    expect(saved).toMatchObject({ name: 'فوری', colorIndex: 3 });
    expect((await f.tags.findAll()).map((tag) => tag.name)).toEqual(['فوری']);
  });

  it('a name of spaces shows the message and saves nothing', async () => {
    const f = setUp();
    const form = new TagFormViewModel(f);
    form.setName('   ');
    expect(await form.submit()).toBeUndefined();
    expect(form.state.value.nameError).toBe(tagNameRequiredText);
    // The blank name is refused before the save starts, so the form must not be left busy.
    expect(form.state.value.busy).toBe(false);
    expect(await f.tags.findAll()).toEqual([]);
  });

  it.each([9, -1])('a stored colour index of %i selects no swatch and is stored again unchanged', async (index) => {
    const f = setUp();
    const stored = new Tag({ id: 't1', name: 'قدیمی', createdAt: utcAt(2024, 1, 1), colorIndex: index });
    await f.tags.add(stored);
    const form = new TagFormViewModel(f, stored);
    // The same comparison the swatches make: positions run from 0 to 6, so neither 9 nor -1 is
    // found.
    expect(tagColorPalette(VelmoraColors.light).some((_, position) => position === form.state.value.colorIndex)).toBe(false);
    form.setName('تازه');
    await form.submit();
    // Only the name was edited. A clamp anywhere between the form and the table would show here as
    // a changed index.
    expect(await f.tags.findById('t1')).toMatchObject({ name: 'تازه', colorIndex: index });
  });

  it('a failed save clears the busy state, keeps the text and names the operation', async () => {
    const f = setUp();
    // `UpdateTagUseCase` has a private field, so a plain object does not fit its type and needs
    // the cast.
    const failing = { ...f, update: { call: () => Promise.reject(new Error('disk')) } as unknown as UpdateTagUseCase };
    // The id is in no table, which does not matter: the stub rejects before any lookup.
    const form = new TagFormViewModel(failing, new Tag({ id: 'gone', name: 'x', createdAt: utcAt(2024, 1, 1) }));
    form.setName('نام');
    expect(await form.submit()).toBeUndefined();
    expect(form.state.value).toMatchObject({ busy: false, name: 'نام' });
    expect(f.errors).toEqual(['ذخیرهٔ برچسب ناموفق بود.']);
  });
});

describe('TagsViewModel', () => {
  it('deleting a tag on several cheques takes it off all of them and keeps the cheques', async () => {
    const f = setUp();
    // The cheques are stored for real, so the check near the end can tell a removed link from a
    // removed cheque.
    for (const id of ['c1', 'c2']) await storeCheck(f.database, sampleCheck({ id }));
    const tag = await f.register.call({ colorIndex: 1, name: 'پیگیری' });
    await f.links.assign('c1', tag.id);
    await f.links.assign('c2', tag.id);
    const asked: ConfirmDialogOptions[] = [];
    // The comma expression records the options and then answers yes, so the dialog's wording can
    // be checked afterwards.
    const list = new TagsViewModel({ ...f, confirm: (options) => (asked.push(options), Promise.resolve(true)) });
    list.open();
    // Reading starts with `open` and finishes later. Waiting for the data also makes the later
    // change to empty meaningful.
    await vi.waitFor(() => expect(list.state.value.kind).toBe('data'));
    await list.delete(tag);
    expect(asked[0]).toMatchObject({ title: 'حذف برچسب', confirmLabel: 'حذف برچسب', destructive: true });
    expect(await f.links.findCheckIdsForTag(tag.id)).toEqual([]);
    expect((await new SqlCheckRepository(f.database).findAll()).map((check) => check.id).sort()).toEqual(['c1', 'c2']);
    // The test asks for no reload; the open list has to notice the deletion of its last tag by
    // itself.
    await vi.waitFor(() => expect(list.state.value.kind).toBe('empty'));
    list.dispose();
  });

  it('a declined confirmation deletes nothing; a failed delete is reported', async () => {
    const f = setUp();
    const tag = await f.register.call({ colorIndex: 0, name: 'الف' });
    // This model is never opened: `delete` works without a loaded list.
    const declined = new TagsViewModel({ ...f, confirm: () => Promise.resolve(false) });
    await declined.delete(tag);
    expect(await f.tags.findById(tag.id)).toBeDefined();
    // The replacements must follow the spread, or the working `remove` would overwrite the failing
    // one.
    const failing = new TagsViewModel({ ...f, remove: { call: () => Promise.reject(new Error('x')) } as unknown as DeleteTagUseCase, confirm: () => Promise.resolve(true) });
    await failing.delete(tag);
    // Both models report into the same array, so the single entry also shows that declining is not
    // treated as an error.
    expect(f.errors).toEqual(['حذف برچسب ناموفق بود.']);
  });
});

describe('tag colours on screen', () => {
  it('a theme switch keeps each tag at its position in the other palette', () => {
    for (let index = 0; index < 7; index++) {
      expect(tagColorFor(VelmoraColors.dark, index)).toBe(tagColorPalette(VelmoraColors.dark)[index]);
      expect(tagColorFor(VelmoraColors.light, index)).toBe(tagColorPalette(VelmoraColors.light)[index]);
      // The two themes must differ at each position; otherwise the checks above would also pass if
      // the theme were ignored.
      expect(tagColorFor(VelmoraColors.light, index)).not.toBe(tagColorFor(VelmoraColors.dark, index));
    }
  });

  it('swatches are read as colour one to seven in Persian digits', () => {
    // `map` passes the position as a second argument, which `swatchLabel` does not take; the
    // values 0 and 6 are the first and last swatch.
    expect([0, 6].map(swatchLabel)).toEqual(['رنگ ۱', 'رنگ ۷']);
  });
});
