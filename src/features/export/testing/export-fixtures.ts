// Test support: a report summary, a filter and cheque rows for the export documents.
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { ReportExportRow } from '@features/reports/domain/report-export-row';
import { ReportFilter } from '@features/reports/domain/report-filter';
import { computeReportSummary } from '@features/reports/domain/report-summary';
import { line, today } from '@features/reports/domain/testing/report-lines';

export { today };

/** 1404/03/15 09:00:15 in Tehran. */
export const createdAt = Instant.utc(2025, 6, 5, 5, 30, 15);

/** A receivable bucket of 12,345 rial (also due today, so upcoming), a payable one of 5,000 rial. */
export function exportSummary(receivableRial = 12_345) {
  return computeReportSummary(today, ReportFilter.empty, [
    line({ outstanding: receivableRial }),
    line({ outstanding: 5_000, direction: 'payable', dueIn: 30 }),
  ]);
}

export const directionFilter = new ReportFilter({ direction: 'receivable' });

export const zwnjName = 'بازرگانی\u200cها';
export const markedName = 'سُلّم پایهٔ';

const names = ['Ali & Co.', zwnjName, markedName, 'کاظم <رضایی>'];

/** `count` rows cycling through tricky names, due 1403/08/15 onward, 12,345 rial each. */
export function exportRows(count: number): ReportExportRow[] {
  const first = DueDate.fromJalali(1403, 8, 15);
  return Array.from({ length: count }, (_, index) => {
    return new ReportExportRow(
      names[index % names.length]!,
      Money.fromRial(12_345),
      first.addDays(Math.floor(index / names.length)),
      index % 2 === 0 ? 'receivable' : 'payable',
      index % 3 === 0 ? 'bounced' : 'open',
    );
  });
}
