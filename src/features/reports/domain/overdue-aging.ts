/*
 * Groups overdue open cheques by how many days they are late, with bounced ones in a separate
 * total. computeOverdueAging drops settled, closed and not yet due lines, then turns the days
 * until due into days late to pick a bucket. The labels and the drill-down filters read the same
 * range table, so changing a range there changes all three together.
 */
import type { DueDate } from '@core/time/due-date';
import { daysUntilDue, windowDueRule } from '@features/checks';
import { ReportDrillDownFilter } from './report-drill-down-filter';
import type { ReportLineItem } from './report-line-item';
import { reportDayRangeText } from './report-range-label';
import { AgingTotals } from './report-totals';

/**
 * The order here is the order of the report's rows and also the order in which bucketForDaysLate
 * tries the ranges.
 */
export const OverdueAgeBucket = ['days1to7', 'days8to30', 'days31to60', 'days61to90', 'beyond90'] as const;
export type OverdueAgeBucket = (typeof OverdueAgeBucket)[number];

/** Days overdue, both ends inclusive. */
export const overdueAgeBucketRanges: Readonly<Record<OverdueAgeBucket, { readonly minDays: number; readonly maxDays: number | undefined }>> = {
  days1to7: { minDays: 1, maxDays: 7 },
  days8to30: { minDays: 8, maxDays: 30 },
  days31to60: { minDays: 31, maxDays: 60 },
  days61to90: { minDays: 61, maxDays: 90 },
  beyond90: { minDays: 91, maxDays: undefined },
};

/** Overdue open cheques by how long they are overdue; bounced apart. */
export class OverdueAgingReport {
  constructor(
    readonly asOf: DueDate,
    /** Every bucket, in declared order. */
    readonly buckets: ReadonlyMap<OverdueAgeBucket, AgingTotals>,
    readonly bounced: AgingTotals,
  ) {
    Object.freeze(this);
  }

  bucket(bucket: OverdueAgeBucket): AgingTotals {
    return this.buckets.get(bucket) ?? AgingTotals.zero;
  }
}

function bucketForDaysLate(days: number): OverdueAgeBucket {
  for (const bucket of OverdueAgeBucket) {
    const { minDays, maxDays } = overdueAgeBucketRanges[bucket];
    if (minDays <= days && (maxDays === undefined || days <= maxDays)) return bucket;
  }
  // The ranges join without a gap from 1 day up, so an overdue cheque has returned by now; this
  // line gives the function a result for other numbers.
  return 'beyond90';
}

export function computeOverdueAging(today: DueDate, lines: readonly ReportLineItem[]): OverdueAgingReport {
  const buckets = new Map<OverdueAgeBucket, AgingTotals>(OverdueAgeBucket.map((b) => [b, AgingTotals.zero]));
  let bounced = AgingTotals.zero;
  for (const line of lines) {
    if (line.status === 'settled' || line.status === 'closedWithoutPayment') continue;
    if (line.status === 'bounced') {
      bounced = bounced.plus(line);
      continue;
    }
    if (!windowDueRule.isOverdue(line.status, line.dueDate, today)) continue;
    // daysUntilDue is negative for a past due date, hence the minus: due 8 days ago gives -8, so 8
    // days late and days8to30.
    const bucket = bucketForDaysLate(-daysUntilDue(line.dueDate, today));
    buckets.set(bucket, buckets.get(bucket)!.plus(line));
  }
  return new OverdueAgingReport(today, buckets, bounced);
}

export function overdueAgeBucketLabel(bucket: OverdueAgeBucket): string {
  const { minDays, maxDays } = overdueAgeBucketRanges[bucket];
  return `${reportDayRangeText(minDays, maxDays)} روز گذشته`;
}

export function drillDownForOverdueAge(bucket: OverdueAgeBucket, today: DueDate): ReportDrillDownFilter {
  const { minDays, maxDays } = overdueAgeBucketRanges[bucket];
  // More days late means an earlier due date, so maxDays sets the start and minDays the end:
  // days8to30 becomes today - 30 to today - 8.
  return new ReportDrillDownFilter({
    status: 'open',
    dueFrom: maxDays === undefined ? undefined : today.addDays(-maxDays),
    dueTo: today.addDays(-minDays),
  });
}
