import type { Clock } from '@core/time/clock';
import type { ExportFileStore } from '../infrastructure/export-file-store';
import { reportExportFileName } from '../domain/report-export-file-name';
import { notifyExported, type ExportRecordedCallback, type ReportExportRequest } from '../domain/report-export-request';
import { buildReportSummaryPdfBytes, type PdfBytesWriter, type PdfReportFonts } from '../infrastructure/report-summary-pdf';

/** Builds the PDF of the summary shown (and its cheque rows) and stores it; answers the stored path. */
export class ExportReportSummaryPdfUseCase {
  constructor(
    private readonly store: ExportFileStore,
    private readonly loadFonts: () => Promise<PdfReportFonts>,
    private readonly clock: Clock,
    private readonly onExported: ExportRecordedCallback,
    private readonly writePdf?: PdfBytesWriter,
  ) {}

  async call(request: ReportExportRequest): Promise<string> {
    // Read first: an erase of the store while the document is built must cancel the write.
    const generation = this.store.generation;
    const createdAt = this.clock.now().toUtc();
    const fonts = await this.loadFonts();
    const bytes = await buildReportSummaryPdfBytes(request.filter, fonts, createdAt, request.rows, request.summary, this.writePdf);
    const path = await this.store.write(reportExportFileName(request.summary.asOf, createdAt, 'pdf'), bytes, generation);
    await notifyExported(this.onExported);
    return path;
  }
}
