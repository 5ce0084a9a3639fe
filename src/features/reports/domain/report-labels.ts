import { toPersianDigits } from '@core/text/persian-digits';
import { jalaliMonthNames } from '@core/time/due-date';
import { dueDateRangeLabel, formatJalaliMoment } from '@core/time/due-date-labels';
import type { Instant } from '@core/time/instant';
import { checkStatusLabels } from '@features/checks';
import type { ReportFilter } from './report-filter';
import type { ReportLineDirection, ReportLineStatus } from './report-line-item';
import type { ReportSummary } from './report-summary';

export function reportDirectionLabel(direction: ReportLineDirection): string {
  return direction === 'payable' ? 'پرداختنی' : 'دریافتنی';
}

export function reportStatusLabel(status: ReportLineStatus): string {
  return checkStatusLabels[status];
}

/** One text per set criterion of the filter, in a fixed order. */
export function reportFilterParts(filter: ReportFilter): string[] {
  const parts: string[] = [];
  if (filter.direction !== undefined) parts.push(`جهت: ${reportDirectionLabel(filter.direction)}`);
  if (filter.status !== undefined) parts.push(`وضعیت: ${reportStatusLabel(filter.status)}`);
  if (filter.dueDateFrom !== undefined || filter.dueDateTo !== undefined) {
    parts.push(`سررسید: ${dueDateRangeLabel(filter.dueDateFrom, filter.dueDateTo)}`);
  }
  parts.push(...filter.links.descriptions);
  return parts;
}

/** The filter line of the export documents; none for a filter that sets nothing. */
export function filterSummary(filter: ReportFilter): string | undefined {
  const parts = reportFilterParts(filter);
  return parts.length === 0 ? undefined : `فیلتر: ${parts.join('، ')}`;
}

export class ReportSummaryDocumentText {
  /** The first line of both export documents: the as-of day and when the file was made (local time). */
  static headerLine(createdAt: Instant, summary: ReportSummary): string {
    return `تاریخ مبنا: ${summary.asOf.toJalaliDisplay()} — ساخته‌شده: ${formatJalaliMoment(createdAt.toLocal())}`;
  }
}

/** ASCII digits in the count; callers pass the whole line through `toPersianDigits`. */
export function directionSummaryLine(count: number, direction: ReportLineDirection, amountText: string): string {
  return `${reportDirectionLabel(direction)} (${count} چک): ${amountText}`;
}

export function reportMonthLabel(jalaliYear: number, jalaliMonth: number): string {
  return toPersianDigits(`${jalaliMonthNames[jalaliMonth - 1]!} ${jalaliYear}`);
}
