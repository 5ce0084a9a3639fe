/*
 * Checks how page filters are opened, shown as chips, counted and saved. The first group works
 * mostly on plain filter values and a fixed day, and uses view models only to apply searches. The
 * second group runs the saved-filters sheet on real use cases over a test database, then turns a
 * stored filter back into one the list can apply. Link criteria matter in both: they get chips and
 * count in the badge, but are left out of what is saved.
 */
import { LinkChoice } from '@core/links/link-choice';
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { registerCheckDependencies } from '@app/di/checks';
import { testServicePlatform } from '@app/di/testing/test-service-platform';
import { CheckFilter } from '../domain/check-filter';
import { CheckLinkCriteria } from '../domain/check-link-criteria';
import { checkListPresetFromSlug } from '../domain/check-list-preset';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { reminderNow, useReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { ChecksListViewModel } from './checks-list-view-model';
import {
  advancedFilterCount,
  checksFilterChips,
  checksPageIdentity,
  initialChecksFilter,
  savedFilterApplication,
  savedFilterNameRequired,
} from './checks-page-filters';
import { SavedFiltersSheetModel } from './saved-filters-sheet-model';
import { until } from '@core/testing/until';

const today = DueDate.fromJalali(1404, 3, 10);
/**
 * A slug that names no preset must end as `undefined` here, which makes `initialChecksFilter` fall
 * back to an empty filter; the "nothing" row relies on this.
 */
const fromSlug = (slug: string) => initialChecksFilter(undefined, checkListPresetFromSlug(slug), today);
const labels = (filter: CheckFilter, day = today) => checksFilterChips(filter, day).map((chip) => chip.label);

describe('the tab opened with a preset', () => {
  // Chips and badge count differently. "next7" is one preset chip but counts 2, one for the status
  // and one for the due range. "receivable" also has a chip yet counts 0, because a direction is
  // not part of the badge.
  it.each([
    { slug: 'next7', chips: ['نزدیک سررسید'], count: 2, direction: undefined },
    { slug: 'receivable', chips: ['دریافتنی باز'], count: 0, direction: 'receivable' },
    { slug: 'overdue', chips: ['معوق'], count: 2, direction: undefined },
    { slug: 'nothing', chips: [], count: 0, direction: undefined },
  ])('"$slug" shows $chips with a badge of $count', ({ slug, chips, count, direction }) => {
    const filter = fromSlug(slug);
    expect(labels(filter)).toEqual(chips);
    expect(advancedFilterCount(filter)).toBe(count);
    expect(filter.direction).toBe(direction);
  });

  it('a payload beats the preset, and the two make different page identities', () => {
    const payload = new CheckFilter({ obligationStatus: 'bounced', direction: 'payable' });
    // `toBe` asks for the same instance: the payload is handed through as it is, with nothing
    // merged in from the preset.
    expect(initialChecksFilter(payload, 'dueSoon', today)).toBe(payload);
    const keys = new Set([checksPageIdentity(undefined, undefined), checksPageIdentity(undefined, 'dueToday'), checksPageIdentity(undefined, 'overdue'), checksPageIdentity(payload, undefined)]);
    expect(keys.size).toBe(4);
    expect(checksPageIdentity(undefined, 'dueToday')).toBe(checksPageIdentity(undefined, 'dueToday'));
  });

  it('a search drops the preset chip; for "next7" its status and range come back as chips of their own', () => {
    const scheduler = new ManualScheduler();
    // A list that never answers is enough here, since these tests read only the filter, and that
    // changes without any list result.
    const never = { watch: () => NEVER };
    const receivable = new ChecksListViewModel(fromSlug('receivable'), never, scheduler);
    receivable.search('علی');
    scheduler.advance(300);
    // With the search text added the filter no longer equals the preset's, and neither a direction
    // nor a search has a chip of its own, so none is left.
    expect(labels(receivable.filter.value)).toEqual([]);
    const soon = new ChecksListViewModel(fromSlug('next7'), never, scheduler);
    soon.search('');
    scheduler.advance(300);
    // The range runs from the preset's day to seven days later, here the 10th to the 17th of the
    // month.
    expect(labels(soon.filter.value)).toEqual(['باز', `${today.toJalaliDisplay()} تا ${today.addDays(7).toJalaliDisplay()}`]);
  });

  it('compares with the presets of the day it is drawn on: after midnight a preset shows as its criteria', () => {
    const filter = fromSlug('today');
    // The filter was built for the 10th and keeps that day at both ends. Drawn on the 11th, the
    // same preset would mean the 11th, so nothing matches and the status and range are shown
    // instead.
    expect(labels(filter, today.addDays(1))).toEqual(['باز', `${today.toJalaliDisplay()} تا ${today.toJalaliDisplay()}`]);
  });

  it('gives each link criterion a chip whose removal clears only that one; the bank chip clears the without-bank flag', () => {
    const links = new CheckLinkCriteria({ withoutBank: true, contact: new LinkChoice('c1', 'مریم'), tag: new LinkChoice('t1', 'اجاره') });
    const chips = checksFilterChips(new CheckFilter({ links }), today);
    // Contact and tag names sit between Unicode isolate marks, which keep the direction of the
    // name from disturbing the label around it. The order is fixed by the code: bank, account,
    // contact, tag, checkbook.
    expect(chips.map((chip) => chip.label)).toEqual(['بانک: نامشخص', 'طرف‌حساب: \u2068مریم\u2069', 'برچسب: \u2068اجاره\u2069']);
    expect(advancedFilterCount(new CheckFilter({ links }))).toBe(3);
    // Each removal carries the complete link criteria that should remain, worked out from the same
    // starting `links`. Removing the tag therefore still keeps `withoutBank`, whatever the bank
    // chip's removal holds.
    const afterBank = chips[0]!.removal;
    expect(afterBank.kind === 'links' && afterBank.links.equals(new CheckLinkCriteria({ contact: new LinkChoice('c1', ''), tag: new LinkChoice('t1', '') }))).toBe(true);
    const afterTag = chips[2]!.removal;
    expect(afterTag.kind === 'links' && afterTag.links.equals(new CheckLinkCriteria({ withoutBank: true, contact: new LinkChoice('c1', '') }))).toBe(true);
  });
});

const stores = useReminderStores();

/**
 * Each call builds its own registry over the current test's database and returns the three use
 * cases under the names the sheet model takes.
 */
async function savedFilterPorts() {
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, stores().database, testServicePlatform({ clock: fixedClock(reminderNow) }));
  await registry.loadModules();
  return {
    save: registry.get(keys.SaveCheckFilterUseCase),
    watch: registry.get(keys.WatchSavedCheckFiltersUseCase),
    remove: registry.get(keys.DeleteSavedCheckFilterUseCase),
  };
}

