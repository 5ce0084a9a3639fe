import { buildXlsxBytes, XlsxCell, xlsxWirePart } from '@core/files/xlsx-writer';
import { writeXlsxInBackground } from '@platform/workers/xlsx-job';
import type { Instant } from '@core/time/instant';
import { type ReportExportRow, type ReportFilter, filterSummary, reportDirectionLabel, reportStatusLabel, ReportSummaryDocumentText, reportBucketLabel, reportBuckets, type ReportSummary } from '@features/reports';
import type { ReportExcelBuilder } from '../domain/report-export-ports';
import type { ReportExportRequest } from '../domain/report-export-request';
import { hasCheckTable, REPORT_CHECKS_HEADING, REPORT_DOCUMENT_NOTICE, REPORT_DOCUMENT_TITLE } from '../domain/report-document-texts';

const text = (value: string, bold = false): XlsxCell => XlsxCell.text(value, bold);

/** The grid of the spreadsheet export: the summary, the cheque table of a full export, the notice. */
export function reportSummaryExcelGrid(
  rows: readonly ReportExportRow[] | undefined,
  filter: ReportFilter,
  createdAt: Instant,
  summary: ReportSummary,
): XlsxCell[][] {
  const { head, tail } = reportSummaryExcelFrame(rows, filter, createdAt, summary);
  return [...head, ...(hasCheckTable(rows) ? rows.map(chequeRow) : []), ...tail];
}

/** One cheque of the table as its row of cells. */
function chequeRow(row: ReportExportRow): XlsxCell[] {
  return [
    text(row.counterpartyName),
    text(row.dueDate.toJalaliDisplay()),
    XlsxCell.number(row.outstanding.amountRial),
    text(reportStatusLabel(row.status)),
    text(reportDirectionLabel(row.direction)),
  ];
}

/** The grid's rows before the cheques (the summary and the table's heading) and after them. */
function reportSummaryExcelFrame(
  rows: readonly ReportExportRow[] | undefined,
  filter: ReportFilter,
  createdAt: Instant,
  summary: ReportSummary,
): { readonly head: XlsxCell[][]; readonly tail: XlsxCell[][] } {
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
  }
  return { head: grid, tail: [[text('')], [text(REPORT_DOCUMENT_NOTICE)]] };
}

/** Cheque rows per part of the grid: a part is built and encoded in one short task. */
const rowsPerPart = 2_000;
/** The share of the progress the page's part takes; the worker's build takes the rest. */
const pageShare = 0.3;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The grid in its travelling form, part by part, with a turn of the page's thread between parts,
 * so a long table never holds the page for one long task.
 */
export async function reportSummaryExcelParts(request: ReportExportRequest, createdAt: Instant, progress?: (fraction: number) => void): Promise<string[]> {
  const { rows, filter, summary } = request;
  const { head, tail } = reportSummaryExcelFrame(rows, filter, createdAt, summary);
  const parts = [xlsxWirePart(head)];
  const cheques = hasCheckTable(rows) ? rows : [];
  for (let from = 0; from < cheques.length; from += rowsPerPart) {
    await nextTask();
    parts.push(xlsxWirePart(cheques.slice(from, from + rowsPerPart).map(chequeRow)));
    progress?.((pageShare * Math.min(cheques.length, from + rowsPerPart)) / cheques.length);
  }
  parts.push(xlsxWirePart(tail));
  return parts;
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

/** The export use case's workbook builder: the grid here in short parts, its text and archive on a worker. */
export const reportSummaryExcelBuilder: ReportExcelBuilder = async (request, createdAt, progress) => {
  const parts = await reportSummaryExcelParts(request, createdAt, progress);
  return writeXlsxInBackground(parts, progress === undefined ? undefined : (fraction) => progress(pageShare + (1 - pageShare) * fraction));
};
