import type { PdfFontBytes } from '@core/pdf/pdf-document-spec';
import type { Clock } from '@core/time/clock';
import { reportExportFileName } from '../domain/report-export-file-name';
import type { ExportFiles, ReportPdfBuilder } from '../domain/report-export-ports';
import { notifyExported, type ExportProgress, type ExportRecordedCallback, type ReportExportRequest } from '../domain/report-export-request';

/** Builds the PDF of the summary shown (and its cheque rows) and stores it; answers the stored path. */
export class ExportReportSummaryPdfUseCase {
  constructor(
    private readonly store: ExportFiles,
    private readonly loadFonts: () => Promise<PdfFontBytes>,
    private readonly clock: Clock,
    private readonly onExported: ExportRecordedCallback,
    private readonly buildPdf: ReportPdfBuilder,
  ) {}

  async call(request: ReportExportRequest, progress?: ExportProgress): Promise<string> {
    // Read first: an erase of the store while the document is built must cancel the write.
    const generation = this.store.generation;
    const createdAt = this.clock.now().toUtc();
    const fonts = await this.loadFonts();
    const bytes = await this.buildPdf(request, fonts, createdAt, progress);
    const path = await this.store.write(reportExportFileName(request.summary.asOf, createdAt, 'pdf'), bytes, generation);
    await notifyExported(this.onExported);
    return path;
  }
}
