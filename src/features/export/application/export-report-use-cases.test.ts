/*
 * Checks the PDF and workbook exports from request to stored document, using a real export store
 * over a temporary directory and a fixed clock. The first tests go through the assembled services;
 * the later ones construct a use case directly, to inject a failing callback, an erase in the
 * middle of the build or a font failure. Together they pin down that an export is counted only
 * after it is stored, and that a counting failure does not fail it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { XlsxSheetReader } from '@core/files/xlsx-sheet-reader';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { ReportFilter } from '@features/reports/domain/report-filter';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { pdfText, pdfWords, withPdfFile } from '@core/pdf/testing/poppler';
import { RecordingAnalyticsService } from '@features/analytics/application/recording-analytics-service';
import { buildExportFileStore, EXPORT_FOLDER } from '../infrastructure/export-file-store';
import { buildExportServices } from '../infrastructure/export-services';
import { ExportReportSummaryExcelUseCase } from './export-report-summary-excel-use-case';
import { ExportReportSummaryPdfUseCase } from './export-report-summary-pdf-use-case';
import { reportSummaryExcelBuilder } from '../infrastructure/report-summary-excel';
import { loadPdfReportFonts, reportSummaryPdfBuilder } from '../infrastructure/report-summary-pdf';
import { exportRows, exportSummary } from '../testing/export-fixtures';
import { nodeFontAssets } from '../testing/node-font-assets';

const tempDir = useTempDir();
/**
 * Loaded once for the file, because the erase test needs fonts ready to hand back after its
 * `deleteAll`.
 */
const fonts = await loadPdfReportFonts(nodeFontAssets);
/** 23:59:59 UTC on 2025-06-05 is already 1404/03/16 in Tehran; the summary is as of 1404/03/15. */
const beforeMidnightUtc = fixedClock(Instant.fromEpochMilliseconds(Date.parse('2025-06-05T23:59:59.900Z')));

/**
 * Every test gets its own root and store. `folder` is the place on disk where exports would appear
 * if they were written there, so tests can assert its absence.
 */
async function setUp() {
  const root = tempDir();
  const store = await buildExportFileStore(nodeAppFiles(root));
  return { store, folder: join(root, 'documents', EXPORT_FOLDER) };
}

describe('the report export use cases', () => {
  it('store the PDF and the workbook under the as-of day and the UTC time, and count each export', async () => {
    const { store, folder } = await setUp();
    const analytics = new RecordingAnalyticsService();
    const services = buildExportServices(store, { analytics: () => analytics, clock: beforeMidnightUtc, readAsset: nodeFontAssets });
    const request = { summary: exportSummary(), filter: ReportFilter.empty, rows: exportRows(3) };

    const pdfPath = await services.pdfExport().call(request);
    const xlsxPath = await services.excelExport().call(request);
    // The two parts of the name come from different sources. The day 14040315 is the summary's
    // as-of day, not the 16th that Tehran already has, and 235959 is the UTC time with its 900
    // milliseconds cut off, not rounded up to the next day.
    expect([pdfPath, xlsxPath]).toEqual([
      `${EXPORT_FOLDER}/velmora-report-14040315-235959.pdf`,
      `${EXPORT_FOLDER}/velmora-report-14040315-235959.xlsx`,
    ]);
    // Held in memory: the documents folder gets nothing of the report.
    expect(existsSync(folder)).toBe(false);
    // The stored bytes are read back through the path the export answered, so this also proves
    // that the path is usable.
    withPdfFile(await store.read(pdfPath), (path) => {
      expect(pdfWords(pdfText(path))).toContain('Ali');
    });
    // Index 12 is the thirteenth row of the sheet and 0 its first column. The ampersand must
    // survive the XML of the workbook and come back as a plain character.
    expect(XlsxSheetReader.read(await store.read(xlsxPath))[12]![0]).toBe('Ali & Co.');
    expect(analytics.events).toEqual(['reportExported', 'reportExported']);
  });

  // The analytics getter answers undefined here, and the export must still resolve with its path.
  it('succeed and count nothing while statistics are not there', async () => {
    const { store } = await setUp();
    const services = buildExportServices(store, { analytics: () => undefined, clock: beforeMidnightUtc, readAsset: nodeFontAssets });
    await expect(services.excelExport().call({ summary: exportSummary(), filter: ReportFilter.empty })).resolves.toMatch(/\.xlsx$/);
  });

  // Both forms matter: a callback can throw before it returns a promise, or return one that
  // rejects. `notifyExported` calls and awaits it inside one try, which covers the two.
  it.each([
    ['thrown at once', () => {
      throw new Error('sync');
    }],
    ['delivered later', () => Promise.reject(new Error('async'))],
  ])('ignore a counting failure %s', async (_case, callback) => {
    const { store } = await setUp();
    const useCase = new ExportReportSummaryExcelUseCase(store, beforeMidnightUtc, callback, reportSummaryExcelBuilder);
    await expect(useCase.call({ summary: exportSummary(), filter: ReportFilter.empty })).resolves.toMatch(/\.xlsx$/);
  });

  it('fail as cancelled, leaving no file and counting nothing, when the store is erased while the PDF is built', async () => {
    const { store, folder } = await setUp();
    const analytics = new RecordingAnalyticsService();
    // Loading the fonts is the first await of the PDF export, after the generation was read.
    // Erasing here makes that generation stale, so the later write is refused although the
    // document itself was built.
    const loadFontsDuringErase = async () => {
      await store.deleteAll();
      return fonts;
    };
    const useCase = new ExportReportSummaryPdfUseCase(store, loadFontsDuringErase, beforeMidnightUtc, () => analytics.record('reportExported'), reportSummaryPdfBuilder);
    await expect(useCase.call({ summary: exportSummary(), filter: ReportFilter.empty, rows: exportRows(5) })).rejects.toBeInstanceOf(
      FileOperationCancelledException,
    );
    expect(existsSync(folder)).toBe(false);
    // The rejected write ends the call before `notifyExported`, so the recording callback is not
    // reached.
    expect(analytics.events).toEqual([]);
  });

  it('pass a font failure through unchanged and count nothing', async () => {
    const { store } = await setUp();
    const analytics = new RecordingAnalyticsService();
    const failure = new Error('font missing');
    const useCase = new ExportReportSummaryPdfUseCase(store, () => Promise.reject(failure), beforeMidnightUtc, () => analytics.record('reportExported'), reportSummaryPdfBuilder);
    // `toBe` demands the very same error object, so wrapping it in another error would break this
    // test. The call ends before the builder and the store are used.
    await expect(useCase.call({ summary: exportSummary(), filter: ReportFilter.empty })).rejects.toBe(failure);
    expect(analytics.events).toEqual([]);
  });
});
