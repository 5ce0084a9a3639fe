/*
 * Runs the cheque list and due calendar view models against real use cases over a test database,
 * then checks the calendar's grouping function by itself. The setup wires the services through the
 * same registration function the app has, with a fixed clock in place of the real one. List
 * changes reach the model through its stream, so the tests wait for a state instead of reading it
 * straight after a write.
 */
import { describe, expect, it } from 'vitest';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { registerCheckDependencies } from '@app/di/checks';
import { testServicePlatform } from '@app/di/testing/test-service-platform';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { reminderCheck, reminderNow, useReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { fixedClock } from '@core/time/clock';
import { ChecksStreamViewModel } from './checks-stream-view-model';
import { DueCalendarViewModel, dueMonthDays } from './due-calendar-view-model';
import { StateError } from '@core/errors';
import { until } from '@core/testing/until';

const stores = useReminderStores();
const clock = fixedClock(reminderNow);
/**
 * Taken from the same fixed instant as the clock given to the services, so the tests and the view
 * models agree on which day is today.
 */
const today = DueDate.fromCalendarDay(reminderNow.toLocal());

async function ledger() {
  const s = stores();
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, s.database, testServicePlatform({ clock }));
  await registry.loadModules();
  return { ...s, listChecks: registry.get(keys.ListChecksUseCase), registry };
}

describe('pages over the live ledger', () => {
  it('follows the list from loading to data and drops a trashed cheque when the stream sends again', async () => {
    const w = await ledger();
    await w.add(reminderCheck({ id: 'a', dueDate: today.addDays(-1) }));
    await w.add(reminderCheck({ id: 'b', dueDate: today }));
    const model = new ChecksStreamViewModel(w.listChecks);
    // Read before anything is awaited, so the model is still loading even though both cheques are
    // already stored.
    expect(model.state.value.kind).toBe('loading');
    await until(() => model.state.value.kind === 'data');
    // The deletion goes through a use case and the model is not told of it, so the list can shrink
    // to b only by way of the stream.
    await w.registry.get(keys.DeleteCheckUseCase).call('a');
    await until(() => {
      const state = model.state.value;
      return state.kind === 'data' && state.checks.map((c) => c.id).join() === 'b';
    });
    model.dispose();
  });

  it('starts on the month of today with no day, and a month shift clears the chosen day', async () => {
    const w = await ledger();
    const model = new DueCalendarViewModel(w.listChecks, clock);
    expect(model.month.value).toEqual({ year: today.jalaliYear, month: today.jalaliMonth });
    model.selectDay(12);
    // Shifting away clears day 12, and shifting back below restores the month but not the day.
    model.shiftMonth(1);
    expect(model.selectedDay.value).toBeUndefined();
    model.shiftMonth(-1);
    expect(model.month.value).toEqual({ year: today.jalaliYear, month: today.jalaliMonth });
    model.dispose();
  });
});

describe('dueMonthDays', () => {
  const shown = { year: 1404, month: 2 };
  const day = (n: number) => DueDate.fromJalali(1404, 2, n);

  it('gives the summaries when the sums fit', () => {
    const { days, failure } = dueMonthDays([reminderCheck({ id: 'a', dueDate: day(3) })], shown, day(10));
    expect(failure).toBeUndefined();
    expect(days.get(3)?.receivableOutstanding.amountRial).toBe(50_000_000);
  });

  it('still groups the days, without sums, when a day passes the safe cap, and says why', () => {
    // One such amount is accepted, but two on the same day add up to 1,200,000,000,000,000 rial,
    // which passes the cap on sums.
    const huge = (id: string) => reminderCheck({ id, amount: Money.fromRial(600_000_000_000_000), dueDate: day(3) });
    const checks = [huge('a'), huge('b'), reminderCheck({ id: 'c', dueDate: day(1) })];
    expect(() => dueMonthDays(checks, shown, day(10))).not.toThrow();
    const { days, failure } = dueMonthDays(checks, shown, day(10));
    expect(failure).toBe(new StateError('جمع مبلغ از سقف امن محاسبه فراتر رفت').message);
    expect(days.get(3)?.checks.map((c) => c.id)).toEqual(['a', 'b']);
    // Both cheques fall on day 3, before day 10 taken as today, so they are still counted as
    // overdue although the sums failed.
    expect(days.get(3)?.overdueCount).toBe(2);
    // The cheque on day 1 would fit the cap by itself, yet its sum is zero too: one day over the
    // cap drops the sums of the other days as well.
    expect(days.get(1)?.receivableOutstanding.amountRial).toBe(0);
  });
});
