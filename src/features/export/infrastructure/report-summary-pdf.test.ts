/*
 * Checks the report's PDF export mostly from the outside: a document is built with the real fonts,
 * written to a file, and its pages, fonts and text are read back with the Poppler tools. Layout
 * equality, text normalising and font checking are tested directly on their functions, without
 * making a PDF.
 */
import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ReportFilter } from '@features/reports/domain/report-filter';
import { pdfFonts, pdfInfo, pdfPagePng, pdfText, pdfWords, withPdfFile } from '@core/pdf/testing/poppler';
import { buildReportSummaryPdfBytes, loadPdfReportFonts, pdfSafeText, PDF_BOLD_FONT_ASSET, reportSummaryPdfDocument } from './report-summary-pdf';
import { nodeFontAssets } from '../testing/node-font-assets';
import { createdAt, directionFilter, exportRows, exportSummary } from '../testing/export-fixtures';

/**
 * Loaded once while the module is evaluated and shared by the tests below; if this fails, none of
 * them run.
 */
const fonts = await loadPdfReportFonts(nodeFontAssets);

/**
 * Counts the places where the sequence stands as adjacent words, so a match proves the order of a
 * table row and not just the presence of its words.
 */
function count(words: string[], sequence: string[]): number {
  let found = 0;
  for (let at = 0; at + sequence.length <= words.length; at += 1) {
    if (sequence.every((word, offset) => words[at + offset] === word)) found += 1;
  }
  return found;
}

describe('the PDF export', () => {
  // The summary's 12,345 rial is printed as 1,234 toman and 5 rial, since the PDF keeps the
  // remainder in words instead of switching the unit.
  it('prints a long cheque table over several A4 pages, shaped text read back word for word', async () => {
    const bytes = await buildReportSummaryPdfBytes(directionFilter, fonts, createdAt, exportRows(120), exportSummary());
    withPdfFile(bytes, (path) => {
      const info = pdfInfo(path);
      expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
      const pages = Number(/Pages:\s+(\d+)/.exec(info)![1]);
      expect(pages).toBeGreaterThanOrEqual(3);

      // The first two lines are the tool's column headings and their rule.
      const fontLines = pdfFonts(path).split('\n').slice(2).filter((line) => line.trim() !== '');
      expect(fontLines).toHaveLength(2);
      expect(fontLines.map((line) => /Vazirmatn-(Regular|Bold)/.exec(line)?.[1]).sort()).toEqual(['Bold', 'Regular']);
      // Identity-H is the encoding column, and the yes after it says the font is embedded in the
      // file.
      for (const line of fontLines) expect(line).toMatch(/Identity-H\s+yes/);

      const text = pdfText(path);
      const words = pdfWords(text);
      expect(words.slice(0, 5)).toEqual(['گزارش', 'پایهٔ', 'ولمورا', 'تاریخ', 'مبنا']);
      expect(count(words, ['فیلتر', 'جهت', 'دریافتنی'])).toBe(1);
      expect(count(words, ['دریافتنی', 'باز', '۱', '۱٬۲۳۴', 'تومان', 'و', '۵', 'ریال'])).toBe(1);
      // The header row is printed once, not again on the later pages.
      expect(count(words, ['طرف‌حساب', 'سررسید', 'مبلغ', 'وضعیت', 'جهت'])).toBe(1);
      // Only the first row can match: the due date moves on a day after every four rows, so the
      // next Ali row is due on the 16th.
      expect(count(words, ['Ali', 'Co', '۱۴۰۳/۰۸/۱۵', '۱٬۲۳۴', 'تومان', 'و', '۵', 'ریال', 'برگشتی', 'دریافتنی'])).toBe(1);
      // The half-space of a stored name is kept, in print and in the text layer.
      expect(count(words, ['بازرگانی\u200cها', '۱۴۰۳/۰۸/۱۵'])).toBe(1);
      expect(count(words, ['لیست', 'چک‌ها'])).toBe(1);
      // Four names take turns over 120 rows, which gives 30 each; a row lost or doubled at a page
      // break would change the number.
      expect(words.filter((word) => word === 'Ali')).toHaveLength(30);
      expect(words.at(-1)).toBe('نیست');
      // Draws the last page, to see that it also renders to an image of some size and does not
      // merely hold text.
      const png = pdfPagePng(path, pages);
      expect(existsSync(png) && statSync(png).size > 1000).toBe(true);
    });
  });

  it.each([
    ['a summary export', undefined],
    ['a full export without rows', []],
  ])('leaves the cheque heading and table out of %s, and has no filter line without a filter', async (_case, rows) => {
    const bytes = await buildReportSummaryPdfBytes(ReportFilter.empty, fonts, createdAt, rows, exportSummary());
    withPdfFile(bytes, (path) => {
      // The line break right after the 1 keeps 10 or more pages from matching.
      expect(pdfInfo(path)).toMatch(/Pages:\s+1\n/);
      const words = pdfWords(pdfText(path));
      expect(words).not.toContain('لیست');
      expect(words).not.toContain('طرف‌حساب');
      expect(words).not.toContain('فیلتر');
      expect(count(words, ['سبد', 'تعداد', 'جمع', 'مبلغ'])).toBe(1);
    });
  });

  it('lays out the same blocks for a full export with no rows as for a summary', () => {
    expect(reportSummaryPdfDocument(ReportFilter.empty, createdAt, [], exportSummary())).toEqual(
      reportSummaryPdfDocument(ReportFilter.empty, createdAt, undefined, exportSummary()),
    );
  });

  it('keeps half-spaces and composes marks', () => {
    // NFC leaves the half-space U+200C alone, while alef followed by the combining madda becomes
    // the single letter U+0622.
    expect(pdfSafeText('می\u200cروم\u200cها')).toBe('می\u200cروم\u200cها');
    expect(pdfSafeText('ا\u0653ن')).toBe('آن');
  });

  it('fails to load fonts when an asset is missing or is not a font', async () => {
    // The regular face loads first and passes, so the rejection comes from the bold one and
    // reaches the caller unchanged.
    await expect(loadPdfReportFonts((path) => (path === PDF_BOLD_FONT_ASSET ? Promise.reject(new Error('404')) : nodeFontAssets(path)))).rejects.toThrow('404');
    // These six bytes are under the 12 of a font header, so the length check refuses them before
    // the version is read.
    await expect(loadPdfReportFonts(() => Promise.resolve(new TextEncoder().encode('<html>')))).rejects.toThrow(/not a TrueType font/);
  });
});
