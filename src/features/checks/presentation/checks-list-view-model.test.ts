/*
 * Drives the list view model against the real cheque use cases on a test database, with time under
 * manual control. `ledger()` builds a registry, stores three cheques and wraps the list use case
 * so that each query's filter is recorded. The tests then change the filter, delete cheques or
 * dispose the model, and check both the state and the number of queries. Search delays move only
 * through `ManualScheduler.advance`, while database answers arrive asynchronously and are awaited
 * with `until`.
 */
import { describe, expect, it } from 'vitest';
import { first, firstValueFrom, throwError, type Observable } from 'rxjs';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { registerCheckDependencies } from '@app/di/checks';
import { testServicePlatform } from '@app/di/testing/test-service-platform';
import { CheckFilter } from '../domain/check-filter';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { reminderCheck, reminderNow, useReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import type { Check } from '../domain/check';
import { ChecksListViewModel } from './checks-list-view-model';
import type { WatchFilteredChecks } from './checks-list-view-model';
import { ChecksListState } from './checks-list-state';
import { until } from '@core/testing/until';

const stores = useReminderStores();
const clock = fixedClock(reminderNow);
/**
 * Taken from the same instant as `clock`, so the due days below are relative to the day the
 * registered use cases see.
 */
const today = DueDate.fromCalendarDay(reminderNow.toLocal());

/** The real list use case, with every query it is asked for written down. */
async function ledger() {
  const s = stores();
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, s.database, testServicePlatform({ clock }));
  await registry.loadModules();
  const real = registry.get(keys.ListChecksUseCase);
  const asked: Array<CheckFilter | undefined> = [];
  // There is no `firstPage` here, so the model skips the head read and goes straight to `watch`.
  // That makes the length of `asked` the number of times the model asked for a list.
  const listChecks: WatchFilteredChecks = {
    watch(filter?: CheckFilter): Observable<Check[]> {
      asked.push(filter);
      return real.watch(filter);
    },
  };
  // The due days are +3, +1 and -2, added out of order on purpose of the sort check: by due day
  // the ids come out as arman, maryam, ali, which insertion order would not give.
  await s.add(reminderCheck({ id: 'ali', counterpartyName: 'علی رضایی', dueDate: today.addDays(3) }));
  await s.add(reminderCheck({ id: 'maryam', counterpartyName: 'مریم احمدی', dueDate: today.addDays(1), direction: 'payable' }));
  await s.add(reminderCheck({ id: 'arman', counterpartyName: 'شرکت آرمان', dueDate: today.addDays(-2), obligationStatus: 'bounced' }));
  return { ...s, registry, listChecks, asked };
}

/**
 * Any state other than `data` gives its kind as a string, so a poll such as `idsOf(...).toString()
 * === 'arman,ali'` simply stays false while the list is loading.
 */
const idsOf = (state: ChecksListState) => (state.kind === 'data' ? state.checks.map((c) => c.id) : state.kind);

