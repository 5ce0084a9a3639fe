import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import { windowDueRule } from '@features/checks';
import type { ReportFilter } from './report-filter';
import type { ReportLineItem } from './report-line-item';
import { sumOutstanding } from './report-totals';
import { keptMonthLines, monthlyTrendOfKept, settlementTrendOfKept, type ReportMonthlyTrend, type ReportSettlementTrend } from './report-trends';

export interface ReportSummaryFields {
  asOf: DueDate;
  receivableCount: number;
  receivableAmount: Money;
  payableCount: number;
  payableAmount: Money;
  upcomingCount: number;
  upcomingAmount: Money;
  overdueCount: number;
  overdueAmount: Money;
  bouncedCount: number;
  bouncedAmount: Money;
  monthlyTrend: ReportMonthlyTrend;
  settlementTrend: ReportSettlementTrend;
}

/** The reports hub as of one day; every amount is a sum of outstanding amounts. */
export class ReportSummary {
  readonly asOf: DueDate;
  readonly receivableCount: number;
  readonly receivableAmount: Money;
  readonly payableCount: number;
  readonly payableAmount: Money;
  readonly upcomingCount: number;
  readonly upcomingAmount: Money;
  readonly overdueCount: number;
  readonly overdueAmount: Money;
  readonly bouncedCount: number;
  readonly bouncedAmount: Money;
  readonly monthlyTrend: ReportMonthlyTrend;
  readonly settlementTrend: ReportSettlementTrend;

  constructor(fields: ReportSummaryFields) {
    this.asOf = fields.asOf;
    this.receivableCount = fields.receivableCount;
    this.receivableAmount = fields.receivableAmount;
    this.payableCount = fields.payableCount;
    this.payableAmount = fields.payableAmount;
    this.upcomingCount = fields.upcomingCount;
    this.upcomingAmount = fields.upcomingAmount;
    this.overdueCount = fields.overdueCount;
    this.overdueAmount = fields.overdueAmount;
    this.bouncedCount = fields.bouncedCount;
    this.bouncedAmount = fields.bouncedAmount;
    this.monthlyTrend = fields.monthlyTrend;
    this.settlementTrend = fields.settlementTrend;
    Object.freeze(this);
  }
}

/**
 * Buckets and both trends over the lines the filter keeps; overdue and upcoming follow the
 * window rule (upcoming is today and the seven days after). Bounced lines count in their
 * direction and in bounced, never as overdue or upcoming; settled and closed lines count in
 * no bucket. Any sum above 10^15 rial or any mix of scale versions fails the whole summary.
 */
export function computeReportSummary(today: DueDate, filter: ReportFilter, lines: readonly ReportLineItem[]): ReportSummary {
  // One pass of the filter serves the buckets and both trends.
  const kept = keptMonthLines(filter, lines);
  const filtered = kept.lines;
  const open = filtered.filter((line) => line.status === 'open');
  const bounced = filtered.filter((line) => line.status === 'bounced');
  const outstanding = [...open, ...bounced];
  const receivable = outstanding.filter((line) => line.direction === 'receivable');
  const payable = outstanding.filter((line) => line.direction === 'payable');
  const overdue = open.filter((line) => windowDueRule.isOverdue(line.status, line.dueDate, today));
  const upcoming = open.filter((line) => windowDueRule.isDueSoon(line.status, line.dueDate, today));
  return new ReportSummary({
    asOf: today,
    receivableCount: receivable.length,
    receivableAmount: sumOutstanding(receivable),
    payableCount: payable.length,
    payableAmount: sumOutstanding(payable),
    upcomingCount: upcoming.length,
    upcomingAmount: sumOutstanding(upcoming),
    overdueCount: overdue.length,
    overdueAmount: sumOutstanding(overdue),
    bouncedCount: bounced.length,
    bouncedAmount: sumOutstanding(bounced),
    monthlyTrend: monthlyTrendOfKept(kept),
    settlementTrend: settlementTrendOfKept(kept),
  });
}

export const ReportBucket = ['receivable', 'payable', 'upcoming', 'overdue', 'bounced'] as const;
export type ReportBucket = (typeof ReportBucket)[number];

const bucketLabels: Readonly<Record<ReportBucket, string>> = {
  receivable: 'دریافتنی باز',
  payable: 'پرداختنی باز',
  upcoming: 'نزدیک سررسید',
  overdue: 'معوق',
  bounced: 'برگشتی باز',
};

export function reportBucketLabel(bucket: ReportBucket): string {
  return bucketLabels[bucket];
}

export interface ReportBucketFigure {
  readonly bucket: ReportBucket;
  readonly count: number;
  readonly amount: Money;
}

/** The five buckets of a summary, in bucket order. */
export function reportBuckets(summary: ReportSummary): ReportBucketFigure[] {
  return [
    { bucket: 'receivable', count: summary.receivableCount, amount: summary.receivableAmount },
    { bucket: 'payable', count: summary.payableCount, amount: summary.payableAmount },
    { bucket: 'upcoming', count: summary.upcomingCount, amount: summary.upcomingAmount },
    { bucket: 'overdue', count: summary.overdueCount, amount: summary.overdueAmount },
    { bucket: 'bounced', count: summary.bouncedCount, amount: summary.bouncedAmount },
  ];
}
