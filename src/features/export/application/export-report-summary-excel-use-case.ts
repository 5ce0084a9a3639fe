/*
 * Turns a report request into a stored workbook: build the bytes, write them, report the export,
 * answer the path.
 */
import type { Clock } from '@core/time/clock';
import { reportExportFileName } from '../domain/report-export-file-name';
import type { ExportFiles, ReportExcelBuilder } from '../domain/report-export-ports';
import { notifyExported, type ExportProgress, type ExportRecordedCallback, type ReportExportRequest } from '../domain/report-export-request';

/** Builds the workbook of the summary shown (and its cheque rows) and stores it; answers the stored path. */
export class ExportReportSummaryExcelUseCase {
  constructor(
    private readonly store: ExportFiles,
    private readonly clock: Clock,
    private readonly onExported: ExportRecordedCallback,
    private readonly buildExcel: ReportExcelBuilder,
  ) {}

  async call(request: ReportExportRequest, progress?: ExportProgress): Promise<string> {
    // Must be read before the first await, so that an erase during the build makes the write fail
    // as cancelled.
    const generation = this.store.generation;
    // One instant serves both the workbook and its file name, so the two cannot disagree.
    const createdAt = this.clock.now().toUtc();
    const bytes = await this.buildExcel(request, createdAt, progress);
    const path = await this.store.write(reportExportFileName(request.summary.asOf, createdAt, 'xlsx'), bytes, generation);
    await notifyExported(this.onExported);
    return path;
  }
}
