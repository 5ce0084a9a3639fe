import type { Money } from '@core/money/money';
import { julianDayNumberToJalali } from '@core/time/calendar';
import type { DueDate } from '@core/time/due-date';
import type { ReportFilter } from './report-filter';
import type { ReportLineItem } from './report-line-item';
import { addToSide, zeroRial } from './report-totals';

/** Months as one running number: Jalali year × 12 + month − 1. */
export function monthIndexOf(dueDate: DueDate): number {
  const { year, month } = julianDayNumberToJalali(dueDate.julianDayNumber);
  return year * 12 + month - 1;
}

/** The Jalali year and month (1..12) of a month index. */
export function monthOfIndex(index: number): { readonly jalaliYear: number; readonly jalaliMonth: number } {
  // Floor, not truncation: a month of a year before 1 must read back as that year.
  const jalaliYear = Math.floor(index / 12);
  return { jalaliYear, jalaliMonth: index - jalaliYear * 12 + 1 };
}

/** Which calendar months a trend shows: the newest months with cheques, gaps filled. */
export class ReportTrendMonthWindow {
  static readonly empty = new ReportTrendMonthWindow([], 0);

  readonly monthIndexes: readonly number[];

  constructor(
    /** Newest first, every calendar month down to the window start. */
    monthIndexes: readonly number[],
    /** Calendar months between the oldest month with cheques and the window start. */
    readonly hiddenMonthCount: number,
  ) {
    this.monthIndexes = Object.freeze([...monthIndexes]);
    Object.freeze(this);
  }

  get monthIndexSet(): ReadonlySet<number> {
    return new Set(this.monthIndexes);
  }
}

const windowMonthsWithCheques = 12;

export function reportTrendMonthWindow(dueDates: Iterable<DueDate>): ReportTrendMonthWindow {
  const indexes: number[] = [];
  for (const dueDate of dueDates) indexes.push(monthIndexOf(dueDate));
  return windowOfMonthIndexes(indexes);
}

/** The window of the months these indexes fall in; an index may repeat. */
export function windowOfMonthIndexes(monthIndexes: readonly number[]): ReportTrendMonthWindow {
  const distinct = new Set(monthIndexes);
  if (distinct.size === 0) return ReportTrendMonthWindow.empty;
  const ascending = [...distinct].sort((a, b) => a - b);
  const oldest = ascending[0]!;
  const newest = ascending[ascending.length - 1]!;
  const start = ascending.length <= windowMonthsWithCheques ? oldest : ascending[ascending.length - windowMonthsWithCheques]!;
  const indexes: number[] = [];
  for (let index = newest; index >= start; index -= 1) indexes.push(index);
  return new ReportTrendMonthWindow(indexes, start - oldest);
}

interface MonthTotalsFields {
  readonly jalaliYear: number;
  readonly jalaliMonth: number;
  readonly receivableCount: number;
  readonly receivableAmount: Money;
  readonly payableCount: number;
  readonly payableAmount: Money;
}

function addAmount<T>(
  totals: MonthTotalsFields,
  line: ReportLineItem,
  amount: Money,
  make: (fields: MonthTotalsFields) => T,
): T {
  if (line.direction === 'receivable') {
    return make({
      ...totals,
      receivableCount: totals.receivableCount + 1,
      receivableAmount: addToSide(totals.receivableCount, totals.receivableAmount, amount),
    });
  }
  return make({
    ...totals,
    payableCount: totals.payableCount + 1,
    payableAmount: addToSide(totals.payableCount, totals.payableAmount, amount),
  });
}

/** The totals of one Jalali month, split by direction; subclasses say which amount a line adds. */
abstract class MonthTotals<Self extends MonthTotals<Self>> implements MonthTotalsFields {
  constructor(
    readonly jalaliYear: number,
    readonly jalaliMonth: number,
    readonly receivableCount: number,
    readonly receivableAmount: Money,
    readonly payableCount: number,
    readonly payableAmount: Money,
  ) {
    // Subclasses add no fields, so the value can be frozen here.
    Object.freeze(this);
  }

  protected abstract create(fields: MonthTotalsFields): Self;

  protected adding(line: ReportLineItem, amount: Money): Self {
    return addAmount(this, line, amount, (fields) => this.create(fields));
  }

