/*
 * Checks the two month-by-month report trends and the index arithmetic they stand on. Due dates
 * become month indexes, `reportTrendMonthWindow` picks a newest-first run of months from them, and
 * each trend fills that run with counts and sums per direction, counting the cheques before it as
 * hidden. Early cases use small ledgers with hand-computed results; the last group compares both
 * trends with a line-by-line fold over larger generated ledgers.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from '@core/time/due-date';
import { ReportFilter } from './report-filter';
import {
  computeReportMonthlyTrend,
  computeReportSettlementTrend,
  monthIndexOf,
  monthOfIndex,
  MonthlyDueTotals,
  MonthlySettledTotals,
  reportTrendMonthWindow,
} from './report-trends';
import type { ReportLineItem } from './report-line-item';
import { line } from './testing/report-lines';

const all = ReportFilter.empty;
const jalali = (year: number, month: number, day = 10) => DueDate.fromJalali(year, month, day);
const ym = (index: number) => {
  const { jalaliYear, jalaliMonth } = monthOfIndex(index);
  return `${jalaliYear}/${jalaliMonth}`;
};

describe('month indexes', () => {
  it.each([
    [1404, 1],
    [1404, 12],
    [0, 1],
    [-1, 12],
    [-61, 1],
  ])('reads %i/%i back from its index', (year, month) => {
    const index = monthIndexOf(jalali(year, month));
    // 1404/1 becomes 1404 * 12 + 0 = 16848. Negative years need rounding down on the way back:
    // -1/12 has index -1, which must read as year -1 and not year 0.
    expect(index).toBe(year * 12 + month - 1);
    expect(monthOfIndex(index)).toEqual({ jalaliYear: year, jalaliMonth: month });
  });
});

describe('reportTrendMonthWindow', () => {
  it('is empty without due dates', () => {
    const window = reportTrendMonthWindow([]);
    expect(window.monthIndexes).toEqual([]);
    expect(window.hiddenMonthCount).toBe(0);
  });

  it('fills calendar gaps between the months with cheques', () => {
    const window = reportTrendMonthWindow([jalali(1404, 1), jalali(1404, 4), jalali(1404, 4, 30)]);
    // The two dates in 1404/4 make one month; months 3 and 2 have no date but are listed so the
    // run has no holes.
    expect(window.monthIndexes.map(ym)).toEqual(['1404/4', '1404/3', '1404/2', '1404/1']);
    expect(window.hiddenMonthCount).toBe(0);
  });

  it('starts at the 12th newest distinct month, so gaps can make it longer than 12 months', () => {
    // Every other month for 13 months with cheques, plus one far older month.
    const dates = [jalali(1399, 7)];
    // i = 0 gives 1402/1, i = 6 gives 1403/1 and i = 12 gives 1404/1, in steps of two months.
    for (let i = 0; i < 13; i += 1) dates.push(DueDate.fromJalali(1402 + Math.floor((2 * i) / 12), ((2 * i) % 12) + 1, 5));
    const window = reportTrendMonthWindow(dates);
    const newest = monthIndexOf(jalali(1404, 1));
    // Fourteen distinct months: the 12th newest is the third oldest.
    const start = monthIndexOf(jalali(1402, 3));
    expect(window.monthIndexes[0]).toBe(newest);
    expect(window.monthIndexes.at(-1)).toBe(start);
    // 1404/1 is index 16848 and 1402/3 is 16826, so the window holds 23 months although only 12 of
    // them have dates.
    expect(window.monthIndexes).toHaveLength(newest - start + 1);
    expect(window.monthIndexes.length).toBeGreaterThan(12);
    // Hidden months are calendar months, gaps included: 16826 - 16794 = 32, though only two of
    // them have dates.
    expect(window.hiddenMonthCount).toBe(start - monthIndexOf(jalali(1399, 7)));
  });
});

describe('computeReportMonthlyTrend', () => {
  it('drops the oldest of 13 months and counts its cheques and months as hidden', () => {
    const lines = [];
    // Stepping the index carries over the year end: the lines run from 1403/2 to 1404/2 with
    // amounts 10 to 22.
    for (let i = 0; i < 13; i += 1) {
      const month = monthOfIndex(monthIndexOf(jalali(1403, 2)) + i);
      lines.push(line({ dueDate: jalali(month.jalaliYear, month.jalaliMonth), outstanding: 10 + i }));
    }
    lines.push(line({ dueDate: jalali(1403, 2, 20), direction: 'payable', status: 'settled', outstanding: 5 }));
    const trend = computeReportMonthlyTrend(all, lines);
    expect(trend.months).toHaveLength(12);
    expect(`${trend.months[0]!.jalaliYear}/${trend.months[0]!.jalaliMonth}`).toBe('1404/2');
    expect(`${trend.months[11]!.jalaliYear}/${trend.months[11]!.jalaliMonth}`).toBe('1403/3');
    expect(trend.months[0]!.receivableAmount.amountRial).toBe(22);
    // Both lines of 1403/2 are hidden, since a settled line counts in the due trend too. They
    // share one month, so the month count is 1.
    expect(trend.hiddenCheckCount).toBe(2);
    expect(trend.hiddenMonthCount).toBe(1);
  });

  it('gives zero totals, with year and month, to the empty months between', () => {
    const trend = computeReportMonthlyTrend(all, [
      line({ dueDate: jalali(1404, 1), outstanding: 3 }),
      line({ dueDate: jalali(1404, 4), outstanding: 4, direction: 'payable' }),
      line({ dueDate: jalali(1404, 4), outstanding: 6, direction: 'payable', status: 'bounced' }),
    ]);
    // Newest month first; open 4 and bounced 6 add up to 10 payable in month 4.
    expect(trend.months.map((m) => [m.jalaliMonth, m.receivableCount, m.receivableAmount.amountRial, m.payableCount, m.payableAmount.amountRial])).toEqual([
      [4, 0, 0, 2, 10],
      [3, 0, 0, 0, 0],
      [2, 0, 0, 0, 0],
      [1, 1, 3, 0, 0],
    ]);
    expect(trend.months[1]!.jalaliYear).toBe(1404);
  });

  it('builds its window only from the lines the filter keeps', () => {
    const trend = computeReportMonthlyTrend(new ReportFilter({ direction: 'payable' }), [
      line({ dueDate: jalali(1400, 1) }),
      line({ dueDate: jalali(1404, 6), direction: 'payable' }),
    ]);
    // Had the receivable line of 1400/1 counted, the window would stretch over 54 months.
    expect(trend.months.map((m) => m.jalaliMonth)).toEqual([6]);
    expect(trend.hiddenCheckCount).toBe(0);
  });

  it('takes the first amount of a side unchanged, unit included', () => {
    const check = line({ dueDate: jalali(1404, 1), outstanding: 70 });
    const trend = computeReportMonthlyTrend(all, [check]);
    // `toBe` asks for the same `Money` object, so the first amount must be stored as it is and not
    // added to a zero.
    expect(trend.months[0]!.receivableAmount).toBe(check.outstanding);
    expect(trend.months[0]!.payableAmount.amountRial).toBe(0);
  });
});

describe('computeReportSettlementTrend', () => {
  it('counts whole settled amounts and partial payments, not unpaid open cheques', () => {
    const lines = [
      line({ dueDate: jalali(1404, 2), status: 'settled', outstanding: 500 }),
      line({ dueDate: jalali(1404, 2), outstanding: 700, paid: 300 }),
      line({ dueDate: jalali(1404, 2), outstanding: 900 }),
      line({ dueDate: jalali(1404, 2), direction: 'payable', status: 'settled', outstanding: 60, paid: 40 }),
    ];
    const trend = computeReportSettlementTrend(all, lines);
    expect(trend.months).toHaveLength(1);
    const month = trend.months[0]!;
    // 500 settled in full plus 300 paid on the open 700 gives 800 from two lines; the unpaid 900
    // adds neither count nor amount.
    expect([month.receivableCount, month.receivableAmount.amountRial]).toEqual([2, 800]);
    expect([month.payableCount, month.payableAmount.amountRial]).toEqual([1, 100]);
    expect(trend.totalCount).toBe(3);
    expect(trend.isEmpty).toBe(false);
  });

  it('covers the same months as the due trend, even those without settlements', () => {
    const lines = [line({ dueDate: jalali(1404, 1) }), line({ dueDate: jalali(1404, 3), status: 'settled' })];
    const due = computeReportMonthlyTrend(all, lines);
    const settled = computeReportSettlementTrend(all, lines);
    expect(settled.months.map((m) => m.jalaliMonth)).toEqual(due.months.map((m) => m.jalaliMonth));
    // The window comes from the due dates of all kept lines, so months 2 and 1 appear with zero
    // settlements.
    expect(settled.months.map((m) => m.receivableCount)).toEqual([1, 0, 0]);
  });

  it('hides only the lines before the window that contributed a settled amount', () => {
    const lines = [line({ dueDate: jalali(1402, 1), status: 'settled' }), line({ dueDate: jalali(1402, 1) })];
    // Twelve months with cheques in 1404 fill the window, which leaves the 24 months from 1402/1
    // to 1403/12 hidden.
    for (let month = 1; month <= 12; month += 1) lines.push(line({ dueDate: jalali(1404, month) }));
    const trend = computeReportSettlementTrend(all, lines);
    expect(trend.hiddenCheckCount).toBe(1);
    expect(trend.hiddenMonthCount).toBe(24);
    // The trend is empty even with one settled cheque hidden, because none of the visible months
    // has a settlement.
    expect(trend.isEmpty).toBe(true);
    expect(computeReportMonthlyTrend(all, lines).hiddenCheckCount).toBe(2);
  });
});

describe('the trends against a fold of every line', () => {
  // The trends sum each month once per ledger; a fold adds the kept lines one by one with `plus`.
  function folded<T extends { plus(item: ReportLineItem): T; readonly receivableCount: number; readonly payableCount: number }>(lines: readonly ReportLineItem[], filter: ReportFilter, zero: (year: number, month: number) => T) {
    const kept = lines.filter((candidate) => filter.matches(candidate));
    const window = reportTrendMonthWindow(kept.map((candidate) => candidate.dueDate));
    const byMonth = new Map<number, T>();
    for (const candidate of kept) {
      const index = monthIndexOf(candidate.dueDate);
      const { jalaliYear, jalaliMonth } = monthOfIndex(index);
      // A month's first line starts from that month's zero, later ones from the stored totals; the
      // result is stored back because `plus` returns it.
      byMonth.set(index, (byMonth.get(index) ?? zero(jalaliYear, jalaliMonth)).plus(candidate));
    }
    const months = window.monthIndexes.map((index) => byMonth.get(index) ?? zero(monthOfIndex(index).jalaliYear, monthOfIndex(index).jalaliMonth));
    let hiddenCheckCount = 0;
    for (const [index, totals] of byMonth) if (!window.monthIndexSet.has(index)) hiddenCheckCount += totals.receivableCount + totals.payableCount;
    return { months, hiddenMonthCount: window.hiddenMonthCount, hiddenCheckCount };
  }
  const statuses = ['open', 'bounced', 'settled', 'closedWithoutPayment'] as const;
  const ledger = (count: number, spreadDays: number) =>
    Array.from({ length: count }, (_, i) =>
      line({ outstanding: 1_000 + i * 7, paid: i % 3 === 0 ? 250 : 0, direction: i % 2 === 0 ? 'receivable' : 'payable', status: statuses[i % 4]!, dueIn: ((i * 37) % spreadDays) - spreadDays / 2 }),
    );

  it.each([
    { name: 'no lines', lines: [], filter: all },
    { name: 'one month', lines: ledger(12, 20), filter: all },
    { name: 'three years with gaps', lines: ledger(400, 1_100), filter: all },
    { name: 'payable only', lines: ledger(400, 1_100), filter: new ReportFilter({ direction: 'payable' }) },
    { name: 'settled only', lines: ledger(400, 1_100), filter: new ReportFilter({ status: 'settled' }) },
    { name: 'a due range', lines: ledger(400, 1_100), filter: new ReportFilter({ dueDateFrom: jalali(1404, 1), dueDateTo: jalali(1404, 6) }) },
  ])('$name', ({ lines, filter }) => {
    const due = computeReportMonthlyTrend(filter, lines);
    const settled = computeReportSettlementTrend(filter, lines);
    const dueFold = folded(lines, filter, MonthlyDueTotals.zero);
    const settledFold = folded(lines, filter, MonthlySettledTotals.zero);
    // `every` passes on an empty list and never looks past the end of the trend, so the length
    // check below is what catches a fold with more months.
    expect(due.months.every((month, i) => month.equals(dueFold.months[i]!))).toBe(true);
    expect(settled.months.every((month, i) => month.equals(settledFold.months[i]!))).toBe(true);
    expect([due.months.length, settled.months.length]).toEqual([dueFold.months.length, settledFold.months.length]);
    expect([due.hiddenMonthCount, settled.hiddenMonthCount]).toEqual([dueFold.hiddenMonthCount, settledFold.hiddenMonthCount]);
    expect([due.hiddenCheckCount, settled.hiddenCheckCount]).toEqual([dueFold.hiddenCheckCount, settledFold.hiddenCheckCount]);
  });
});
