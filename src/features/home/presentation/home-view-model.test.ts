/*
 * Tests the home view model against a real cheque store and the navigation actions against a
 * recording navigator. The view model tests share one pattern: store cheques, build the view model
 * over the use case, wait until its state satisfies a condition, then compare figures. Wrappers
 * around the repository count or fail the queries, so a test can tell a restarted query from a
 * change delivered by the running one. Clocks are fixed or set by hand, which keeps the day
 * buckets independent of the real date.
 */
import { defer, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { changeStatus, now, reportCheck, storeChecks, today } from '@features/reports/application/testing/report-store';
import type { CheckListPreset } from '@features/checks/domain/check-list-preset';
import { Money, moneySafeCapRial } from '@core/money/money';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { settableClock } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { GetHomeSummaryUseCase } from '../application/get-home-summary-use-case';
import { homeNavigation } from './home-navigation';
import type { HomeSummaryState } from './home-summary-state';
import { HomeViewModel } from './home-view-model';

const openStore = useCheckStore();

/** The cheque repository with a count of the queries started on it. */
function counted(repository: Pick<CheckRepository, 'watchOutstandingLedger'>) {
  // Kept in a named object because the method below raises the count through it; the tests read
  // the current number from the same object.
  const source = {
    queries: 0,
    // defer runs its function at each subscription, so the count rises when a query is started,
    // not when the method is called. Subscribing twice to one returned observable counts as two.
    watchOutstandingLedger: (...args: Parameters<CheckRepository['watchOutstandingLedger']>) =>
      defer(() => ((source.queries += 1), repository.watchOutstandingLedger(...args))),
  };
  return source;
}

/**
 * Polls until the predicate accepts the current state, so it sees whatever state is current at a
 * poll and can miss one that passes quickly between two. Throwing is what makes waitFor try again,
 * and on a timeout the last message names the state that was reached.
 */
async function stateBecomes(viewModel: HomeViewModel, accept: (state: HomeSummaryState) => boolean): Promise<HomeSummaryState> {
  await vi.waitFor(() => {
    if (!accept(viewModel.state.value)) throw new Error(`state is ${viewModel.state.value.toString()}`);
  });
  return viewModel.state.value;
}

/**
 * Throwing on other kinds narrows the type, and a wrong state fails with its name rather than with
 * an undefined field.
 */
function dataOf(state: HomeSummaryState) {
  if (state.kind !== 'data') throw new Error(`not data: ${state.toString()}`);
  return state.summary;
}

describe('HomeViewModel', () => {
  it('loads, shows data, and after local midnight moves every bucket on refresh, keeping the old figures meanwhile', async () => {
    const store = openStore();
    // 23:59 in Tehran.
    const clock = settableClock(Instant.utc(2025, 6, 5, 20, 29));
    // Cheque a is due on the day itself and b eight days later, one day outside the soon range, so
    // moving the date by one day shifts both.
    await storeChecks(store, [reportCheck({ id: 'a', dueIn: 0 }), reportCheck({ id: 'b', dueIn: 8 })]);
    const repository = counted(store.repository);
    const viewModel = new HomeViewModel(new GetHomeSummaryUseCase(repository, clock));
    // Read straight after construction, this shows that the first summary does not arrive
    // synchronously.
    expect(viewModel.state.value.toString()).toBe('HomeSummaryState.loading()');

    const before = dataOf(await stateBecomes(viewModel, (state) => state.kind === 'data'));
    // a counts as due today and, since the soon range includes today, as due soon; b is still too
    // far off to count.
    expect([before.overdueCount, before.dueTodayCount, before.dueSoonCount]).toEqual([0, 1, 1]);

    // 20:31 UTC is 00:01 in Tehran, so two minutes on the clock move the local date to the next
    // day.
    clock.set(Instant.utc(2025, 6, 5, 20, 31));
    viewModel.refresh();
    // Checked with no await after refresh, and by identity: the old summary must stay in place,
    // with no loading state between.
    expect(dataOf(viewModel.state.value)).toBe(before);
    // The state is already data at this point, so the predicate must also rule out the old
    // summary; the kind alone would be accepted at once.
    const after = dataOf(await stateBecomes(viewModel, (state) => state.kind === 'data' && state.summary !== before));
    expect(after.today.equals(today.addDays(1))).toBe(true);
    // a is now one day late and has left both of its buckets, while b is seven days away and has
    // entered the soon range.
    expect([after.overdueCount, after.dueTodayCount, after.dueSoonCount]).toEqual([1, 0, 1]);
    // One query for the first load and one for the refresh.
    expect(repository.queries).toBe(2);
    viewModel.dispose();
  });

  it('shows a failed summary as an error and data again at the next good list', async () => {
    const store = openStore();
    // A single cheque at the cap can still be summed, so the first state is data.
    await storeChecks(store, [reportCheck({ id: 'cap', amount: Money.fromRial(moneySafeCapRial) })]);
    const viewModel = new HomeViewModel(new GetHomeSummaryUseCase(store.repository, fixedClock(now)));
    await stateBecomes(viewModel, (state) => state.kind === 'data');

    // One rial more takes the open total to the cap plus one, which the summary cannot hold, so
    // this state comes from the computation and not from a failed query.
    const extra = reportCheck({ id: 'one-more', amount: Money.fromRial(1) });
    await storeChecks(store, [extra]);
    expect((await stateBecomes(viewModel, (state) => state.kind === 'error')).toString()).toBe('HomeSummaryState.error()');

    // Settling the extra cheque takes it out of the open total, which falls back to the cap.
    // refresh is not called in this test, so the recovery shows that the view model keeps
    // following the store after an error.
    await changeStatus(store, extra, 'settled', now);
    expect(dataOf(await stateBecomes(viewModel, (state) => state.kind === 'data')).receivableOpenCount).toBe(1);
    viewModel.dispose();
  });

  it('retries a query that failed by starting it again', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a' })]);
    // Raised before it is compared, so the first subscription sees 1 and fails, and later ones
    // reach the real store.
    let attempts = 0;
    const flaky = {
      watchOutstandingLedger: (...args: Parameters<CheckRepository['watchOutstandingLedger']>) =>
        defer(() => (++attempts === 1 ? throwError(() => new Error('disk I/O error')) : store.repository.watchOutstandingLedger(...args))),
    };
    const viewModel = new HomeViewModel(new GetHomeSummaryUseCase(flaky, fixedClock(now)));
    await stateBecomes(viewModel, (state) => state.kind === 'error');
    viewModel.refresh();
    expect(dataOf(await stateBecomes(viewModel, (state) => state.kind === 'data')).receivableOpenCount).toBe(1);
    // Exactly two: the failed query and the one that refresh started, with no retry in between.
    expect(attempts).toBe(2);
    viewModel.dispose();
  });

  it('writes nothing and queries nothing after dispose', async () => {
    const store = openStore();
    const repository = counted(store.repository);
    const viewModel = new HomeViewModel(new GetHomeSummaryUseCase(repository, fixedClock(now)));
    // An empty store gives a data state with an empty summary, not an error. The object is kept so
    // that its identity can be compared after dispose.
    const empty = dataOf(await stateBecomes(viewModel, (state) => state.kind === 'data'));
    viewModel.dispose();

    // A second follower shows when the change has been delivered.
    const witness = new HomeViewModel(new GetHomeSummaryUseCase(store.repository, fixedClock(now)));
    await storeChecks(store, [reportCheck({ id: 'a' })]);
    // Waiting for the witness matters: without it the checks below could pass merely because the
    // change had not arrived yet.
    await stateBecomes(witness, (state) => state.kind === 'data' && state.summary.receivableOpenCount === 1);
    viewModel.refresh();
    // Still the same object, so neither the stored cheque nor the refresh call replaced the state.
    expect(dataOf(viewModel.state.value)).toBe(empty);
    // The one query is from before dispose; a refresh afterwards starts no other.
    expect(repository.queries).toBe(1);
    witness.dispose();
  });
});