describe('saved filters', () => {
  const contact = new CheckLinkCriteria({ contact: new LinkChoice('c1', 'مریم') });

  // The offer depends on what is left once the links are taken out. Links alone leave an empty
  // filter, so only the hint is shown; a direction with a contact leaves the direction, so the
  // form appears with the note about links.
  it.each([
    { name: 'links only', filter: new CheckFilter({ links: contact }), offer: { kind: 'hint' } },
    { name: 'a search of spaces', filter: new CheckFilter({ counterpartyQuery: '  ' }), offer: { kind: 'hint' } },
    { name: 'a direction and a contact', filter: new CheckFilter({ direction: 'payable', links: contact }), offer: { kind: 'form', linksNote: true } },
    { name: 'a status', filter: new CheckFilter({ obligationStatus: 'open' }), offer: { kind: 'form', linksNote: false } },
  ])('under $name the sheet offers $offer', async ({ filter, offer }) => {
    const model = new SavedFiltersSheetModel(filter, await savedFilterPorts());
    expect(model.offer).toEqual(offer);
    model.dispose();
  });

  it('stores the direction of a direction-and-contact filter without the contact; a blank name is refused', async () => {
    const ports = await savedFilterPorts();
    const model = new SavedFiltersSheetModel(new CheckFilter({ direction: 'payable', links: contact }), ports);
    // The refused name also sets `nameError`, which the next successful save has to clear.
    expect(await model.save('   ')).toBe('nameMissing');
    expect(model.nameError.value).toBe(savedFilterNameRequired);
    expect(await model.save(' پرداختی‌ها ')).toBe('saved');
    expect(model.nameError.value).toBeUndefined();
    // The sheet's list is live and receives the new entry on its own, so the test waits for it. A
    // length of 1 also shows that the refused attempt stored nothing.
    await until(() => model.list.value.kind === 'value' && model.list.value.value.length === 1);
    const state = model.list.value;
    const saved = state.kind === 'value' ? state.value[0]! : undefined;
    // The name was given with spaces around it and is stored trimmed.
    expect(saved?.name).toBe('پرداختی‌ها');
    expect(saved?.direction).toBe('payable');
    const applied = savedFilterApplication(saved!);
    expect(applied.filter.equals(new CheckFilter({ direction: 'payable' }))).toBe(true);
    expect(applied.filter.links.needsLinkLookup).toBe(false);
    model.dispose();
  });

  it('applying a saved search fills the field with its text and the list takes it at once, without the delay', async () => {
    const ports = await savedFilterPorts();
    // The text is saved with spaces on both sides but must come back without them, both in the
    // search field and in the filter.
    const saved = await ports.save.call(new CheckFilter({ counterpartyQuery: ' علی ', obligationStatus: 'open' }), 'علی');
    const applied = savedFilterApplication(saved);
    expect(applied.searchText).toBe('علی');
    const scheduler = new ManualScheduler();
    const model = new ChecksListViewModel(new CheckFilter(), { watch: () => NEVER }, scheduler);
    // This search is still waiting when the saved filter is applied. If it were not cancelled, it
    // would replace the saved text after 300 ms, which the last check rules out.
    model.search('مریم');
    model.applyFilter(applied.filter);
    expect(model.filter.value.counterpartyQuery).toBe('علی');
    scheduler.advance(300);
    expect(model.filter.value.counterpartyQuery).toBe('علی');
  });

  it('a failed save keeps the sheet usable and reports failed', async () => {
    const ports = await savedFilterPorts();
    // Only `save` is replaced, so the sheet's list still reads from the real store.
    const failing = { ...ports, save: { call: () => Promise.reject(new Error('disk full')) } };
    const model = new SavedFiltersSheetModel(new CheckFilter({ obligationStatus: 'open' }), failing);
    // The rejection must not escape from `save`: the caller gets `failed` as an ordinary result.
    expect(await model.save('باز')).toBe('failed');
    model.dispose();
  });
});

