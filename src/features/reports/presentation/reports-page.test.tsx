/*
 * Renders the report page's regions to static markup and checks which texts, controls and charts
 * appear for a given event and set of exporters. `regions` builds a real view model on a stream
 * that answers at once, renders the top bar actions, the basis pill and the body together, and
 * returns one string to search. Because the regions share that string, an absence check covers all
 * of them. The export side is a stub that offers only what a case asks for.
 */
import { signal } from '@preact/signals-core';
import { of } from 'rxjs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { reportData, reportError, type ReportEvent } from '../application/report-event';
import { ReportFilter } from '../domain/report-filter';
import { computeReportSummary, type ReportSummary } from '../domain/report-summary';
import { line, today } from '../domain/testing/report-lines';
import { CanopyBasis, ReportBody, ReportsTopBarActions, type ReportsTopBarActionsProps } from './ReportsPage';
import { ReportViewModel } from './report-view-model';
import { subReports } from './sub-reports';

// A stream that has already given its answer, so one server render shows the page in that state.
function regions(event: ReportEvent<ReportSummary>, props: Partial<ReportsTopBarActionsProps> = {}, exporters: Exporters = {}): string {
  // `of` emits during subscription, which the view model's constructor makes, so the state is
  // settled before the render; a later answer would leave the loading state in the markup.
  const viewModel = new ReportViewModel({ watch: () => of(event) });
  const markup = renderToStaticMarkup(
    <>
      <ReportsTopBarActions reports={props.reports ?? []} onOpenReport={() => undefined} exportFlow={exportFlow(exporters)} />
      <CanopyBasis viewModel={viewModel} />
      <ReportBody viewModel={viewModel} reports={props.reports ?? []} onOpenReport={() => undefined} />
    </>,
  );
  viewModel.dispose();
  return markup;
}

/**
 * What a case may vary about exporting; with nothing given, no format is offered and nothing is
 * being built.
 */
interface Exporters {
  readonly pdf?: boolean;
  readonly busy?: boolean;
  readonly progress?: number;
}

function exportFlow({ pdf = false, busy = false, progress }: Exporters): ReportsTopBarActionsProps['exportFlow'] {
  return {
    busy: signal(busy),
    progress: signal(progress),
    // Excel is never offered, so whether the export button appears depends on `pdf` alone.
    offers: (format) => pdf && format === 'pdf',
    exportPdf: () => Promise.resolve(),
    exportExcel: () => Promise.resolve(),
  };
}

/**
 * Made by the real computation from two lines, so the page gets a summary of the shape its live
 * stream carries.
 */
const summary = computeReportSummary(today, ReportFilter.empty, [line({ outstanding: 9_000, dueIn: 2 }), line({ direction: 'payable', status: 'settled', dueIn: -40 })]);

describe('ReportsPage', () => {
  it('in the data state shows the as-of pill, the caption, the body and both charts', () => {
    const markup = regions(reportData(summary));
    expect(markup).toContain('مبنای گزارش: ۱۴۰۴/۰۳/۱۵');
    expect(markup).toContain('data-testid="report-snapshot-caption"');
    expect(markup).toContain('data-testid="report-body"');
    expect(markup).toContain('data-testid="report-monthly-trend"');
    expect(markup).toContain('data-testid="report-settlement-trend"');
  });

  it('on an error event shows the read failure without a retry and keeps the caption but not the pill', () => {
    // The message cannot reach the page: the view model turns any error into one shared state
    // without its cause.
    const markup = regions(reportError(new Error('too large')));
    expect(markup).toContain('خواندن گزارش ناموفق بود.');
    expect(markup).not.toContain('تلاش دوباره');
    expect(markup).toContain('data-testid="report-snapshot-caption"');
    expect(markup).not.toContain('مبنای گزارش');
  });

  // Each row pairs the inputs with what must show: `menu` and `rows` follow the routes,
  // `exportMenu` follows `pdf`, and `busy` decides both the progress bar and the hidden button.
  it.each([
    { name: 'no sub-report routes and no exporters', routes: [] as string[], pdf: false, busy: false, menu: false, rows: 0, exportMenu: false },
    { name: 'two sub-report routes and a PDF exporter', routes: ['/reports/aging', '/ras'], pdf: true, busy: false, menu: true, rows: 2, exportMenu: true },
    // While it is built the export button stays, hidden, so the result dialog gives the focus back to it.
    { name: 'an export being built', routes: [] as string[], pdf: true, busy: true, menu: false, rows: 0, exportMenu: true },
    { name: 'an export a third built', routes: [] as string[], pdf: true, busy: true, menu: false, rows: 0, exportMenu: true, progress: 1 / 3 },
  ])('with $name', ({ routes, pdf, busy, menu, rows, exportMenu, progress }) => {
    // A path that matches no entry is dropped silently here; the expected row count is what would
    // reveal it.
    const reports = subReports.filter((entry) => routes.includes(entry.path));
    // `progress` is left out when a case has none, so the stub's signal holds undefined; 1/3 is
    // expected to read as 33.
    const markup = regions(reportData(summary), { reports }, { pdf, busy, ...(progress === undefined ? {} : { progress }) });
    // The bar says how far the file is once the builder tells, and nothing before.
    expect(markup.includes('aria-valuenow="33"')).toBe(progress !== undefined);
    expect(markup.includes('aria-label="گزارش‌های دیگر"')).toBe(menu);
    expect(markup.includes('aria-label="خروجی گزارش"')).toBe(exportMenu);
    // `[^>]*` keeps the match within one button tag, and the pattern needs the label to come
    // before the style in the markup.
    expect(/<button[^>]*aria-label="خروجی گزارش"[^>]*style="display:none"/.test(markup)).toBe(busy);
    expect(markup.includes('role="progressbar"')).toBe(busy);
    // Splitting gives one piece more than there are matches: two links make three pieces, less one
    // is two.
    expect(markup.split('data-testid="report-link-').length - 1).toBe(rows);
    // The bank concentration title must be missing, as its route was not passed in: the page lists
    // the reports it is given, not the whole catalogue.
    if (rows > 0) {
      expect(markup).toContain('سن‌سنجی معوقات');
      expect(markup).toContain('رأس‌گیری');
      expect(markup).not.toContain('تمرکز بانک‌ها');
    }
  });
});
