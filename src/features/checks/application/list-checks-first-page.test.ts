/*
 * Checks that the first page, read apart from the whole cheque list, is exactly the beginning of
 * that list. Ledgers written in different store orders are compared over many filters and page
 * sizes, with `watch` giving the list to compare against. Other cases cover when no first page is
 * given: for filters it cannot judge, and while the whole list is being watched. The last one
 * follows the view model from the first page to the full list and on through a write.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LinkChoice } from '@core/links/link-choice';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { until } from '@core/testing/until';
import type { Check } from '../domain/check';
import type { CheckDirection, CheckObligationStatus, CheckPurpose } from '../domain/check-enums';
import { CheckFilter } from '../domain/check-filter';
import { CheckLinkCriteria } from '../domain/check-link-criteria';
import { CheckListPreset, checkFilterForPreset } from '../domain/check-list-preset';
import { ledgerServices } from '../infrastructure/testing/check-ledger-fixture';
import { sampleCheck, sampleEvent, useCheckStore, type CheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { ChecksListViewModel, checksFirstPageSize } from '../presentation/checks-list-view-model';

const openStore = useCheckStore();
/**
 * A fixed day, so that due dates and presets do not depend on when the tests run.
 */
const today = DueDate.fromJalali(1404, 3, 10);
const trashedAt = Instant.utc(2025, 6, 1, 8);

const directions: readonly CheckDirection[] = ['receivable', 'payable'];
/**
 * A value listed twice is drawn twice as often: two in five cheques are open, and two in three are
 * regular.
 */
const statuses: readonly CheckObligationStatus[] = ['open', 'open', 'bounced', 'settled', 'closedWithoutPayment'];
const purposes: readonly CheckPurpose[] = ['regular', 'regular', 'guarantee'];

