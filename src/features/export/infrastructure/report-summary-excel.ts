import { buildXlsxBytes, XlsxCell } from '@core/files/xlsx-writer';
import { writeXlsxInBackground } from '@platform/workers/xlsx-job';
import type { Instant } from '@core/time/instant';
import { type ReportExportRow, type ReportFilter, filterSummary, reportDirectionLabel, reportStatusLabel, ReportSummaryDocumentText, reportBucketLabel, reportBuckets, type ReportSummary } from '@features/reports';
import type { ReportExcelBuilder } from '../domain/report-export-ports';
import { hasCheckTable, REPORT_CHECKS_HEADING, REPORT_DOCUMENT_NOTICE, REPORT_DOCUMENT_TITLE } from '../domain/report-document-texts';

const text = (value: string, bold = false): XlsxCell => XlsxCell.text(value, bold);

/** The grid of the spreadsheet export: the summary, the cheque table of a full export, the notice. */
export function reportSummaryExcelGrid(
  rows: readonly ReportExportRow[] | undefined,
  filter: ReportFilter,
  createdAt: Instant,
  summary: ReportSummary,
): XlsxCell[][] {
  const buckets = reportBuckets(summary);
  // The summary is in toman only when no bucket would lose its rial remainder.
  const inToman = buckets.every((figure) => figure.amount.amountRial % 10 === 0);
  const grid: XlsxCell[][] = [[text(REPORT_DOCUMENT_TITLE, true)], [text(ReportSummaryDocumentText.headerLine(createdAt, summary))]];
  const filterLine = filterSummary(filter);
  if (filterLine !== undefined) grid.push([text(filterLine)]);
  grid.push([text('')]);
  grid.push([text('سبد', true), text('تعداد', true), text(`جمع مبلغ (${inToman ? 'تومان' : 'ریال'})`, true)]);
  for (const figure of buckets) {
    const amount = inToman ? figure.amount.amountRial / 10 : figure.amount.amountRial;
    grid.push([text(reportBucketLabel(figure.bucket)), XlsxCell.number(figure.count), XlsxCell.number(amount)]);
  }
  if (hasCheckTable(rows)) {
    grid.push([text('')], [text(REPORT_CHECKS_HEADING, true)]);
    grid.push(['طرف‌حساب', 'سررسید', 'مبلغ (ریال)', 'وضعیت', 'جهت'].map((header) => text(header, true)));
    for (const row of rows) {
      grid.push([
        text(row.counterpartyName),
        text(row.dueDate.toJalaliDisplay()),
        XlsxCell.number(row.outstanding.amountRial),
        text(reportStatusLabel(row.status)),
        text(reportDirectionLabel(row.direction)),
      ]);
    }
  }
  grid.push([text('')], [text(REPORT_DOCUMENT_NOTICE)]);
  return grid;
}

/** The spreadsheet export's workbook. */
export function buildReportSummaryExcelBytes(
  rows: readonly ReportExportRow[] | undefined,
  filter: ReportFilter,
  createdAt: Instant,
  summary: ReportSummary,
): Uint8Array {
  return buildXlsxBytes(reportSummaryExcelGrid(rows, filter, createdAt, summary));
}

/** The export use case's workbook builder: the grid here, its text and archive on a worker. */
export const reportSummaryExcelBuilder: ReportExcelBuilder = (request, createdAt, progress) =>
  writeXlsxInBackground(reportSummaryExcelGrid(request.rows, request.filter, createdAt, request.summary), progress);
