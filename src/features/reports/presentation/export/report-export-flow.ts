import { signal, type ReadonlySignal } from '@preact/signals-core';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { ReportExportRow, ReportExportScope } from '../../domain/report-export-row';
import type { ReportFilter } from '../../domain/report-filter';
import type { ReportSummary } from '../../domain/report-summary';
import { ReportExportMessages, reportExportFormats, type ReportExportFormat } from './report-export-formats';

/** Builds and stores one export, telling how much of it is built (0 to 1) on the way; answers the stored path. */
export type ReportExporter = (
  request: {
    readonly summary: ReportSummary;
    readonly filter: ReportFilter;
    readonly rows?: readonly ReportExportRow[] | undefined;
  },
  progress?: (fraction: number) => void,
) => Promise<string>;

/** `share`: send the file on; `dismissed`: closed with its button; none: closed by an outside tap or back. */
export type ExportResultAction = 'share' | 'dismissed';

export interface ReportExportFlowOptions {
  readonly pdfExporter?: ReportExporter | undefined;
  readonly spreadsheetExporter?: ReportExporter | undefined;
  /** The cheque rows of a full export; without it every export is the summary and no scope is asked. */
  readonly loadExportRows?: ((filter: ReportFilter) => Promise<ReportExportRow[]>) | undefined;
  readonly shareFile?: ((path: string, mimeType: string) => Promise<boolean>) | undefined;
  /** The page's data at this moment; none while it loads or shows its error. */
  readonly currentData: () => { readonly summary: ReportSummary; readonly filter: ReportFilter } | undefined;
  readonly chooseScope: () => Promise<ReportExportScope | undefined>;
  readonly showResult: (result: { readonly path: string; readonly title: string; readonly mimeType: string }) => Promise<ExportResultAction | undefined>;
  readonly showSnackBar: (message: string, tone: AppSnackBarTone) => void;
}

/**
 * The export flow of the reports page: scope, one generation at a time (the busy flag), the result dialog
 * and the share sheet. After `dispose` (the page is gone) it shows nothing and leaves the flag alone.
 */
export class ReportExportFlow {
  readonly #busy = signal(false);
  readonly #progress = signal<number | undefined>(undefined);
  #mounted = true;

  constructor(private readonly options: ReportExportFlowOptions) {}

  /** Set from the start of a generation until it ends; the page then shows progress instead of the menu. */
  get busy(): ReadonlySignal<boolean> {
    return this.#busy;
  }

  /** While a generation runs: how much of the file is built, from 0 to 1, once the builder has told; else undefined. */
  get progress(): ReadonlySignal<number | undefined> {
    return this.#progress;
  }

  /** Whether the menu offers a format at all. */
  offers(format: ReportExportFormat): boolean {
    return this.#exporterOf(format) !== undefined;
  }

  get disposed(): boolean {
    return !this.#mounted;
  }

  dispose(): void {
    this.#mounted = false;
  }

  exportPdf(): Promise<void> {
    return this.#export('pdf');
  }

  exportExcel(): Promise<void> {
    return this.#export('spreadsheet');
  }

  #exporterOf(format: ReportExportFormat): ReporterOrNone {
    return format === 'pdf' ? this.options.pdfExporter : this.options.spreadsheetExporter;
  }

  #canGenerate(format: ReportExportFormat): boolean {
    return this.#mounted && this.#exporterOf(format) !== undefined && !this.#busy.peek() && this.options.currentData() !== undefined;
  }

  async #export(format: ReportExportFormat): Promise<void> {
    // A scope asked for an export that cannot start would be a question with no answer.
    if (!this.#canGenerate(format)) return;
    const scope = await this.#chooseScope();
    if (scope === undefined || !this.#mounted) return;
    const path = await this.#generate(format, scope === 'full');
    if (path === undefined || !this.#mounted) return;
    const texts = reportExportFormats[format];
    const action = await this.options.showResult({ path, title: texts.resultTitle, mimeType: texts.mimeType });
    const shareFile = this.options.shareFile;
    if (action !== 'share' || !this.#mounted || shareFile === undefined) return;
    const shared = await shareFile(path, texts.mimeType);
    if (!shared && this.#mounted) this.options.showSnackBar(ReportExportMessages.shareFailed, 'error');
  }

  #chooseScope(): Promise<ReportExportScope | undefined> {
    if (this.options.loadExportRows === undefined) return Promise.resolve('summary');
    return this.options.chooseScope();
  }

  async #generate(format: ReportExportFormat, full: boolean): Promise<string | undefined> {
    const exporter = this.#exporterOf(format);
    const data = this.options.currentData();
    if (exporter === undefined || data === undefined || this.#busy.peek() || !this.#mounted) return undefined;
    this.#busy.value = true;
    const { summary, filter } = data;
    try {
      const loadRows = this.options.loadExportRows;
      const rows = full && loadRows !== undefined ? await loadRows(filter) : undefined;
      const path = await exporter({ summary, filter, rows }, (fraction) => {
        if (this.#mounted && this.#busy.peek()) this.#progress.value = Math.min(1, Math.max(0, fraction));
      });
      this.#endBusy();
      return path;
    } catch (error) {
      if (this.#mounted) {
        if (error instanceof FileOperationCancelledException) this.options.showSnackBar(ReportExportMessages.cancelledByErase, 'warning');
        else this.options.showSnackBar(ReportExportMessages.failed, 'error');
      }
      this.#endBusy();
      return undefined;
    }
  }

  #endBusy(): void {
    if (!this.#mounted) return;
    this.#progress.value = undefined;
    if (this.#busy.peek()) this.#busy.value = false;
  }
}

type ReporterOrNone = ReportExporter | undefined;
