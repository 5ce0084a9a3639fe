import { signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import type { Check } from '../domain/check';
import { DueDaySummary, summarizeDueMonth } from '../domain/due-calendar';
import type { WatchAllChecks } from './checks-stream-view-model';
import { ChecksStreamViewModel } from './checks-stream-view-model';
import type { JalaliMonth } from './due-calendar-grid';
import { jalaliMonthOf, shiftJalaliMonth } from './due-calendar-grid';

/** The days of the month shown; `failure` holds why the open sums could not be made. */
export interface DueMonthDays {
  readonly days: ReadonlyMap<number, DueDaySummary>;
  readonly failure: string | undefined;
}

/**
 * The month's days with their sums; when a day's sum passes the safe cap the days are still
 * grouped, without sums, so the grid keeps its marks.
 */
export function dueMonthDays(checks: readonly Check[], shown: JalaliMonth, today: DueDate): DueMonthDays {
  try {
    return { days: summarizeDueMonth(checks, shown.month, shown.year, today), failure: undefined };
  } catch (error) {
    const zero = Money.fromRial(0);
    const byDay = new Map<number, Check[]>();
    for (const check of checks) {
      if (check.dueDate.jalaliYear !== shown.year || check.dueDate.jalaliMonth !== shown.month) continue;
      const list = byDay.get(check.dueDate.jalaliDay) ?? [];
      list.push(check);
      byDay.set(check.dueDate.jalaliDay, list);
    }
    const days = new Map<number, DueDaySummary>();
    for (const [day, list] of byDay) {
      const overdue = list.filter((check) => check.obligationStatus === 'open' && check.dueDate.lessThan(today)).length;
      days.set(day, new DueDaySummary(list, zero, zero, overdue));
    }
    return { days, failure: error instanceof Error ? error.message : String(error) };
  }
}

/** The calendar's month and selected day over the live ledger. */
export class DueCalendarViewModel {
  readonly #list: ChecksStreamViewModel;
  readonly #month: Signal<JalaliMonth>;
  readonly #selectedDay = signal<number | undefined>(undefined);

  constructor(listChecks: WatchAllChecks, clock: Clock) {
    this.#list = new ChecksStreamViewModel(listChecks);
    this.#month = signal<JalaliMonth>(jalaliMonthOf(localToday(clock)));
  }

  get state() {
    return this.#list.state;
  }

  get month(): ReadonlySignal<JalaliMonth> {
    return this.#month;
  }

  get selectedDay(): ReadonlySignal<number | undefined> {
    return this.#selectedDay;
  }

  /** Another month starts with no day chosen. */
  shiftMonth(delta: -1 | 1): void {
    this.#month.value = shiftJalaliMonth(this.#month.peek(), delta);
    this.#selectedDay.value = undefined;
  }

  selectDay(day: number): void {
    this.#selectedDay.value = day;
  }

  get disposed(): boolean {
    return this.#list.disposed;
  }

  dispose(): void {
    this.#list.dispose();
  }
}
