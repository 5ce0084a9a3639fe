/*
 * Drives the export flow with fake exporters and dialogs, and checks what the page would show, in
 * order. The page helper writes each dialog, share and snack bar into one list and each exporter
 * request into another, so a test can compare the whole course of an export at once. Cases that
 * look at a running export keep the exporter's promise open and settle it by hand. Between start
 * and check they await a resolved promise, because the flow passes the scope step asynchronously
 * before it becomes busy.
 */
import { describe, expect, it } from 'vitest';
import { exportRows, exportSummary } from '@features/export/testing/export-fixtures';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { ReportExportScope } from '../../domain/report-export-row';
import { ReportFilter } from '../../domain/report-filter';
import { ReportExportFlow, type ExportResultAction, type ReportExportFlowOptions, type ReportExporter } from './report-export-flow';

const summary = exportSummary();
const filter = new ReportFilter({ direction: 'payable' });

/** A page around the flow that records what it showed. */
function page(overrides: Partial<ReportExportFlowOptions> & { scope?: ReportExportScope; action?: ExportResultAction; shared?: boolean } = {}) {
  const shown: string[] = [];
  const exported: unknown[] = [];
  // Serves both formats and always answers the same path, which is why the spreadsheet case also
  // expects a name ending in .pdf.
  const exporter: ReportExporter = (request) => {
    exported.push(request);
    return Promise.resolve('velmora_exports/velmora-report-14040315-053015.pdf');
  };
  // The overrides are spread last, so they win over the defaults; an explicit undefined wins too,
  // which is how a case takes the PDF exporter away.
  const flow = new ReportExportFlow({
    pdfExporter: exporter,
    spreadsheetExporter: exporter,
    currentData: () => ({ summary, filter }),
    chooseScope: () => {
      shown.push('scope dialog');
      // Undefined unless a test sets a scope, which stands for a dialog closed without a choice.
      return Promise.resolve(overrides.scope);
    },
    showResult: ({ path, title, mimeType }) => {
      shown.push(`result ${title} ${mimeType} ${path}`);
      return Promise.resolve(overrides.action);
    },
    shareFile: (path, mime) => {
      shown.push(`share ${mime} ${path}`);
      // Sharing succeeds by default; only an explicit false makes it fail.
      return Promise.resolve(overrides.shared ?? true);
    },
    showSnackBar: (message, tone) => shown.push(`${tone}: ${message}`),
    ...overrides,
  });
  return { flow, shown, exported };
}