describe('ChecksListViewModel over the ledger', () => {
  it('a model disposed by an early unmount says so and stays silent; the fresh one of the next mount lists the ledger', async () => {
    const w = await ledger();
    const first = new ChecksListViewModel(new CheckFilter(), w.listChecks, new ManualScheduler());
    // Reading `state` starts the query, so the model is disposed below while its first answer is
    // still on the way.
    expect(first.state.value).toEqual(ChecksListState.loading());
    expect(first.disposed).toBe(false);
    first.dispose();
    expect(first.disposed).toBe(true);
    const next = new ChecksListViewModel(new CheckFilter(), w.listChecks, new ManualScheduler());
    await until(() => next.state.value.kind === 'data');
    expect(idsOf(next.state.value)).toEqual(['arman', 'maryam', 'ali']);
    expect(first.state.value).toEqual(ChecksListState.loading());
    next.dispose();
  });

  it('asks for nothing before its state is read, then lists by due day and follows changes', async () => {
    const w = await ledger();
    const model = new ChecksListViewModel(new CheckFilter(), w.listChecks, new ManualScheduler());
    expect(w.asked).toHaveLength(0);
    expect(model.state.value).toEqual(ChecksListState.loading());
    expect(w.asked).toHaveLength(1);
    await until(() => model.state.value.kind === 'data');
    expect(idsOf(model.state.value)).toEqual(['arman', 'maryam', 'ali']);
    // No retry follows the delete: the shorter list must come through the subscription that is
    // already open.
    await w.registry.get(keys.DeleteCheckUseCase).call('maryam');
    await until(() => idsOf(model.state.value).toString() === 'arman,ali');
    model.dispose();
  });

  it('applies two quick searches once, 300 ms after the second', async () => {
    const w = await ledger();
    const scheduler = new ManualScheduler();
    const model = new ChecksListViewModel(new CheckFilter(), w.listChecks, scheduler);
    // The read is needed for its side effect: the `state` getter starts the list. Without it
    // `asked` would still be empty when the queries are compared below.
    void model.state.value;
    model.search('علی');
    scheduler.advance(200);
    model.search('مریم');
    // The second call at 200 ms cancels the first timer, due at 300, and sets one due at 500. This
    // advance stops at 499, where nothing has applied yet; the next 1 ms applies the second text.
    scheduler.advance(299);
    expect(model.filter.value.counterpartyQuery).toBeUndefined();
    scheduler.advance(1);
    expect(model.filter.value.counterpartyQuery).toBe('مریم');
    scheduler.advance(1000);
    // One query at start, one for the applied search.
    expect(w.asked.map((f) => f?.counterpartyQuery)).toEqual([undefined, 'مریم']);
    await until(() => idsOf(model.state.value).toString() === 'maryam');
    model.dispose();
  });

  it('a filter applied while a search waits drops the search; a status change keeps it', async () => {
    const w = await ledger();
    const scheduler = new ManualScheduler();
    const dropped = new ChecksListViewModel(new CheckFilter(), w.listChecks, scheduler);
    dropped.search('علی');
    // `applyFilter` cancels the waiting timer before it changes the filter. Otherwise the old text
    // would replace this query when 300 ms have passed.
    dropped.applyFilter(new CheckFilter({ direction: 'payable', counterpartyQuery: 'مریم' }));
    scheduler.advance(300);
    expect(dropped.filter.value.equals(new CheckFilter({ direction: 'payable', counterpartyQuery: 'مریم' }))).toBe(true);
    dropped.dispose();

    const kept = new ChecksListViewModel(new CheckFilter(), w.listChecks, scheduler);
    kept.search('آرمان');
    // Unlike `applyFilter`, this leaves the timer running. The search callback reads the current
    // filter when it fires, not when it was scheduled, so the text is added to `bounced` instead
    // of undoing it.
    kept.filterByStatus('bounced');
    expect(kept.filter.value.obligationStatus).toBe('bounced');
    expect(kept.filter.value.counterpartyQuery).toBeUndefined();
    scheduler.advance(300);
    expect(kept.filter.value.equals(new CheckFilter({ obligationStatus: 'bounced', counterpartyQuery: 'آرمان' }))).toBe(true);
    await until(() => idsOf(kept.state.value).toString() === 'arman');
    kept.dispose();
  });

  // `hasActiveFilter` is the negation of the filter's `isEmpty`. Spaces alone count as empty, so
  // that row needs an emptied ledger to get no results; the other row keeps all three cheques and
  // matches none of them.
  it.each([
    { name: 'a search of spaces', filter: new CheckFilter({ counterpartyQuery: '   ', obligationStatus: undefined }), active: false, setup: 'trashAll' },
    { name: 'only a direction', filter: new CheckFilter({ direction: 'payable', counterpartyQuery: 'کسی نیست' }), active: true, setup: 'none' },
  ])('an empty result under $name has hasActiveFilter $active', async ({ filter, active, setup }) => {
    const w = await ledger();
    // The deletes are awaited before the model exists, so its first answer is already the empty
    // list.
    if (setup === 'trashAll') for (const id of ['ali', 'maryam', 'arman']) await w.registry.get(keys.DeleteCheckUseCase).call(id);
    const model = new ChecksListViewModel(filter, w.listChecks, new ManualScheduler());
    await until(() => model.state.value.kind === 'empty');
    expect(model.state.value).toEqual(ChecksListState.empty(active));
    model.dispose();
  });

  it('refreshLinks asks again only when the filter has link criteria; retry always does', async () => {
    const w = await ledger();
    const model = new ChecksListViewModel(new CheckFilter({ direction: 'receivable' }), w.listChecks, new ManualScheduler());
    await until(() => model.state.value.kind === 'data');
    // This filter has a direction but no link criteria, so `refreshLinks` returns before it
    // touches the reload counter: no second query, and the list stays on screen.
    model.refreshLinks();
    expect(w.asked).toHaveLength(1);
    expect(model.state.value.kind).toBe('data');
    // `retry` raises the counter that the stream's source function reads. The new query and the
    // return to loading both happen within this call, so they are checked without waiting.
    model.retry();
    expect(w.asked).toHaveLength(2);
    expect(model.state.value).toEqual(ChecksListState.loading());
    await until(() => model.state.value.kind === 'data');
    model.dispose();
  });

  it('a failed query is the error state; retry reads again with the same filter', async () => {
    let fail = true;
    const w = await ledger();
    const flaky: WatchFilteredChecks = {
      // `fail` is read on each `watch` call, so clearing it affects the next query and not the one
      // that has already failed.
      watch: (filter) => (fail ? throwError(() => new Error('disk')) : w.listChecks.watch(filter)),
    };
    const model = new ChecksListViewModel(new CheckFilter({ obligationStatus: 'open' }), flaky, new ManualScheduler());
    // `throwError` fails as soon as it is subscribed to, so the first read already shows the error
    // and needs no `until`.
    expect(model.state.value).toEqual(ChecksListState.error());
    fail = false;
    model.retry();
    await until(() => model.state.value.kind === 'data');
    expect(idsOf(model.state.value)).toEqual(['maryam', 'ali']);
    model.dispose();
  });

  it('writes nothing after dispose and a waiting search never fires', async () => {
    const w = await ledger();
    const scheduler = new ManualScheduler();
    const model = new ChecksListViewModel(new CheckFilter(), w.listChecks, scheduler);
    void model.state.value;
    model.search('علی');
    model.dispose();
    // Dispose must cancel the timer itself; a count of 0 shows that no callback is left to change
    // the filter later.
    expect(scheduler.pendingCount).toBe(0);
    // A live list subscribed later: its answer to the delete comes after any the model would still be given.
    const answered = firstValueFrom(w.registry.get(keys.ListChecksUseCase).watch().pipe(first((checks) => !checks.some((check) => check.id === 'ali'))));
    await w.registry.get(keys.DeleteCheckUseCase).call('ali');
    await answered;
    // The model was disposed before its first answer, so it keeps the loading state although the
    // ledger has since changed. Reading `state` again does not restart a disposed model.
    expect(model.state.value).toEqual(ChecksListState.loading());
  });
});
