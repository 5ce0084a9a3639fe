/*
 * Sorts open cheques by the days left until they are due and, separately, into six Jalali months
 * starting with the current one. computeObligationForecast passes over the lines once: settled and
 * closed lines are skipped, bounced ones go to a total of their own, and an open line goes to one
 * window and at most one month. The drill-down functions build the matching list filters from the
 * same range table, so a row and the list behind it stay in step. Overdue is kept out of the
 * months in both places.
 */
import { DueDate } from '@core/time/due-date';
import { julianDayNumberToJalali } from '@core/time/calendar';
import { daysUntilDue, windowDueRule } from '@features/checks';
import { ReportDrillDownFilter } from './report-drill-down-filter';
import type { ReportLineItem } from './report-line-item';
import { reportDayRangeText } from './report-range-label';
import { ForecastTotals } from './report-totals';

/**
 * The array is both the list of values and their display order; the type of the same name is
 * derived from it. The record of ranges must cover a new value to compile, but windowFor names its
 * windows itself and has to be extended by hand.
 */
export const ForecastWindow = ['overdue', 'days0to30', 'days31to60', 'days61to90', 'beyond90'] as const;
export type ForecastWindow = (typeof ForecastWindow)[number];

/**
 * An undefined bound means there is no limit on that side.
 */
interface DayRange {
  readonly minDays: number | undefined;
  readonly maxDays: number | undefined;
}

/** Days from today to the due date, both ends inclusive; `overdue` has no bounds. */
export const forecastWindowRanges: Readonly<Record<ForecastWindow, DayRange>> = {
  overdue: { minDays: undefined, maxDays: undefined },
  days0to30: { minDays: 0, maxDays: 30 },
  days31to60: { minDays: 31, maxDays: 60 },
  days61to90: { minDays: 61, maxDays: 90 },
  beyond90: { minDays: 91, maxDays: undefined },
};

export class MonthForecast {
  constructor(
    readonly jalaliYear: number,
    readonly jalaliMonth: number,
    readonly totals: ForecastTotals,
  ) {
    Object.freeze(this);
  }
}

/** Open cheques by days left and over the six months from the current one; bounced apart. */
export class ObligationForecast {
  constructor(
    readonly asOf: DueDate,
    /** Every window, in declared order. */
    readonly windows: ReadonlyMap<ForecastWindow, ForecastTotals>,
    readonly bounced: ForecastTotals,
    /** The current Jalali month first, then the next five. */
    readonly months: readonly MonthForecast[],
  ) {
    Object.freeze(this);
  }

  /**
   * A computed forecast holds every window; the zero total answers for a map that lacks the key.
   */
  window(window: ForecastWindow): ForecastTotals {
    return this.windows.get(window) ?? ForecastTotals.zero;
  }
}

const forecastMonthCount = 6;

/**
 * Expects a cheque that is not overdue, so offsetDays is 0 or more. 31 fails the first range (31
 * <= 30) and matches the second; whatever fits none of the three, from 91 on, is beyond90.
 */
function windowFor(offsetDays: number): ForecastWindow {
  for (const window of ['days0to30', 'days31to60', 'days61to90'] as const) {
    const { minDays, maxDays } = forecastWindowRanges[window];
    if (offsetDays >= minDays! && offsetDays <= maxDays!) return window;
  }
  return 'beyond90';
}

function nextMonth(jalaliYear: number, jalaliMonth: number): { jalaliYear: number; jalaliMonth: number } {
  return jalaliMonth === 12 ? { jalaliYear: jalaliYear + 1, jalaliMonth: 1 } : { jalaliYear, jalaliMonth: jalaliMonth + 1 };
}