/** Sixty cheques over eleven due days around today, so most days are shared by several. */
function ledgerChecks(): Check[] {
  // The fixed seed yields the same sixty cheques on every call, so the ledgers differ only in how
  // they are written.
  let seed = 7;
  const next = (n: number) => {
    // One step of a linear congruential generator. From seed 7 it gives 7,724,619,060, which
    // modulo 2^31 is 1,282,168,116; that is even, so the first cheque takes direction 0,
    // receivable.
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  // Each cheque draws four numbers, in the order of the properties below, so moving a property
  // that calls `next` changes the whole ledger. The due day is a draw from 0 to 10 less 5, which
  // is five days before today up to five days after.
  return Array.from({ length: 60 }, (_, i) =>
    sampleCheck({
      id: `c-${String(i).padStart(2, '0')}`,
      direction: directions[next(directions.length)]!,
      obligationStatus: statuses[next(statuses.length)]!,
      purpose: purposes[next(purposes.length)]!,
      dueDate: today.addDays(next(11) - 5),
      amount: Money.fromRial(1_000_000 + i),
      counterpartyName: `طرف ${i % 7}`,
    }),
  );
}

const add = (store: CheckStore, check: Check) => store.repository.add(check, sampleEvent({ checkId: check.id, id: `registered-${check.id}` }));

/** Store orders that differ from the due order: ties on a day keep the order the store yields. */
const ledgers: readonly { readonly name: string; readonly fill: (store: CheckStore) => Promise<void> }[] = [
  { name: 'written in due order', fill: async (store) => { for (const check of [...ledgerChecks()].sort((a, b) => a.dueDate.julianDayNumber - b.dueDate.julianDayNumber)) await add(store, check); } },
  { name: 'written against due order', fill: async (store) => { for (const check of [...ledgerChecks()].sort((a, b) => b.dueDate.julianDayNumber - a.dueDate.julianDayNumber)) await add(store, check); } },
  {
    name: 'written shuffled, then changed, trashed, purged and written again',
    // The three slices do not overlap: twelve cheques are settled, eight go to the trash and four
    // are purged and written again. That leaves 52 cheques outside the trash.
    fill: async (store) => {
      const checks = ledgerChecks();
      for (const check of checks) await add(store, check);
      let event = 0;
      // The counter gives every change an event identifier of its own, `changed-1` to
      // `changed-20`.
      const update = (check: Check) => store.repository.update(check, sampleEvent({ checkId: check.id, id: `changed-${(event += 1)}`, type: 'edited', newStatus: check.obligationStatus }));
      for (const check of checks.slice(0, 12)) await update(check.copyWith({ obligationStatus: 'settled' }));
      for (const check of checks.slice(20, 28)) await update(check.copyWith({ deletedAt: trashedAt }));
      // Rewritten at the end of the store: its old place among the cheques of its day is gone.
      for (const check of checks.slice(40, 44)) {
        await store.repository.purge(check.id);
        await add(store, check.copyWith({ dueDate: today }));
      }
    },
  },
];

/**
 * Filters a first page can be read for. A search of blanks is among them because it restricts
 * nothing, and the day forty days ahead lies beyond every due date, so its page is empty but still
 * defined.
 */
const filters: readonly { readonly name: string; readonly filter: CheckFilter }[] = [
  { name: 'none', filter: new CheckFilter() },
  { name: 'a blank search', filter: new CheckFilter({ counterpartyQuery: '   ' }) },
  { name: 'payable', filter: new CheckFilter({ direction: 'payable' }) },
  { name: 'bounced', filter: new CheckFilter({ obligationStatus: 'bounced' }) },
  { name: 'guarantees left out', filter: new CheckFilter({ excludeGuarantees: true }) },
  { name: 'guarantees only', filter: new CheckFilter({ onlyGuarantees: true, direction: 'receivable' }) },
  { name: 'due from today', filter: new CheckFilter({ dueDateFrom: today }) },
  { name: 'due up to yesterday, open', filter: new CheckFilter({ dueDateTo: today.addDays(-1), obligationStatus: 'open' }) },
  { name: 'a day no cheque is due', filter: new CheckFilter({ dueDateFrom: today.addDays(40), dueDateTo: today.addDays(40) }) },
  ...CheckListPreset.map((preset) => ({ name: `the preset ${preset}`, filter: checkFilterForPreset(preset, today) })),
];

const ids = (checks: readonly Check[]) => checks.map((check) => check.id);

describe('the first page of the cheque list', () => {
  it.each(ledgers)('is the head of the whole list, with its length, for every filter: $name', async ({ fill }) => {
    const store = openStore();
    await fill(store);
    const { listChecks } = ledgerServices(store);
    for (const { name, filter } of filters) {
      // `firstValueFrom` unsubscribes after the first list. This matters, since `firstPage` gives
      // nothing while the whole list is being watched.
      const whole = await firstValueFrom(listChecks.watch(filter));
      // One cheque, the size the screen uses, and more than the sixty cheques there are, where the
      // page must be the whole list.
      for (const count of [1, checksFirstPageSize, 100]) {
        const head = await listChecks.firstPage(filter, count);
        expect(head, `${name}, ${count}`).toBeDefined();
        expect(ids(head!.checks), `${name}, ${count}`).toEqual(ids(whole.slice(0, count)));
        // Matching identifiers would not show a cheque read with wrong or missing fields, so the
        // cheques are compared by value too.
        expect(head!.checks.every((check, i) => check.equals(whole[i]!)), `${name}, ${count}`).toBe(true);
        // The total is the length of the filtered list, not of the page: with a count of 1 it is
        // still the full length.
        expect(head!.total, `${name}, ${count}`).toBe(whole.length);
      }
    }
  });

  it.each([
    { name: 'a counterparty search', filter: new CheckFilter({ counterpartyQuery: 'طرف ۳' }) },
    { name: 'a link criterion', filter: new CheckFilter({ links: new CheckLinkCriteria({ contact: new LinkChoice('ct-ali', 'علی') }) }) },
  ])('is not read ahead for $name, which only the whole list can judge', async ({ filter }) => {
    const store = openStore();
    await ledgers[0]!.fill(store);
    // Undefined means that no page was read. A filter without matches gives an empty page instead,
    // as the cases above require.
    expect(await ledgerServices(store).listChecks.firstPage(filter, checksFirstPageSize)).toBeUndefined();
  });

  it('is not read while another screen watches the whole list, which then comes at once, and is read again once none does', async () => {
    const store = openStore();
    await ledgers[2]!.fill(store);
    const { listChecks } = ledgerServices(store);
    const filter = checkFilterForPreset('receivableOpen', today);
    const watched: (readonly Check[])[] = [];
    // This watch has no filter, yet it also holds back the first page of a filtered list.
    const holder = listChecks.watch().subscribe((checks) => watched.push(checks));
    await until(() => watched.length > 0);
    expect(await listChecks.firstPage(filter, checksFirstPageSize)).toBeUndefined();
    const model = new ChecksListViewModel(filter, listChecks, new ManualScheduler());
    expect(model.firstPage.value).toBeUndefined();
    await until(() => model.state.value.kind === 'data');
    expect(ids(model.state.value.kind === 'data' ? model.state.value.checks : [])).toEqual(ids(await firstValueFrom(listChecks.watch(filter))));
    model.dispose();
    // The view model and this subscription both have to let go of the list before a first page is
    // read again.
    holder.unsubscribe();
    expect(ids((await listChecks.firstPage(filter, checksFirstPageSize))?.checks ?? [])).toHaveLength(checksFirstPageSize);
  });

  it('is drawn while the list is read, then the list keeps its cheques in place and follows a write', async () => {
    const store = openStore();
    await ledgers[2]!.fill(store);
    const { listChecks } = ledgerServices(store);
    const filter = checkFilterForPreset('receivableOpen', today);
    const whole = await firstValueFrom(listChecks.watch(filter));
    const model = new ChecksListViewModel(filter, listChecks, new ManualScheduler());
    const seen: (readonly Check[])[] = [];
    // Only defined pages are collected, because the value is also undefined before the page is
    // read and after the list has replaced it.
    const stop = model.firstPage.subscribe((head) => {
      if (head !== undefined) seen.push(head.checks);
    });
    await until(() => model.state.value.kind === 'data');
    stop();
    expect(seen).toHaveLength(1);
    expect(ids(seen[0]!)).toEqual(ids(whole.slice(0, checksFirstPageSize)));
    expect(model.firstPage.value).toBeUndefined();
    const listed = model.state.value.kind === 'data' ? model.state.value.checks : [];
    expect(ids(listed)).toEqual(ids(whole));
    // Compared by identity: the full list must hold the very objects already drawn, not equal
    // copies.
    expect(listed.slice(0, checksFirstPageSize).every((check, i) => check === seen[0]![i])).toBe(true);

    const first = listed[0]!;
    // Settling the first cheque takes it out of the open receivables, so the list must become the
    // old one without its first entry.
    await store.repository.update(first.copyWith({ obligationStatus: 'settled' }), sampleEvent({ checkId: first.id, id: 'settled-first', type: 'statusChanged', previousStatus: first.obligationStatus, newStatus: 'settled' }));
    await until(() => model.state.value.kind === 'data' && model.state.value.checks[0]?.id !== first.id);
    expect(model.state.value.kind === 'data' && ids(model.state.value.checks)).toEqual(ids(whole.slice(1)));
    // A filter changed later reads no head again.
    model.filterByDirection('payable');
    expect(model.firstPage.value).toBeUndefined();
    model.dispose();
  });
});
