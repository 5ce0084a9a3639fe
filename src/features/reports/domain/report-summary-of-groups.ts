import { Money, MoneyScaleVersion, moneySafeCapRial, sumAboveSafeCapMessage } from '@core/money/money';
import { StateError } from '@core/errors';
import type { DueDate } from '@core/time/due-date';
import { windowDueRule } from '@features/checks';
import type { ReportFilter } from './report-filter';
import type { ReportLineGroup } from './report-line-group';
import { ReportSummary } from './report-summary';
import { zeroRial } from './report-totals';
import { keptMonthLines, monthOfIndex, MonthlyDueTotals, MonthlySettledTotals, ReportMonthlyTrend, ReportSettlementTrend, windowOfMonthIndexes } from './report-trends';

const safeCap = BigInt(moneySafeCapRial);

/**
 * A running sum of groups as adding their lines one by one with `Money` would: `start` is the
 * sum's first amount (none takes the first group's as it is), another scale version is refused,
 * and so is a total above 10^15 rial.
 */
class GroupSum {
  count = 0;
  #amount: Money | undefined;

  constructor(start?: Money) {
    this.#amount = start;
  }

  add(count: number, rial: bigint, scaleVersion: number): void {
    if (count === 0) return;
    const scale = new MoneyScaleVersion(scaleVersion);
    if (rial > safeCap) {
      // One group above the cap is no amount: its scale is tried alone before the cap fails.
      this.#amount?.add(Money.fromRial(0, { scaleVersion: scale }));
      throw new StateError(sumAboveSafeCapMessage);
    }
    const added = Money.fromRial(Number(rial), { scaleVersion: scale });
    this.#amount = this.#amount === undefined ? added : this.#amount.add(added);
    this.count += count;
  }

  get amount(): Money {
    return this.#amount ?? zeroRial;
  }
}

function outstandingSum(groups: readonly ReportLineGroup[]): GroupSum {
  const sum = new GroupSum(zeroRial);
  for (const group of groups) sum.add(group.count, group.outstandingRial, group.scaleVersion);
  return sum;
}

/** One month's sums per direction while a trend is built. */
class MonthGroupSums {
  readonly receivable = new GroupSum();
  readonly payable = new GroupSum();

  of(group: ReportLineGroup): GroupSum {
    return group.direction === 'receivable' ? this.receivable : this.payable;
  }
}

interface GroupTrend {
  readonly months: readonly { readonly jalaliYear: number; readonly jalaliMonth: number; readonly sums: MonthGroupSums }[];
  readonly hiddenMonthCount: number;
  readonly hiddenCheckCount: number;
}

/** As the trends over lines: the newest months with lines, gaps filled, the months before the window counted apart. */
function trendOfGroups(kept: readonly ReportLineGroup[], monthIndexes: readonly number[], add: (sum: GroupSum, group: ReportLineGroup) => void): GroupTrend | undefined {
  const window = windowOfMonthIndexes(monthIndexes);
  if (window.monthIndexes.length === 0) return undefined;
  const byMonth = new Map<number, MonthGroupSums>();
  kept.forEach((group, i) => {
    const index = monthIndexes[i]!;
    let sums = byMonth.get(index);
    if (sums === undefined) {
      sums = new MonthGroupSums();
      byMonth.set(index, sums);
    }
    add(sums.of(group), group);
  });
  const inWindow = window.monthIndexSet;
  let hiddenCheckCount = 0;
  for (const [index, sums] of byMonth) if (!inWindow.has(index)) hiddenCheckCount += sums.receivable.count + sums.payable.count;
  const months = window.monthIndexes.map((index) => ({ ...monthOfIndex(index), sums: byMonth.get(index) ?? new MonthGroupSums() }));
  return { months, hiddenMonthCount: window.hiddenMonthCount, hiddenCheckCount };
}

/**
 * `computeReportSummary` over groups of lines instead of the lines themselves: the same
 * buckets, trends and failures, from a few hundred groups rather than every cheque.
 */
export function computeReportSummaryOfGroups(today: DueDate, filter: ReportFilter, groups: readonly ReportLineGroup[]): ReportSummary {
  const { lines: kept, monthIndexes } = keptMonthLines(filter, groups);
  const open = kept.filter((group) => group.status === 'open');
  const bounced = kept.filter((group) => group.status === 'bounced');
  const outstanding = [...open, ...bounced];
  // In the order the summary over lines adds them, so the same sum fails first.
  const receivable = outstandingSum(outstanding.filter((group) => group.direction === 'receivable'));
  const payable = outstandingSum(outstanding.filter((group) => group.direction === 'payable'));
  const upcoming = outstandingSum(open.filter((group) => windowDueRule.isDueSoon(group.status, group.dueDate, today)));
  const overdue = outstandingSum(open.filter((group) => windowDueRule.isOverdue(group.status, group.dueDate, today)));
  const bouncedSum = outstandingSum(bounced);
  const due = trendOfGroups(kept, monthIndexes, (sum, group) => sum.add(group.count, group.outstandingRial, group.scaleVersion));
  const settled = trendOfGroups(kept, monthIndexes, (sum, group) => sum.add(group.settledCount, group.settledRial, group.scaleVersion));
  return new ReportSummary({
    asOf: today,
    receivableCount: receivable.count,
    receivableAmount: receivable.amount,
    payableCount: payable.count,
    payableAmount: payable.amount,
    upcomingCount: upcoming.count,
    upcomingAmount: upcoming.amount,
    overdueCount: overdue.count,
    overdueAmount: overdue.amount,
    bouncedCount: bouncedSum.count,
    bouncedAmount: bouncedSum.amount,
    monthlyTrend:
      due === undefined
        ? ReportMonthlyTrend.empty
        : new ReportMonthlyTrend(
            due.months.map(({ jalaliYear, jalaliMonth, sums: { receivable: r, payable: p } }) => new MonthlyDueTotals(jalaliYear, jalaliMonth, r.count, r.amount, p.count, p.amount)),
            due.hiddenMonthCount,
            due.hiddenCheckCount,
          ),
    settlementTrend:
      settled === undefined
        ? ReportSettlementTrend.empty
        : new ReportSettlementTrend(
            settled.months.map(({ jalaliYear, jalaliMonth, sums: { receivable: r, payable: p } }) => new MonthlySettledTotals(jalaliYear, jalaliMonth, r.count, r.amount, p.count, p.amount)),
            settled.hiddenMonthCount,
            settled.hiddenCheckCount,
          ),
  });
}
