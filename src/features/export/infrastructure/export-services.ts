import type { Clock } from '@core/time/clock';
import type { AnalyticsRecorder } from '@features/analytics';
import { systemClock } from '@platform/clock/system-clock';
import { fetchPackagedAsset, type PackagedAssetReader } from '@platform/files/packaged-assets';
import type { ExportFileStore } from './export-file-store';
import { ExportReportSummaryExcelUseCase } from '../application/export-report-summary-excel-use-case';
import { ExportReportSummaryPdfUseCase } from '../application/export-report-summary-pdf-use-case';
import type { ExportRecordedCallback } from '../domain/report-export-request';
import { reportSummaryExcelBuilder } from './report-summary-excel';
import { loadPdfReportFonts, reportSummaryPdfBuilder } from './report-summary-pdf';

/** Counts "report_exported" when the statistics service is there at that moment; otherwise does nothing. */
export function reportExportedRecorder(analytics: () => AnalyticsRecorder | undefined): ExportRecordedCallback {
  return () => analytics()?.record('reportExported') ?? Promise.resolve();
}

/** What the export registration puts in the registry: the one store and a factory per export use case. */
export interface ExportServices {
  readonly store: ExportFileStore;
  readonly pdfExport: () => ExportReportSummaryPdfUseCase;
  readonly excelExport: () => ExportReportSummaryExcelUseCase;
}

export function buildExportServices(
  store: ExportFileStore,
  options: {
    /** Looks the statistics service up when an export is stored; none while it is not registered. */
    readonly analytics: () => AnalyticsRecorder | undefined;
    readonly clock?: Clock;
    readonly readAsset?: PackagedAssetReader;
  },
): ExportServices {
  const clock = options.clock ?? systemClock;
  const readAsset = options.readAsset ?? fetchPackagedAsset;
  const recorded = reportExportedRecorder(options.analytics);
  return {
    store,
    pdfExport: () => new ExportReportSummaryPdfUseCase(store, () => loadPdfReportFonts(readAsset), clock, recorded, reportSummaryPdfBuilder),
    excelExport: () => new ExportReportSummaryExcelUseCase(store, clock, recorded, reportSummaryExcelBuilder),
  };
}