  equals(other: Self): boolean {
    return (
      this.jalaliYear === other.jalaliYear &&
      this.jalaliMonth === other.jalaliMonth &&
      this.receivableCount === other.receivableCount &&
      this.receivableAmount.equals(other.receivableAmount) &&
      this.payableCount === other.payableCount &&
      this.payableAmount.equals(other.payableAmount)
    );
  }
}

function fieldsOf(f: MonthTotalsFields): [number, number, number, Money, number, Money] {
  return [f.jalaliYear, f.jalaliMonth, f.receivableCount, f.receivableAmount, f.payableCount, f.payableAmount];
}

/** Outstanding amounts falling due in one Jalali month. */
export class MonthlyDueTotals extends MonthTotals<MonthlyDueTotals> {
  static zero(jalaliYear: number, jalaliMonth: number): MonthlyDueTotals {
    return new MonthlyDueTotals(jalaliYear, jalaliMonth, 0, zeroRial, 0, zeroRial);
  }

  protected create(fields: MonthTotalsFields): MonthlyDueTotals {
    return new MonthlyDueTotals(...fieldsOf(fields));
  }

  plus(line: ReportLineItem): MonthlyDueTotals {
    return this.adding(line, line.outstanding);
  }
}

/** Settled amounts of the cheques due in one Jalali month (placed by due month, not by payment). */
export class MonthlySettledTotals extends MonthTotals<MonthlySettledTotals> {
  static zero(jalaliYear: number, jalaliMonth: number): MonthlySettledTotals {
    return new MonthlySettledTotals(jalaliYear, jalaliMonth, 0, zeroRial, 0, zeroRial);
  }

  protected create(fields: MonthTotalsFields): MonthlySettledTotals {
    return new MonthlySettledTotals(...fieldsOf(fields));
  }

  /** A line with nothing settled leaves the totals as they are and is not counted. */
  plus(line: ReportLineItem): MonthlySettledTotals {
    const settled = line.settledAmount;
    if (settled.amountRial === 0) return this;
    return this.adding(line, settled);
  }
}

interface TrendFields<T> {
  /** One entry per window month, newest first. */
  readonly months: readonly T[];
  readonly hiddenMonthCount: number;
  /** Lines counted in months before the window. */
  readonly hiddenCheckCount: number;
}

export class ReportMonthlyTrend implements TrendFields<MonthlyDueTotals> {
  static readonly empty = new ReportMonthlyTrend([], 0, 0);

  readonly months: readonly MonthlyDueTotals[];

  constructor(
    months: readonly MonthlyDueTotals[],
    readonly hiddenMonthCount: number,
    readonly hiddenCheckCount: number,
  ) {
    this.months = Object.freeze([...months]);
    Object.freeze(this);
  }
}

export class ReportSettlementTrend implements TrendFields<MonthlySettledTotals> {
  static readonly empty = new ReportSettlementTrend([], 0, 0);

  readonly months: readonly MonthlySettledTotals[];

  constructor(
    months: readonly MonthlySettledTotals[],
    readonly hiddenMonthCount: number,
    readonly hiddenCheckCount: number,
  ) {
    this.months = Object.freeze([...months]);
    Object.freeze(this);
  }

  get totalCount(): number {
    let count = 0;
    for (const month of this.months) count += month.receivableCount + month.payableCount;
    return count;
  }

  get isEmpty(): boolean {
    return this.totalCount === 0;
  }
}

/** The lines (or groups of lines) a filter keeps, with the month index of each; a day's month is worked out once. */
export interface KeptMonthLines<Line = ReportLineItem> {
  readonly lines: readonly Line[];
  readonly monthIndexes: readonly number[];
}

export function keptMonthLines<Line extends Parameters<ReportFilter['matches']>[0]>(filter: ReportFilter, lines: readonly Line[]): KeptMonthLines<Line> {
  const kept: Line[] = [];
  const monthIndexes: number[] = [];
  const monthOfDay = new Map<number, number>();
  for (const line of lines) {
    if (!filter.matches(line)) continue;
    const day = line.dueDate.julianDayNumber;
    let index = monthOfDay.get(day);
    if (index === undefined) {
      index = monthIndexOf(line.dueDate);
      monthOfDay.set(day, index);
    }
    kept.push(line);
    monthIndexes.push(index);
  }
  return { lines: kept, monthIndexes };
}