export function computeObligationForecast(today: DueDate, lines: readonly ReportLineItem[]): ObligationForecast {
  // Each window starts at zero, so empty ones still appear, and the lookup in the loop can rely on
  // finding an entry.
  const windows = new Map<ForecastWindow, ForecastTotals>(ForecastWindow.map((w) => [w, ForecastTotals.zero]));
  let bounced = ForecastTotals.zero;
  const monthKeys: { jalaliYear: number; jalaliMonth: number }[] = [];
  let month = { jalaliYear: today.jalaliYear, jalaliMonth: today.jalaliMonth };
  for (let i = 0; i < forecastMonthCount; i += 1) {
    monthKeys.push(month);
    month = nextMonth(month.jalaliYear, month.jalaliMonth);
  }
  const monthTotals = monthKeys.map(() => ForecastTotals.zero);
  // Year and month become one running month number, so a due date finds its slot directly. 1404/12
  // gives 1404 * 12 + 11 = 16859 and 1405/1 gives 16860, with no gap or clash at the year end.
  const monthSlot = new Map<number, number>(monthKeys.map((m, slot) => [m.jalaliYear * 12 + m.jalaliMonth - 1, slot]));

  for (const line of lines) {
    if (line.status === 'settled' || line.status === 'closedWithoutPayment') continue;
    if (line.status === 'bounced') {
      bounced = bounced.plus(line);
      continue;
    }
    // Overdue has to be settled first: windowFor has no case for negative days and would put them
    // in beyond90.
    const overdue = windowDueRule.isOverdue(line.status, line.dueDate, today);
    const window = overdue ? 'overdue' : windowFor(daysUntilDue(line.dueDate, today));
    windows.set(window, windows.get(window)!.plus(line));
    // Overdue cheques belong to no month, not even the current one.
    if (overdue) continue;
    const { year, month: dueMonth } = julianDayNumberToJalali(line.dueDate.julianDayNumber);
    const slot = monthSlot.get(year * 12 + dueMonth - 1);
    // A due month after the sixth has no slot; the line was already added to its window and is
    // left out here.
    if (slot !== undefined) monthTotals[slot] = monthTotals[slot]!.plus(line);
  }

  return new ObligationForecast(
    today,
    windows,
    bounced,
    monthKeys.map((m, slot) => new MonthForecast(m.jalaliYear, m.jalaliMonth, monthTotals[slot]!)),
  );
}

export function forecastWindowLabel(window: ForecastWindow): string {
  // This window has no bounds, so it must return before the range is read with minDays!.
  if (window === 'overdue') return 'معوق (سررسید گذشته)';
  const { minDays, maxDays } = forecastWindowRanges[window];
  const range = reportDayRangeText(minDays!, maxDays);
  return window === 'days0to30' ? `${range} روز آینده` : `${range} روز`;
}

/** Open cheques of one window; the page sets the guarantee exclusion afterwards. */
export function drillDownForWindow(window: ForecastWindow, today: DueDate): ReportDrillDownFilter {
  // Due yesterday or earlier; a cheque due today is not overdue and belongs to days0to30.
  if (window === 'overdue') return new ReportDrillDownFilter({ status: 'open', dueTo: today.addDays(-1) });
  const { minDays, maxDays } = forecastWindowRanges[window];
  return new ReportDrillDownFilter({
    status: 'open',
    dueFrom: today.addDays(minDays!),
    dueTo: maxDays === undefined ? undefined : today.addDays(maxDays),
  });
}

/** Open cheques of one month from today on, so the current month shows nothing overdue. */
export function drillDownForMonth(today: DueDate, jalaliMonth: number, jalaliYear: number): ReportDrillDownFilter {
  const first = DueDate.fromJalali(jalaliYear, jalaliMonth, 1);
  const next = nextMonth(jalaliYear, jalaliMonth);
  // The day before the first of the next month is the last day of this one, whatever the month's
  // length or the leap year.
  const last = DueDate.fromJalali(next.jalaliYear, next.jalaliMonth, 1).addDays(-1);
  // The later of the two days is the start: for month 3 on 1404/03/15 that is today, for month 12
  // it is 1404/12/01.
  return new ReportDrillDownFilter({
    status: 'open',
    dueFrom: first.julianDayNumber > today.julianDayNumber ? first : today,
    dueTo: last,
  });
}
