/*
 * Wires the export services and one page's surfaces into a ReportExportFlow. The flow gets plain
 * callbacks rather than the overlay or the messenger, so its scope question and result dialog open
 * on the overlay of the page that was passed in, and its messages go to that page's messenger. An
 * exporter or row loader left undefined is handed on as undefined; nothing is put in its place
 * here.
 */
import type { ExportFileSaver } from '@core/files/export-file-saver';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import type { OverlayStack } from '@core/ui/overlay-stack';
import type { FileSharer } from '@core/sharing/file-sharer';
import { showExportResultDialog } from './ExportResultDialog';
import { ReportExportFlow, type ReportExportFlowOptions } from './report-export-flow';
import { showReportExportScopeDialog } from './ReportExportScopeDialog';

export interface ReportExportServices {
  readonly pdfExporter?: ReportExportFlowOptions['pdfExporter'];
  readonly spreadsheetExporter?: ReportExportFlowOptions['spreadsheetExporter'];
  readonly loadExportRows?: ReportExportFlowOptions['loadExportRows'];
  readonly sharer?: Pick<FileSharer, 'shareFile'> | undefined;
  readonly saver?: ExportFileSaver | undefined;
  /** Reads a stored export for the save dialog. */
  readonly readExportFile: (path: string) => Promise<Uint8Array>;
}

/** The export flow of a page, its questions asked in the page's overlay and its messages in its snack bar. */
export function createReportExportFlow(
  services: ReportExportServices,
  page: { readonly overlay: OverlayStack; readonly messenger: AppSnackBarMessenger; readonly currentData: ReportExportFlowOptions['currentData'] },
): ReportExportFlow {
  // Kept in a const so that the undefined check still narrows it inside the shareFile closure. The
  // same value decides canShare, so the dialog is told sharing is possible exactly when the flow
  // has a shareFile.
  const sharer = services.sharer;
  return new ReportExportFlow({
    pdfExporter: services.pdfExporter,
    spreadsheetExporter: services.spreadsheetExporter,
    loadExportRows: services.loadExportRows,
    shareFile: sharer === undefined ? undefined : (path, mimeType) => sharer.shareFile(path, mimeType),
    currentData: page.currentData,
    chooseScope: () => showReportExportScopeDialog(page.overlay),
    showResult: ({ path, title, mimeType }) =>
      showExportResultDialog(page.overlay, { path, title, mimeType, saver: services.saver, canShare: sharer !== undefined, readFile: services.readExportFile }),
    showSnackBar: (message, tone) => page.messenger.showAppSnackBar(message, tone),
  });
}