/** One month's running sums while a trend is built: the additions `plus` makes, without a new value per line. */
class MonthSums {
  receivableCount = 0;
  receivableAmount: Money = zeroRial;
  payableCount = 0;
  payableAmount: Money = zeroRial;

  add(line: ReportLineItem, amount: Money): void {
    if (line.direction === 'receivable') {
      this.receivableAmount = addToSide(this.receivableCount, this.receivableAmount, amount);
      this.receivableCount += 1;
    } else {
      this.payableAmount = addToSide(this.payableCount, this.payableAmount, amount);
      this.payableCount += 1;
    }
  }
}

function buildTrend<T>(
  { lines: kept, monthIndexes: keptIndexes }: KeptMonthLines,
  /** What a line adds to its month; none leaves the month as it is, uncounted. */
  amountOf: (line: ReportLineItem) => Money | undefined,
  make: (jalaliYear: number, jalaliMonth: number, sums: MonthSums) => T,
): TrendFields<T> | undefined {
  const window = windowOfMonthIndexes(keptIndexes);
  if (window.monthIndexes.length === 0) return undefined;
  // Months before the window are summed too: their counts become the hidden count.
  const byMonth = new Map<number, MonthSums>();
  for (let i = 0; i < kept.length; i += 1) {
    const line = kept[i]!;
    const index = keptIndexes[i]!;
    let sums = byMonth.get(index);
    if (sums === undefined) {
      sums = new MonthSums();
      byMonth.set(index, sums);
    }
    const amount = amountOf(line);
    if (amount !== undefined) sums.add(line, amount);
  }
  const months = window.monthIndexes.map((index) => {
    const { jalaliYear, jalaliMonth } = monthOfIndex(index);
    return make(jalaliYear, jalaliMonth, byMonth.get(index) ?? new MonthSums());
  });
  const inWindow = window.monthIndexSet;
  let hiddenCheckCount = 0;
  for (const [index, sums] of byMonth) {
    if (!inWindow.has(index)) hiddenCheckCount += sums.receivableCount + sums.payableCount;
  }
  return { months, hiddenMonthCount: window.hiddenMonthCount, hiddenCheckCount };
}

const dueAmount = (line: ReportLineItem): Money => line.outstanding;

/** As `MonthlySettledTotals.plus`: a line with nothing settled is not counted. */
function settledAmountOf(line: ReportLineItem): Money | undefined {
  const settled = line.settledAmount;
  return settled.amountRial === 0 ? undefined : settled;
}

const dueTotals = (year: number, month: number, s: MonthSums) => new MonthlyDueTotals(year, month, s.receivableCount, s.receivableAmount, s.payableCount, s.payableAmount);
const settledTotals = (year: number, month: number, s: MonthSums) =>
  new MonthlySettledTotals(year, month, s.receivableCount, s.receivableAmount, s.payableCount, s.payableAmount);

/** The due trend of lines already kept by the filter. */
export function monthlyTrendOfKept(kept: KeptMonthLines): ReportMonthlyTrend {
  const trend = buildTrend(kept, dueAmount, dueTotals);
  return trend === undefined ? ReportMonthlyTrend.empty : new ReportMonthlyTrend(trend.months, trend.hiddenMonthCount, trend.hiddenCheckCount);
}

/** The settlement trend of lines already kept by the filter. */
export function settlementTrendOfKept(kept: KeptMonthLines): ReportSettlementTrend {
  const trend = buildTrend(kept, settledAmountOf, settledTotals);
  return trend === undefined ? ReportSettlementTrend.empty : new ReportSettlementTrend(trend.months, trend.hiddenMonthCount, trend.hiddenCheckCount);
}

/** Outstanding amounts by due month over the lines the filter keeps, whatever their status. */
export function computeReportMonthlyTrend(filter: ReportFilter, lines: readonly ReportLineItem[]): ReportMonthlyTrend {
  return monthlyTrendOfKept(keptMonthLines(filter, lines));
}

/** Settled amounts by due month; the window is that of the due trend, so both show the same months. */
export function computeReportSettlementTrend(filter: ReportFilter, lines: readonly ReportLineItem[]): ReportSettlementTrend {
  return settlementTrendOfKept(keptMonthLines(filter, lines));
}
