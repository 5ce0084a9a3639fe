/*
 * Covers saved cheque filters from the value object's own rules to saving, watching and deleting
 * them in a real database. A filter is saved through the use case, which trims and reduces it,
 * then read back through the watch and turned into a list filter again. Comparing the two ends
 * shows what is kept and what is dropped on the way. Tests that need a clash of ids go to the
 * repository directly.
 */
import { LinkChoice } from '@core/links/link-choice';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { CheckFilter } from '../domain/check-filter';
import { CheckLinkCriteria } from '../domain/check-link-criteria';
import { checkFilterForPreset } from '../domain/check-list-preset';
import { SavedCheckFilter, checkFilterFromSaved } from '../domain/saved-check-filter';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { recordEmissions } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { SqlSavedCheckFilterRepository } from '../infrastructure/sql-saved-check-filter-repository';
import { baseInstant, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { DeleteSavedCheckFilterUseCase, SaveCheckFilterUseCase, WatchSavedCheckFiltersUseCase } from './saved-check-filter-use-cases';

const openStore = useCheckStore();

/**
 * Builds the use cases over one store. Ids come in sequence, and the clock starts in local time
 * half a second past baseInstant, which makes both the change to UTC and the loss of the
 * milliseconds visible in a saved filter.
 */
function setUp() {
  const store = openStore();
  const filters = new SqlSavedCheckFilterRepository(store.database);
  // A second apart, so the oldest-first order is defined.
  const save = new SaveCheckFilterUseCase(filters, sequentialUuidGenerator(), steppingClock(baseInstant.toLocal().add(500), 1000));
  return {
    ...store,
    filters,
    save,
    watch: new WatchSavedCheckFiltersUseCase(filters),
    remove: new DeleteSavedCheckFilterUseCase(filters),
  };
}

describe('SavedCheckFilter', () => {
  // The rows also fix the order of the rules. Two spaces are reported as an empty name, not an
  // untrimmed one, and when both name and createdAt are bad the name is named first.
  it.each([
    ['name', { name: '  ' }, 'نام فیلتر نمی‌تواند خالی باشد'],
    ['name', { name: ' x' }, 'باید trim شده باشد'],
    ['createdAt', { createdAt: baseInstant.toLocal() }, 'باید UTC باشد'],
    ['name', { name: '', createdAt: baseInstant.toLocal() }, 'نام فیلتر نمی‌تواند خالی باشد'],
  ])('refuses a bad %s', (fieldName, fields, message) => {
    // The row's fields are spread last and so override valid defaults. It is a function because
    // each expectation has to run the constructor itself.
    const make = () => new SavedCheckFilter({ id: 'f', name: 'ok', createdAt: baseInstant, ...fields });
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow(expect.objectContaining({ fieldName, message }));
  });

  // The single stored scope becomes two flags again, and at most one of them is true.
  it.each([
    ['all', false, false],
    ['only', false, true],
    ['excluded', true, false],
  ] as const)('gives back a filter with scope %s and empty links', (scope, exclude, only) => {
    const filter = checkFilterFromSaved(new SavedCheckFilter({ id: 'f', name: 'n', createdAt: baseInstant, guaranteeScope: scope, outstandingOnly: true }));
    expect([filter.excludeGuarantees, filter.onlyGuarantees, filter.outstandingOnly]).toEqual([exclude, only, true]);
    expect(filter.links.needsLinkLookup).toBe(false);
  });
});

describe('saved filters', () => {
  // Both guarantee flags are set on purpose: one scope cannot hold both, and "only" wins.
  it('stores a trimmed query and name, scope only when both guarantee flags are set, and reads it back', async () => {
    const { save, watch } = setUp();
    const filter = new CheckFilter({
      direction: 'payable',
      obligationStatus: 'bounced',
      outstandingOnly: true,
      counterpartyQuery: '  نوین ',
      dueDateFrom: DueDate.fromJalali(1404, 1, 1),
      dueDateTo: DueDate.fromJalali(1404, 12, 29),
      excludeGuarantees: true,
      onlyGuarantees: true,
    });
    const saved = await save.call(filter, '  پرداختنی‌ها ');
    expect(saved).toMatchObject({ name: 'پرداختنی‌ها', counterpartyQuery: 'نوین', guaranteeScope: 'only' });
    expect(saved.createdAt.isUtc).toBe(true);
    // The watch sends the current list first, so its first value is what the database now holds.
    const [read] = await firstValueFrom(watch.call());
    expect(read).toMatchObject({ id: saved.id, name: saved.name, counterpartyQuery: 'نوین', guaranteeScope: 'only', outstandingOnly: true });
    // Stored in whole seconds: the 500 ms are gone.
    expect(read!.createdAt.equals(Instant.utc(2025, 3, 10, 9, 30, 0))).toBe(true);
    const back = checkFilterFromSaved(read!);
    // The round trip gives back the original filter but for two changes: the query is trimmed, and
    // excludeGuarantees has given way to onlyGuarantees.
    expect(back.equals(new CheckFilter({ ...filter, counterpartyQuery: 'نوین', excludeGuarantees: false }))).toBe(true);
  });

  it('stores NULL for what a filter leaves open, and turns a query of spaces into none', async () => {
    const { save, database } = setUp();
    await save.call(new CheckFilter({ obligationStatus: 'open', counterpartyQuery: '   ' }), 'باز');
    // Reads the raw row, since the mapped object would hide how an open field is stored. The flag
    // is the number 0, and the scope is the word "all" instead of NULL.
    const [row] = await database.customSelect('SELECT * FROM saved_check_filters');
    expect(row).toMatchObject({
      direction: null,
      obligation_status: 'open',
      outstanding_only: 0,
      counterparty_query: null,
      due_from_julian_day: null,
      due_to_julian_day: null,
      guarantee_scope: 'all',
    });
  });

  it('freezes the days of a preset it was saved from', async () => {
    const { save, watch } = setUp();
    const today = DueDate.fromJalali(1404, 3, 15);
    // What is stored is the range, not the preset's name. Saved on 1404/3/15, the filter runs to
    // 1404/3/22 and stays there when opened on a later day.
    await save.call(checkFilterForPreset('dueSoon', today), 'هفته');
    const [read] = await firstValueFrom(watch.call());
    expect(read!.dueDateFrom!.equals(today)).toBe(true);
    expect(read!.dueDateTo!.equals(today.addDays(7))).toBe(true);
  });

  it('refuses an empty filter before looking at the name', async () => {
    const { save, watch } = setUp();
    // A query of one space restricts nothing, so this filter counts as empty.
    const empty = new CheckFilter({ counterpartyQuery: ' ' });
    // The filter and the name are both bad here; the error naming the filter shows which is
    // checked first.
    await expect(save.call(empty, '')).rejects.toMatchObject({ fieldName: 'filter', invalidValue: empty, message: 'فیلتر خالی ذخیره نمی‌شود' });
    await expect(save.call(new CheckFilter({ direction: 'payable' }), ' ')).rejects.toMatchObject({ fieldName: 'name' });
    // Neither refusal left a row behind.
    expect(await firstValueFrom(watch.call())).toEqual([]);
  });

  it('does not save link criteria', async () => {
    const { save } = setUp();
    // The direction keeps the filter from being empty, so the save succeeds and the tag is dropped
    // without an error.
    const filter = new CheckFilter({ direction: 'receivable', links: new CheckLinkCriteria({ tag: new LinkChoice('t1', 'فوری') }) });
    const saved = await save.call(filter, 'با برچسب');
    expect(checkFilterFromSaved(saved).links.needsLinkLookup).toBe(false);
  });

  it('lists oldest first, live, and deletes by id quietly', async () => {
    const { save, watch, remove } = setUp();
    // Each step waits for its emission before the next write. Without the waits two writes could
    // arrive as one list, and the sequence expected below would be shorter.
    const live = recordEmissions(watch.call());
    await live.until(1);
    const first = await save.call(new CheckFilter({ direction: 'payable' }), 'اول');
    await live.until(2);
    await save.call(new CheckFilter({ direction: 'receivable' }), 'دوم');
    await live.until(3);
    await remove.call(first.id);
    await live.until(4);
    // Deleting an id that is not stored resolves quietly instead of rejecting.
    await remove.call('missing');
    live.stop();
    expect(live.values.map((list) => list.map((f) => f.name))).toEqual([[], ['اول'], ['اول', 'دوم'], ['دوم']]);
  });

  it('refuses a filter whose id exists and keeps the stored one', async () => {
    // Uses the repository's add, because the save use case draws its own ids and would not produce
    // the clash.
    const { filters, watch } = setUp();
    const filter = new SavedCheckFilter({ id: 'f1', name: 'یک', createdAt: baseInstant, direction: 'payable' });
    await filters.add(filter);
    await expect(filters.add(new SavedCheckFilter({ id: 'f1', name: 'دو', createdAt: baseInstant }))).rejects.toThrow();
    // The second add is an insert, not an overwrite: the first name is still there.
    expect((await firstValueFrom(watch.call())).map((f) => f.name)).toEqual(['یک']);
  });
});