describe('the report export flow', () => {
  it('exports the summary without asking for a scope when there is no rows loader, then offers the file', async () => {
    const { flow, shown, exported } = page({ action: 'dismissed' });
    await flow.exportPdf();
    expect(exported).toEqual([{ summary, filter, rows: undefined }]);
    // The list holds no scope dialog, and a dismissed result adds no share entry.
    expect(shown).toEqual(['result خروجی PDF ساخته شد application/pdf velmora_exports/velmora-report-14040315-053015.pdf']);
    expect(flow.busy.value).toBe(false);
  });

  it('loads the rows of the current filter for a full export and shares the spreadsheet when asked', async () => {
    const rows = exportRows(2);
    const loaded: ReportFilter[] = [];
    const loadExportRows = (asked: ReportFilter) => {
      loaded.push(asked);
      return Promise.resolve(rows);
    };
    const { flow, shown, exported } = page({ loadExportRows, scope: 'full', action: 'share' });
    await flow.exportExcel();
    // The loader is asked with the filter of the page's current data, the same one the exporter
    // receives.
    expect(loaded).toEqual([filter]);
    expect(exported).toEqual([{ summary, filter, rows }]);
    const mime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    // The order matters as well: scope first, then the finished file, then the share with the
    // spreadsheet's MIME type.
    expect(shown).toEqual(['scope dialog', `result خروجی Excel ساخته شد ${mime} velmora_exports/velmora-report-14040315-053015.pdf`, `share ${mime} velmora_exports/velmora-report-14040315-053015.pdf`]);
  });

  it.each([
    ['the scope dialog is closed', { loadExportRows: () => Promise.resolve([]), scope: undefined }, ['scope dialog']],
    ['the page has no data', { currentData: () => undefined }, []],
    ['the format has no exporter', { pdfExporter: undefined }, []],
  ])('does nothing, silently, when %s', async (_case, overrides, expected) => {
    const { flow, shown, exported } = page(overrides);
    await flow.exportPdf();
    // Without data or an exporter the scope is not even asked for; with a closed scope dialog the
    // exporter is not reached.
    expect([shown, exported]).toEqual([expected, []]);
  });

  it('refuses a second export while one is generated', async () => {
    let finish!: (path: string) => void;
    let calls = 0;
    const pdfExporter: ReportExporter = () => {
      calls += 1;
      // Leaves the export pending until the test calls finish, so the flow stays busy in between.
      return new Promise((resolve) => (finish = resolve));
    };
    const { flow } = page({ pdfExporter });
    const first = flow.exportPdf();
    // The scope step takes one microtask even without a rows loader; before it has passed, busy is
    // still false and finish is unassigned.
    await Promise.resolve();
    expect(flow.busy.value).toBe(true);
    await flow.exportPdf();
    // The busy flag is shared by both formats, so a running PDF export also holds off the
    // spreadsheet.
    await flow.exportExcel();
    finish('velmora_exports/a.pdf');
    await first;
    expect([calls, flow.busy.value]).toEqual([1, false]);
  });

  it('shows how far the builder is while it builds, and no figure once it is done', async () => {
    let tell!: (fraction: number) => void;
    let finish!: (path: string) => void;
    const pdfExporter: ReportExporter = (_request, progress) => {
      // Keeps the flow's progress callback within reach, so the test can report fractions at any
      // moment, even after the build has ended.
      tell = (fraction) => progress?.(fraction);
      return new Promise((resolve) => (finish = resolve));
    };
    const { flow } = page({ pdfExporter, action: 'dismissed' });
    const running = flow.exportPdf();
    await Promise.resolve();
    // Busy but without a figure: progress stays undefined until the builder first reports.
    expect(flow.progress.value).toBeUndefined();
    const seen: (number | undefined)[] = [];
    for (const fraction of [0.25, 0.8, 1.2]) {
      tell(fraction);
      seen.push(flow.progress.value);
    }
    // Fractions are clamped to the range 0 to 1, so 1.2 is shown as 1.
    expect(seen).toEqual([0.25, 0.8, 1]);
    finish('velmora_exports/a.pdf');
    await running;
    expect([flow.busy.value, flow.progress.value]).toEqual([false, undefined]);
    // A late word from a finished builder changes nothing.
    tell(0.5);
    expect(flow.progress.value).toBeUndefined();
  });

  it.each([
    ['an erase overtook it', new FileOperationCancelledException(), 'warning: ساخت خروجی به دلیل پاک‌سازی داده‌ها لغو شد. گزارش را دوباره بارگذاری کنید.'],
    ['it failed', new Error('disk full'), 'error: ساخت یا ارسال فایل ناموفق بود. دوباره تلاش کنید.'],
  ])('says so, with no result dialog, when %s', async (_case, failure, message) => {
    const { flow, shown } = page({ pdfExporter: () => Promise.reject(failure) });
    await flow.exportPdf();
    // The snack bar is the only entry, so a failed build opens no result dialog.
    expect(shown).toEqual([message]);
    expect(flow.busy.value).toBe(false);
  });

  it('reports a failing rows loader like a failed export', async () => {
    const { flow, shown, exported } = page({ loadExportRows: () => Promise.reject(new Error('db')), scope: 'full' });
    await flow.exportPdf();
    // The rows are loaded before the exporter is called, so a failing loader leaves the request
    // list empty.
    expect([shown, exported]).toEqual([['scope dialog', 'error: ساخت یا ارسال فایل ناموفق بود. دوباره تلاش کنید.'], []]);
  });

  it('tells that sending failed when the share sheet could not open', async () => {
    const { flow, shown } = page({ action: 'share', shared: false });
    await flow.exportPdf();
    // Only the last entry is compared, since the result dialog and the share attempt come before
    // it.
    expect(shown.at(-1)).toBe('error: ارسال فایل ممکن نشد.');
  });

  it('shows nothing more once the page is gone', async () => {
    let fail!: (error: Error) => void;
    const { flow, shown } = page({ pdfExporter: () => new Promise((_resolve, reject) => (fail = reject)) });
    const running = flow.exportPdf();
    await Promise.resolve();
    // Disposed while the exporter is still pending, so the failure reaches a flow whose page is
    // gone.
    flow.dispose();
    fail(new Error('late'));
    // Resolves rather than rejects, because the flow catches the exporter's error even when it no
    // longer reports it.
    await running;
    expect(shown).toEqual([]);
  });
});
