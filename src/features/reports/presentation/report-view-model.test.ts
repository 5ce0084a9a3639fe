/*
 * Drives `ReportViewModel` over the real summary use case and a check store, so a test covers the
 * whole path from filter change to page state. `countedUseCase` wraps that use case and notes the
 * filters watched and the subscriptions still open, which shows whether a change replaced a
 * subscription, kept it or ended it. Summaries arrive asynchronously, so tests wait through
 * `dataOf`; filter changes are synchronous and are asserted directly. Where a test must prove that
 * nothing happened, it first awaits a second use case on the same store as a witness.
 */
import { LinkChoice } from '@core/links/link-choice';
import { firstValueFrom, Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CheckReportSummaryUseCase } from '../application/report-summary-use-case';
import { now, reportCheck, storeChecks, today, trash } from '../application/testing/report-store';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { Money, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { ledgerServices } from '@features/checks/infrastructure/testing/check-ledger-fixture';
import { useCheckStore, type CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { ReportFilter } from '../domain/report-filter';
import type { ReportState } from './report-state';
import { ReportViewModel } from './report-view-model';

const openStore = useCheckStore();

/** The real summary use case, with a count of the subscriptions its streams hold open. */
function countedUseCase(store: CheckStore) {
  // The clock is fixed so that what counts as overdue or upcoming does not move with the day the
  // tests run.
  const inner = new CheckReportSummaryUseCase(store.repository, fixedClock(now), ledgerServices(store).resolver);
  // `watched` grows when `watch` is called, `open` only while a returned stream is subscribed, so
  // a leaked subscription and a needless new watch show up separately.
  const counter = { open: 0, watched: [] as ReportFilter[] };
  return {
    counter,
    watch: (filter: ReportFilter) => {
      counter.watched.push(filter);
      // The conditional type takes the event type out of the inner `watch`, so the wrapper fits
      // the view model's constructor without naming that type.
      return new Observable<ReturnType<typeof inner.watch> extends Observable<infer E> ? E : never>((subscriber) => {
        counter.open += 1;
        const subscription = inner.watch(filter).subscribe(subscriber);
        return () => {
          counter.open -= 1;
          subscription.unsubscribe();
        };
      });
    },
  };
}

/**
 * A signal calls its subscriber at once with the current value, so the first entry is the state at
 * the time of recording, not the first change after it.
 */
function recordStates(viewModel: ReportViewModel): ReportState[] {
  const states: ReportState[] = [];
  viewModel.state.subscribe((state) => states.push(state));
  return states;
}

/**
 * Any data state satisfies the wait, including one that was there before the call. The throw only
 * narrows the type for the return.
 */
async function dataOf(viewModel: ReportViewModel) {
  await vi.waitFor(() => expect(viewModel.state.value.kind).toBe('data'));
  const state = viewModel.state.value;
  if (state.kind !== 'data') throw new Error('no data');
  return state.summary;
}

describe('ReportViewModel', () => {
  it('loads, then shows the summary of the empty filter, and watches again on a filter change', async () => {
    const store = openStore();
    // `r1` is three days past due and `p1` is due in two days, so each of the four counts below is
    // one.
    await storeChecks(store, [
      reportCheck({ id: 'r1', dueIn: -3, amount: Money.fromRial(4_000) }),
      reportCheck({ id: 'p1', dueIn: 2, direction: 'payable', amount: Money.fromRial(900) }),
    ]);
    const useCase = countedUseCase(store);
    const viewModel = new ReportViewModel(useCase);
    const states = recordStates(viewModel);
    expect(states[0]).toEqual({ kind: 'loading' });
    const summary = await dataOf(viewModel);
    expect([summary.receivableCount, summary.payableCount, summary.overdueCount, summary.upcomingCount]).toEqual([1, 1, 1, 1]);

    // The effect swaps the followed stream inside this call, so `dataOf` cannot pick up the old
    // summary, which would give [1, 1] instead of [0, 1].
    viewModel.filterByDirection('payable');
    const payable = await dataOf(viewModel);
    expect([payable.receivableCount, payable.payableCount]).toEqual([0, 1]);
    // Two watches but one open subscription: the effect's cleanup disposed the first when the
    // filter changed.
    expect(useCase.counter.open).toBe(1);
    expect(useCase.counter.watched).toHaveLength(2);

    // Choosing the status already chosen keeps the running subscription.
    viewModel.filterByStatus('open');
    // The first call is the third watch, after the empty and the payable filter; the second finds
    // an equal filter and returns before writing the signal.
    viewModel.filterByStatus('open');
    expect(useCase.counter.watched).toHaveLength(3);
    viewModel.dispose();
  });

  it('clears only the status with none, the sheet\'s criteria but not the direction, and everything with clearFilters', async () => {
    const store = openStore();
    const viewModel = new ReportViewModel(countedUseCase(store));
    const links = new CheckLinkCriteria({ contact: new LinkChoice('c1', 'علی') });
    viewModel.filterByDirection('receivable');
    viewModel.filterByStatus('bounced');
    viewModel.filterByLinks(links);
    // Undefined means different things by field: here the links stay as they were, while on the
    // next line the status is removed.
    viewModel.filterByLinks(undefined);
    viewModel.filterByStatus(undefined);
    expect(viewModel.filter.value.equals(new ReportFilter({ direction: 'receivable', links }))).toBe(true);

    viewModel.filterByStatus('open');
    // Only the upper end of the range is set, so clearing has a half-open range to remove as well
    // as status and links.
    viewModel.filterByDueDateRange(undefined, today);
    viewModel.clearSheetFilters();
    expect(viewModel.filter.value.equals(new ReportFilter({ direction: 'receivable' }))).toBe(true);

    viewModel.filterByLinks(links);
    viewModel.clearFilters();
    expect(viewModel.filter.value.equals(ReportFilter.empty)).toBe(true);
    expect(viewModel.filter.value.links.activeCount).toBe(0);
    viewModel.dispose();
  });

  it('shows an error for a bucket above 10^15 rial and data again once a cheque of it is trashed', async () => {
    const store = openStore();
    const extra = reportCheck({ id: 'extra', amount: Money.fromRial(1) });
    // Both cheques fall into one bucket, whose sum is the cap plus 1 rial. Neither amount is too
    // large alone.
    await storeChecks(store, [reportCheck({ id: 'big', amount: Money.fromRial(moneySafeCapRial) }), extra]);
    const viewModel = new ReportViewModel(countedUseCase(store));
    await vi.waitFor(() => expect(viewModel.state.value).toEqual({ kind: 'error' }));

    // Trashing the 1 rial cheque brings the sum back to exactly the cap, which is still allowed.
    // No filter is touched, so the recovery comes over the same subscription: the failure was an
    // error event, not the end of the stream.
    await trash(store, extra, now);
    const summary = await dataOf(viewModel);
    expect(summary.receivableAmount.amountRial).toBe(moneySafeCapRial);
    viewModel.dispose();
  });

  it('made to start later, watches nothing until started, keeps the filter chosen meanwhile, and then gives the summary an immediate one gives', async () => {
    const store = openStore();
    await storeChecks(store, [
      reportCheck({ id: 'r1', dueIn: -3, amount: Money.fromRial(4_000) }),
      reportCheck({ id: 'p1', dueIn: 2, direction: 'payable', amount: Money.fromRial(900) }),
      reportCheck({ id: 'p2', dueIn: 40, direction: 'payable', amount: Money.fromRial(700) }),
    ]);
    const useCase = countedUseCase(store);
    const later = new ReportViewModel(useCase, { startLater: true });
    // The effect reruns on this change but, not being started, leaves the summary undefined; the
    // filter signal alone remembers the choice.
    later.filterByDirection('payable');
    // A witness watched now is answered after anything the waiting model could have been given.
    const witness = new CheckReportSummaryUseCase(store.repository, fixedClock(now), ledgerServices(store).resolver);
    await firstValueFrom(witness.watch(ReportFilter.empty));
    expect(later.state.value).toEqual({ kind: 'loading' });
    expect(useCase.counter.watched).toHaveLength(0);

    later.start();
    // The second call writes true over true, which a signal does not report, so the effect does
    // not run again.
    later.start();
    // This model gets a counter of its own, so the counts asserted below belong to `later` alone.
    const immediate = new ReportViewModel(countedUseCase(store));
    immediate.filterByDirection('payable');
    const [fromLater, fromImmediate] = [await dataOf(later), await dataOf(immediate)];
    expect(fromLater).toEqual(fromImmediate);
    expect([fromLater.payableCount, fromLater.receivableCount]).toEqual([2, 0]);
    // One watch in all: the payable filter was in place before the start, so the empty filter was
    // never watched.
    expect(useCase.counter.watched).toHaveLength(1);
    expect(useCase.counter.open).toBe(1);
    later.dispose();
    immediate.dispose();
    expect(useCase.counter.open).toBe(0);
  });

  it('ends its subscription on dispose and changes no state after it', async () => {
    const store = openStore();
    const useCase = countedUseCase(store);
    const viewModel = new ReportViewModel(useCase);
    await dataOf(viewModel);
    // Recording begins after the data has arrived, so the one entry expected at the end is that
    // summary.
    const states = recordStates(viewModel);
    viewModel.dispose();
    expect(useCase.counter.open).toBe(0);

    // A live subscription would answer this new cheque, and the two filter calls would each be a
    // change to watch; after dispose none of them may have an effect.
    await storeChecks(store, [reportCheck({ id: 'late' })]);
    viewModel.filterByDirection('payable');
    viewModel.clearFilters();
    // A summary watched from now on is answered after any the disposed model could still have been given.
    const witness = new CheckReportSummaryUseCase(store.repository, fixedClock(now), ledgerServices(store).resolver);
    await firstValueFrom(witness.watch(ReportFilter.empty));
    expect(states).toHaveLength(1);
    expect(useCase.counter.watched).toHaveLength(1);
    expect(useCase.counter.open).toBe(0);
  });
});
