/*
 * Renders four report pages to static HTML and checks the text and test ids they give for failed,
 * pending, empty and filled reports. Each page gets a use case whose `watch` returns a ready-made
 * stream: `of` and `throwError` deliver as soon as they are subscribed to, `NEVER` stays silent.
 * Since one synchronous render makes the markup, an event must arrive within it to be seen. The
 * figures come from the real domain computations, so a changed rule there can fail these tests
 * too.
 */
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { reportData, reportError, type ReportEvent } from '../application/report-event';
import { BankConcentrationItem, computeBankConcentration } from '../domain/bank-concentration';
import { BouncedReportItem, computeBouncedChecksReport } from '../domain/bounced-checks-report';
import { computeObligationForecast } from '../domain/obligation-forecast';
import { computeOverdueAging, type OverdueAgingReport } from '../domain/overdue-aging';
import { line, today } from '../domain/testing/report-lines';
import { BankConcentrationPage } from './BankConcentrationPage';
import { BouncedChecksPage } from './BouncedChecksPage';
import { ObligationForecastPage } from './ObligationForecastPage';
import { OverdueAgingPage } from './OverdueAgingPage';

/**
 * Static rendering never fires a handler, so only its presence counts: with it, the aging page
 * shows its list button and tappable rows; with undefined, both go.
 */
const ignore = () => undefined;

describe('the sub-report pages', () => {
  // A failure can come as a value, `reportError` inside a normal event, or as an error of the
  // stream itself; both must end in the same message.
  it.each([
    ['an error event', of(reportError<OverdueAgingReport>(new Error('too large')))],
    ['a failed stream', throwError(() => new Error('read'))],
  ])('show the error text without a retry on %s', (_case, stream: Observable<ReportEvent<OverdueAgingReport>>) => {
    const markup = renderToStaticMarkup(<OverdueAgingPage useCase={{ watch: () => stream }} onDrillDown={ignore} />);
    expect(markup).toContain('خواندن گزارش معوقات ناموفق بود.');
    expect(markup).not.toContain('تلاش دوباره');
  });

  it('show the skeleton while the first figures are on their way', () => {
    const markup = renderToStaticMarkup(<BankConcentrationPage useCase={{ watch: () => NEVER }} onDrillDown={ignore} />);
    // `NEVER` emits nothing, so the page must tell waiting from having no data and keep the empty
    // state back.
    expect(markup).not.toContain('data-testid="report-empty-state"');
    expect(markup).toContain('تمرکز بانک‌ها');
  });

  it('forecast without cheques: zero totals, no chips, the notice, no month chart, every row', () => {
    const markup = renderToStaticMarkup(<ObligationForecastPage useCase={{ watch: () => of(reportData(computeObligationForecast(today, []))) }} onDrillDown={ignore} />);
    expect(markup).toContain('data-testid="forecast-no-chart"');
    expect(markup).not.toContain('data-testid="forecast-chips"');
    expect(markup).not.toContain('data-testid="forecast-month-columns"');
    // Splitting on a marker gives one piece more than there are matches, so subtracting 1 counts
    // them: 12 rows, though no cheque was given.
    expect(markup.split('data-report-row=""').length - 1).toBe(5 + 6 + 1);
    expect(markup).toContain('ماه جاری');
  });

  it('aging with only bounced cheques names no bucket, centres ۰ and counts the bounced', () => {
    const report = computeOverdueAging(today, [line({ status: 'bounced', dueIn: -40, outstanding: 5_000 })]);
    const markup = renderToStaticMarkup(<OverdueAgingPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={ignore} />);
    expect(markup.split('ناموجود').length - 1).toBe(2);
    expect(markup).toMatch(/<span[^>]*>۰<\/span><span[^>]*>چک معوق<\/span>/);
    expect(markup).toContain('۱ چک');
  });

  it('banks: six banks give four slices and an others slice, and one bank reads ۱۰۰٪', () => {
    // The index gives each volume a bank id of its own, so the number of volumes is the number of
    // banks.
    const rows = (volumes: readonly number[]) => computeBankConcentration(volumes.map((outstanding, i) => new BankConcentrationItem(line({ outstanding }), `b${i}`, `بانک ${i}`)));
    const six = renderToStaticMarkup(<BankConcentrationPage useCase={{ watch: () => of(reportData(rows([600, 500, 400, 300, 200, 100]))) }} onDrillDown={ignore} />);
    // Five rings for six banks: four of their own and one shared. With the largest four kept
    // apart, the shared one holds 200 + 100 = 300 of 2,100.
    expect(six.split('data-ring=').length - 1).toBe(5);
    expect(six).toContain('سایر بانک‌ها');
    const one = renderToStaticMarkup(<BankConcentrationPage useCase={{ watch: () => of(reportData(rows([100]))) }} onDrillDown={ignore} />);
    expect(one).toContain('۱۰۰٪ از حجم تعهدات');
    expect(one).toContain('رتبهٔ ۱، ۱ چک');
    expect(one).not.toContain('سایر بانک‌ها');
  });

  it('bounced with every bounce dealt with says so and offers no list button, yet shows the fates', () => {
    // The settled line with `true` counts as bounced and dealt with; in the test below, `false`
    // gives a report without any bounce.
    const report = computeBouncedChecksReport([new BouncedReportItem(line({ status: 'settled' }), true)]);
    const markup = renderToStaticMarkup(<BouncedChecksPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={ignore} />);
    expect(markup).toContain('برگشتی بازی نمانده است؛ همهٔ چک‌های برگشتی تعیین‌تکلیف شده‌اند.');
    expect(markup).not.toContain('data-testid="bounced-view-checks"');
    expect(markup).toContain('data-testid="report-stacked-bars"');
    expect(markup).toContain('برگشت خورده و بعداً تسویه شده');
  });

  it.each([
    [true, true],
    [false, false],
  ])('bounced never: the empty state, whose register button shows only with its action (%s)', (withAction, button) => {
    const report = computeBouncedChecksReport([new BouncedReportItem(line(), false)]);
    const markup = renderToStaticMarkup(<BouncedChecksPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={ignore} onRegisterCheck={withAction ? ignore : undefined} />);
    expect(markup).toContain('تاکنون چکی برگشتی ثبت نشده است.');
    expect(markup.includes('ثبت چک</button>')).toBe(button);
  });
});

describe('without a cheque list to open', () => {
  it('the rows offer no tap and the list buttons are left out', () => {
    const report = computeOverdueAging(today, [line({ dueIn: -3 }), line({ status: 'bounced', dueIn: -40 })]);
    const markup = renderToStaticMarkup(<OverdueAgingPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={undefined} />);
    expect(markup).not.toContain('role="button" aria-description');
    expect(markup).not.toContain('data-testid="aging-view-overdue"');
    // The second render, with a handler, shows that the markers searched for do exist; without it
    // the negative checks above could pass after a mere change of attribute order.
    const tappable = renderToStaticMarkup(<OverdueAgingPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={ignore} />);
    expect(tappable.split('role="button" aria-description').length - 1).toBe(6);
    expect(tappable).toContain('data-testid="aging-view-overdue"');
  });
});
