import type { PdfFontBytes } from '@core/pdf/pdf-document-spec';
import type { ExportProgress } from './report-export-request';
import type { Instant } from '@core/time/instant';
import type { ReportExportRequest } from './report-export-request';

/** The exports folder as the export use cases write to it; the export file store implements it. */
export interface ExportFiles {
  /** Read before the document is built: an erase after it cancels the write. */
  readonly generation: number;
  /** Stores the bytes under the name and answers the stored path. */
  write(name: string, bytes: Uint8Array, generation: number): Promise<string>;
}

/** Lays the summary out as a PDF in the given faces, off the page's thread. */
export type ReportPdfBuilder = (request: ReportExportRequest, fonts: PdfFontBytes, createdAt: Instant, progress?: ExportProgress) => Promise<Uint8Array>;

/** Lays the summary out as a workbook, off the page's thread. */
export type ReportExcelBuilder = (request: ReportExportRequest, createdAt: Instant, progress?: ExportProgress) => Promise<Uint8Array>;
