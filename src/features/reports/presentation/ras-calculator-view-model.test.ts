/*
 * Drives RasCalculatorViewModel mostly over a real cheque store, and over bare streams for the
 * loading and error states. Each store test saves cheques, builds the view model, waits until its
 * list has arrived, then changes ticks, direction or base date and reads the computed signals
 * directly. The wait matters: before the first list the view model offers no cheques, so its
 * result is notComputable whatever is ticked.
 */
import { effect } from '@preact/signals-core';
import { NEVER, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CheckRasSelectableChecksUseCase } from '../application/ras-selectable-checks-use-case';
import { changeStatus, now, reportCheck, storeChecks, today } from '../application/testing/report-store';
import { Money } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { useCheckStore, type CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { RasComputed } from '../domain/ras';
import { RasCalculatorViewModel } from './ras-calculator-view-model';

const openStore = useCheckStore();

/** Waits until the view model's cheque list holds `count` cheques. */
function untilListed(viewModel: RasCalculatorViewModel, count: number): Promise<void> {
  // The effect reads state, so it runs again on each new list until the length matches. If the
  // count is never reached the promise stays pending and the test ends by timeout.
  return new Promise((resolve) => {
    const stop = effect(() => {
      const state = viewModel.state.value;
      if (state.kind === 'data' && state.checks.length === count) {
        // An effect runs once while it is being created, when stop has no value yet; calling it
        // directly on a match in that first run would throw. The microtask runs after the
        // assignment.
        queueMicrotask(() => stop());
        resolve();
      }
    });
  });
}

/**
 * Uses the same fixed now the report fixtures export, so the view model's base date starts on the
 * today that dueIn is counted from.
 */
function viewModelOver(store: CheckStore): RasCalculatorViewModel {
  return new RasCalculatorViewModel(new CheckRasSelectableChecksUseCase(store.repository), fixedClock(now));
}

describe('RasCalculatorViewModel', () => {
  it('starts with nothing ticked, receivable, the base date today, and no result', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a', dueIn: 12 })]);
    const viewModel = viewModelOver(store);
    await untilListed(viewModel, 1);
    expect([viewModel.selectedIds.value.size, viewModel.direction.value, viewModel.baseDate.value.equals(today), viewModel.result.value.kind]).toEqual([0, 'receivable', true, 'notComputable']);
    viewModel.dispose();
  });

  it.each([
    [12, '12.00'],
    [-12, '-12.00'],
  ])('for one cheque due %i days from the base date gives its day, amount and %s weighted days', async (dueIn, weighted) => {
    // With a single cheque the average day is its own due day, and the weighted days are its
    // signed distance from the base date: 12 days ahead gives 12.00, 12 days past gives -12.00.
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a', dueIn, amount: Money.fromRial(25_000) })]);
    const viewModel = viewModelOver(store);
    await untilListed(viewModel, 1);
    viewModel.toggleSelection('a');
    const result = viewModel.result.value as RasComputed;
    expect([result.averageDueDate.equals(today.addDays(dueIn)), result.checkCount, result.totalAmountRial, result.weightedDaysDisplay]).toEqual([true, 1, 25_000n, weighted]);
    viewModel.dispose();
  });

  it('offers only open and bounced cheques of the chosen direction, guarantees included, in stream order', async () => {
    const store = openStore();
    await storeChecks(store, [
      reportCheck({ id: 'open', dueIn: 1 }),
      reportCheck({ id: 'bounced', dueIn: 2, obligationStatus: 'bounced' }),
      reportCheck({ id: 'settled', dueIn: 3, obligationStatus: 'settled' }),
      reportCheck({ id: 'guarantee', dueIn: 4, purpose: 'guarantee' }),
      reportCheck({ id: 'payable', dueIn: 5, direction: 'payable' }),
    ]);
    const viewModel = viewModelOver(store);
    // Waits for all five because state holds the list as it came, the settled and the payable
    // cheque included; status and direction are filtered later, in eligibleChecks.
    await untilListed(viewModel, 5);
    expect(new Set(viewModel.eligibleChecks.value.map((check) => check.id))).toEqual(new Set(['open', 'bounced', 'guarantee']));
    viewModel.selectDirection('payable');
    expect(viewModel.eligibleChecks.value.map((check) => check.id)).toEqual(['payable']);
    viewModel.dispose();
  });

  it('unticks a cheque ticked twice, keeps ticks for the same direction and clears them for the other', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a', dueIn: 1 }), reportCheck({ id: 'b', dueIn: 2 })]);
    const viewModel = viewModelOver(store);
    await untilListed(viewModel, 2);
    viewModel.toggleSelection('a');
    viewModel.toggleSelection('a');
    expect(viewModel.selectedIds.value.has('a')).toBe(false);
    viewModel.toggleSelection('b');
    const before = viewModel.selectedIds.value;
    viewModel.selectDirection('receivable');
    // toBe compares identity: choosing the current direction again must return early and leave the
    // very same Set, not an equal copy.
    expect(viewModel.selectedIds.value).toBe(before);
    viewModel.selectDirection('payable');
    // Going to payable and back shows that the ticks were really cleared; had they only been
    // hidden by the direction filter, b would be ticked again here.
    viewModel.selectDirection('receivable');
    expect([viewModel.selectedIds.value.size, viewModel.result.value.kind]).toEqual([0, 'notComputable']);
    viewModel.dispose();
  });

  it('drops a ticked cheque settled elsewhere from the result but keeps its tick until the direction changes', async () => {
    const store = openStore();
    const settledLater = reportCheck({ id: 'a', dueIn: 10, amount: Money.fromRial(1_000) });
    await storeChecks(store, [settledLater, reportCheck({ id: 'b', dueIn: 20, amount: Money.fromRial(1_000) })]);
    const viewModel = viewModelOver(store);
    await untilListed(viewModel, 2);
    viewModel.toggleSelection('a');
    viewModel.toggleSelection('b');
    expect((viewModel.result.value as RasComputed).checkCount).toBe(2);
    // The status changes in the store, not through the view model, so the new list has to come in
    // over the watched stream.
    await changeStatus(store, settledLater, 'settled', now);
    // Waits on eligibleChecks rather than on state, since the settled cheque leaves the eligible
    // ones whether or not it stays in the list.
    await new Promise<void>((resolve) => {
      const stop = effect(() => {
        if (viewModel.eligibleChecks.value.length === 1) {
          queueMicrotask(() => stop());
          resolve();
        }
      });
    });
    const result = viewModel.result.value as RasComputed;
    // Both ids are still ticked, but a is no longer eligible, so only b counts and the average day
    // is b's own, 20 days from today.
    expect([result.checkCount, result.averageDueDate.equals(today.addDays(20)), [...viewModel.selectedIds.value].sort()]).toEqual([1, true, ['a', 'b']]);
    viewModel.dispose();
  });

  it('moves the weighted offset with the base date; the average day stays', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a', dueIn: 10 })]);
    const viewModel = viewModelOver(store);
    await untilListed(viewModel, 1);
    viewModel.toggleSelection('a');
    viewModel.setBaseDate(today.addDays(4));
    const result = viewModel.result.value as RasComputed;
    // The cheque is due on day 10 and the base date moves to day 4, so the offset is 10 - 4 = 6.
    // The average day is a calendar day of its own and does not move.
    expect([result.weightedDaysDisplay, result.averageDueDate.equals(today.addDays(10))]).toEqual(['6.00', true]);
    viewModel.dispose();
  });

  it.each([
    ['loading', NEVER],
    ['error', throwError(() => new Error('read failed'))],
  ] as const)('while the list is %s offers nothing and has no result, whatever is ticked', (kind, stream) => {
    // NEVER keeps the cell waiting, which shows as loading; throwError fails on subscription,
    // which shows as error.
    const viewModel = new RasCalculatorViewModel({ watch: () => stream }, fixedClock(now));
    // toggleSelection does not check the id against the list, so the tick is stored (size 1)
    // although no cheque is offered.
    viewModel.toggleSelection('a');
    expect([viewModel.state.value.kind, viewModel.eligibleChecks.value, viewModel.result.value.kind, viewModel.selectedIds.value.size]).toEqual([kind, [], 'notComputable', 1]);
    viewModel.dispose();
  });
});
