// What the report drawings are made of, kept apart from the drawing so it can be checked alone.
import { Money, type MoneyUnit } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import type { ReportAmounts } from '../domain/report-amounts';
import type { ReportFilter } from '../domain/report-filter';
import { reportFilterParts } from '../domain/report-labels';
import { reportBuckets, type ReportSummary } from '../domain/report-summary';
import { reportTexts } from './report-texts';

interface TwoSided {
  readonly receivableAmount: Money;
  readonly payableAmount: Money;
}

/** The largest receivable or payable amount of a chart, in rial; 0 for a chart without rows. */
export function maxAmountRial(rows: readonly TwoSided[]): number {
  let max = 0;
  for (const row of rows) max = Math.max(max, row.receivableAmount.amountRial, row.payableAmount.amountRial);
  return max;
}

/** How much of its track a bar fills: its share of the chart's largest amount; empty when that is 0. */
export function barFraction(amountRial: number, maxRial: number): number {
  if (!(maxRial > 0)) return 0;
  return Math.min(1, Math.max(0, amountRial / maxRial));
}

/** A share held to 0..1; anything that is not a finite number is no share at all. */
export function clampShare(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

export const shareDotSize = 8;

/** Where the dot of a share track begins, from the start edge, so that a full share ends it at the end edge. */
export function shareDotStart(share: number, trackWidth: number): number {
  return Math.max(0, clampShare(share) * trackWidth - shareDotSize);
}

export type NetTrend = 'rising' | 'falling';

export interface ReportNetLine {
  readonly text: string;
  readonly trend: NetTrend;
}

/** Receivable less payable, said in words; a payable surplus falls, anything else rises. */
export function reportNetLine(amounts: ReportAmounts, unit: MoneyUnit): ReportNetLine {
  const receivable = amounts.receivableAmount.amountRial;
  const payable = amounts.payableAmount.amountRial;
  if (receivable === payable) return { text: reportTexts.netZero, trend: 'rising' };
  const magnitude = Money.fromRial(Math.abs(receivable - payable), { scaleVersion: amounts.receivableAmount.scaleVersion });
  const formatted = formatMoney(magnitude, unit);
  return receivable > payable
    ? { text: `${reportTexts.netSurplusPrefix}${formatted}`, trend: 'rising' }
    : { text: `${reportTexts.netDeficitPrefix}${formatted}`, trend: 'falling' };
}

/** The badge of the filter button; the direction is not counted, the page shows it already. */
export function reportActiveFilterCount(filter: ReportFilter): number {
  const status = filter.status === undefined ? 0 : 1;
  const range = filter.dueDateFrom === undefined && filter.dueDateTo === undefined ? 0 : 1;
  return filter.links.activeCount + status + range;
}

/** The line under the canopy naming every active filter; none when nothing is set. */
export function reportFilterSummaryLine(filter: ReportFilter): string | undefined {
  const parts = reportFilterParts(filter);
  return parts.length === 0 ? undefined : `${reportTexts.activeFiltersPrefix}${parts.join('، ')}`;
}

/** True when none of the five buckets holds a cheque. */
export function isReportSummaryEmpty(summary: ReportSummary): boolean {
  return reportBuckets(summary).every((bucket) => bucket.count < 1);
}