describe('homeNavigation', () => {
  // Builds a navigator whose route table is the given list and which notes the method, location
  // and payload of each go, push and pushReplace in call order. The remaining methods are there to
  // satisfy the interface and record nothing.
  function recordingNavigator(routes: readonly string[]) {
    const calls: Array<[string, string, unknown?]> = [];
    const navigator: AppNavigator = {
      go: (location, payload) => void calls.push(['go', location, payload]),
      push: async (location, payload) => void calls.push(['push', location, payload]),
      pushReplace: (location, payload) => void calls.push(['pushReplace', location, payload]),
      pop: () => undefined,
      pushPage: async () => undefined,
      canPop: () => false,
      hasRoute: (location) => routes.includes(location),
      addBackHandler: () => () => undefined,
    };
    return { navigator, calls };
  }

  // The slug in the address differs from the preset's name, as with dueSoon and next7, so the
  // pairs are written out. The route table is empty here, which shows that openPreset does not
  // depend on it.
  it.each<[CheckListPreset, string]>([
    ['payableOpen', '/checks?preset=payable'],
    ['receivableOpen', '/checks?preset=receivable'],
    ['dueSoon', '/checks?preset=next7'],
    ['allUpcoming', '/checks?preset=upcoming'],
  ])('opens %s over home at %s', (preset, location) => {
    const { navigator, calls } = recordingNavigator([]);
    homeNavigation(navigator).openPreset(preset);
    // Expecting push, not go, is what keeps home underneath; the undefined is the payload that was
    // not passed.
    expect(calls).toEqual([['push', location, undefined]]);
  });

  it('offers register and cheque taps only once their pages are in the table, pushing the cheque along', () => {
    // The actions are undefined rather than functions that do nothing, which is what lets the view
    // leave out its buttons.
    expect(homeNavigation(recordingNavigator([]).navigator)).toMatchObject({ register: undefined, openCheck: undefined });

    const { navigator, calls } = recordingNavigator(['/checks/new', '/checks/detail']);
    const actions = homeNavigation(navigator);
    const check = reportCheck({ id: 'c' });
    actions.openCheck!(check);
    actions.register!();
    // The cheque itself travels as the payload, as the detail location has no id in it; register
    // sends none.
    expect(calls).toEqual([
      ['push', '/checks/detail', check],
      ['push', '/checks/new', undefined],
    ]);
  });
});
