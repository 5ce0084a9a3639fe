import type { Clock } from '@core/time/clock';
import type { ExportFileStore } from '../infrastructure/export-file-store';
import { reportExportFileName } from '../domain/report-export-file-name';
import { notifyExported, type ExportRecordedCallback, type ReportExportRequest } from '../domain/report-export-request';
import { buildReportSummaryExcelBytes } from '../infrastructure/report-summary-excel';

/** Builds the workbook of the summary shown (and its cheque rows) and stores it; answers the stored path. */
export class ExportReportSummaryExcelUseCase {
  constructor(
    private readonly store: ExportFileStore,
    private readonly clock: Clock,
    private readonly onExported: ExportRecordedCallback,
  ) {}

  async call(request: ReportExportRequest): Promise<string> {
    const generation = this.store.generation;
    const createdAt = this.clock.now().toUtc();
    const bytes = buildReportSummaryExcelBytes(request.rows, request.filter, createdAt, request.summary);
    const path = await this.store.write(reportExportFileName(request.summary.asOf, createdAt, 'xlsx'), bytes, generation);
    await notifyExported(this.onExported);
    return path;
  }
}
