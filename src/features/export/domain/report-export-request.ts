import type { ReportExportRow, ReportFilter, ReportSummary } from '@features/reports';

/** What an export is built from: the summary shown, its filter and, for a full export, the cheque rows. */
export interface ReportExportRequest {
  readonly summary: ReportSummary;
  readonly filter: ReportFilter;
  readonly rows?: readonly ReportExportRow[] | undefined;
}

/** Told how much of an export's building is done, from 0 to 1. */
export type ExportProgress = (fraction: number) => void;

/** Called once an export is stored; its failure never fails the export. */
export type ExportRecordedCallback = () => Promise<void>;

export async function notifyExported(callback: ExportRecordedCallback): Promise<void> {
  try {
    await callback();
  } catch {
    // Counting the export is best effort.
  }
}
