import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * "velmora-report-", the as-of day (Jalali, eight ASCII digits), "-", the UTC time of making (six digits),
 * then the extension. Two exports of one kind within a second share the name; the later one replaces the first.
 */
export function reportExportFileName(asOf: DueDate, createdAt: Instant, extension: 'pdf' | 'xlsx'): string {
  const utc = createdAt.toUtc();
  const day = `${String(asOf.jalaliYear).padStart(4, '0')}${two(asOf.jalaliMonth)}${two(asOf.jalaliDay)}`;
  return `velmora-report-${day}-${two(utc.hour)}${two(utc.minute)}${two(utc.second)}.${extension}`;
}
