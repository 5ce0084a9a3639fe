/*
 * Checks the report's spreadsheet export at three depths: the grid of cells, the workbook read
 * back through the sheet reader, and the raw sheet XML. The grid tests call the grid function
 * directly and pin the row order, the unit of the amounts and the cheque table. The builder test
 * takes the path through the worker's parts and compares it with the workbook built in one go, so
 * the two ways of building the grid cannot drift apart.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { XlsxSheetReader } from '@core/files/xlsx-sheet-reader';
import type { XlsxCell } from '@core/files/xlsx-writer';
import { ReportFilter } from '@features/reports/domain/report-filter';
import { ReportSummaryDocumentText } from '@features/reports/domain/report-labels';
import { buildReportSummaryExcelBytes, reportSummaryExcelBuilder, reportSummaryExcelGrid } from './report-summary-excel';
import { REPORT_DOCUMENT_NOTICE } from '../domain/report-document-texts';
import { createdAt, directionFilter, exportRows, exportSummary, zwnjName } from '../testing/export-fixtures';

/**
 * Reduces each cell to its bare value, dropping bold. The ?? keeps a count or amount of 0 as a
 * number, where || would fall through to the text.
 */
const plain = (grid: XlsxCell[][]) => grid.map((row) => row.map((cell) => cell.number ?? cell.text));

describe('the spreadsheet export', () => {
  // 12,345 leaves 5 when divided by 10, and that one remainder puts the whole table in rial: the
  // payable 5,000 is printed as 5000, not as 500 toman.
  it('gives the whole summary in rial when one bucket is not whole toman', () => {
    const summary = exportSummary(12_345);
    expect(plain(reportSummaryExcelGrid(undefined, ReportFilter.empty, createdAt, summary))).toEqual([
      ['گزارش پایهٔ ولمورا'],
      [ReportSummaryDocumentText.headerLine(createdAt, summary)],
      [''],
      ['سبد', 'تعداد', 'جمع مبلغ (ریال)'],
      ['دریافتنی باز', 1, 12_345],
      ['پرداختنی باز', 1, 5_000],
      ['نزدیک سررسید', 1, 12_345],
      ['معوق', 0, 0],
      ['برگشتی باز', 0, 0],
      [''],
      [REPORT_DOCUMENT_NOTICE],
    ]);
  });

  it('gives it in toman when every bucket is whole toman, with the filter line when one is set', () => {
    // The filter only adds its line here; the summary was computed without it. That line moves
    // everything after it down one row, so the column headings are at 4 instead of 3.
    const grid = plain(reportSummaryExcelGrid(undefined, directionFilter, createdAt, exportSummary(12_340)));
    expect(grid[2]).toEqual(['فیلتر: جهت: دریافتنی']);
    expect(grid[4]).toEqual(['سبد', 'تعداد', 'جمع مبلغ (تومان)']);
    expect(grid[5]).toEqual(['دریافتنی باز', 1, 1_234]);
  });

  it('makes a full export with no rows the same document as a summary export', () => {
    const summary = exportSummary();
    expect(reportSummaryExcelGrid([], ReportFilter.empty, createdAt, summary)).toEqual(
      reportSummaryExcelGrid(undefined, ReportFilter.empty, createdAt, summary),
    );
  });

  // Rows 0 to 8 are title, header line, blank, column headings and five buckets, so the slice
  // starts at the blank row before the cheque heading. The buckets are whole toman here, yet the
  // cheques stay in rial.
  it('adds the cheque table with amounts in rial, names as stored', () => {
    const grid = plain(reportSummaryExcelGrid(exportRows(2), ReportFilter.empty, createdAt, exportSummary(12_340)));
    expect(grid.slice(9)).toEqual([
      [''],
      ['لیست چک‌ها'],
      ['طرف‌حساب', 'سررسید', 'مبلغ (ریال)', 'وضعیت', 'جهت'],
      ['Ali & Co.', '۱۴۰۳/۰۸/۱۵', 12_345, 'برگشتی', 'دریافتنی'],
      [zwnjName, '۱۴۰۳/۰۸/۱۵', 12_345, 'باز', 'پرداختنی'],
      [''],
      [REPORT_DOCUMENT_NOTICE],
    ]);
  });

  it('builds through the worker\'s form of the grid the very workbook built here, telling its progress up to the end', async () => {
    // With 2,000 rows to a part this makes six parts, whose progress runs from 0.05 to 0.3; the
    // worker's share then carries it from 0.3 to 1.
    const rows = exportRows(12_000);
    const told: number[] = [];
    const bytes = await reportSummaryExcelBuilder({ rows, filter: ReportFilter.empty, summary: exportSummary() }, createdAt, (fraction) => told.push(fraction));
    // The parts, byte for byte: the archive's own stamps follow the clock.
    // Compared as text: a deep comparison of megabytes byte by byte takes the test's whole time.
    const texts = (zip: Uint8Array) => Object.entries(unzipSync(zip)).map(([name, content]) => [name, strFromU8(content)]);
    expect(texts(bytes)).toEqual(texts(buildReportSummaryExcelBytes(rows, ReportFilter.empty, createdAt, exportSummary())));
    expect(told.length).toBeGreaterThan(2);
    // Comparing with a sorted copy proves the progress never steps back, also where the worker
    // takes over from the page.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.at(-1)).toBe(1);
  });

  it('writes a workbook whose sheet reads back as the grid, amounts as styled numbers', () => {
    const bytes = buildReportSummaryExcelBytes(exportRows(4), ReportFilter.empty, createdAt, exportSummary());
    const read = XlsxSheetReader.read(bytes);
    expect(read[3]).toEqual(['سبد', 'تعداد', 'جمع مبلغ (ریال)']);
    expect(read[4]).toEqual(['دریافتنی باز', '1', '12345']);
    // The first cheque is at 12, after the blank row, the heading and the column headings at 9 to
    // 11. The reader gives numbers back as text.
    expect(read[12]).toEqual(['Ali & Co.', '۱۴۰۳/۰۸/۱۵', '12345', 'برگشتی', 'دریافتنی']);
    expect(read[15]).toEqual(['کاظم <رضایی>', '۱۴۰۳/۰۸/۱۵', '12345', 'برگشتی', 'پرداختنی']);
    const sheet = strFromU8(unzipSync(bytes)['xl/worksheets/sheet1.xml']!);
    // C13 is the amount of that first cheque: third column, and row 13 because sheet rows count
    // from one.
    expect(sheet).toContain('<c r="C13" s="2"><v>12345</v></c>');
    expect(sheet).toContain(`<t xml:space="preserve">${zwnjName}</t>`);
    expect(sheet).toContain('<t xml:space="preserve">کاظم &lt;رضایی&gt;</t>');
  });
});
