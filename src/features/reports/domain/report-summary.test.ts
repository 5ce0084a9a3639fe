/*
 * Pins down what `computeReportSummary` puts in its buckets and trends, and when it fails instead
 * of returning figures. Most cases feed a few `line` fixtures, dated relative to the shared
 * `today`, through a filter and read counts and rial sums back. The error cases cover the 10^15
 * rial cap and mixed scale versions, both of which stop the whole computation.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { moneySafeCapRial } from '@core/money/money';
import { ReportFilter } from './report-filter';
import { computeReportSummary, reportBucketLabel, reportBuckets } from './report-summary';
import { line, today } from './testing/report-lines';

const all = ReportFilter.empty;

describe('computeReportSummary', () => {
  it('gives zero buckets and empty trends for no lines', () => {
    const summary = computeReportSummary(today, all, []);
    for (const figure of reportBuckets(summary)) {
      expect(figure.count).toBe(0);
      expect(figure.amount.amountRial).toBe(0);
      expect(figure.amount.unit).toBe('rial');
      expect(figure.amount.scaleVersion.value).toBe(1);
    }
    expect(summary.monthlyTrend.months).toEqual([]);
    expect(summary.monthlyTrend.hiddenMonthCount).toBe(0);
    expect(summary.monthlyTrend.hiddenCheckCount).toBe(0);
    expect(summary.settlementTrend.months).toEqual([]);
    expect(summary.settlementTrend.isEmpty).toBe(true);
    expect(summary.asOf.equals(today)).toBe(true);
  });

  // The edges of the due window: yesterday is overdue, today through day 7 is upcoming, and day 8
  // is neither.
  it.each([
    { dueIn: -1, upcoming: 0, overdue: 1 },
    { dueIn: 0, upcoming: 1, overdue: 0 },
    { dueIn: 7, upcoming: 1, overdue: 0 },
    { dueIn: 8, upcoming: 0, overdue: 0 },
  ])('puts an open cheque due today $dueIn in upcoming $upcoming, overdue $overdue', ({ dueIn, upcoming, overdue }) => {
    const summary = computeReportSummary(today, all, [line({ dueIn, outstanding: 40 })]);
    expect(summary.upcomingCount).toBe(upcoming);
    expect(summary.upcomingAmount.amountRial).toBe(upcoming * 40);
    expect(summary.overdueCount).toBe(overdue);
    expect(summary.overdueAmount.amountRial).toBe(overdue * 40);
    // The direction bucket ignores the due window, so the cheque counts here even on day 8.
    expect(summary.receivableCount).toBe(1);
  });

  it('counts a bounced cheque due last month in bounced and its direction, never overdue', () => {
    // An open cheque 30 days late would be overdue, but overdue and upcoming are picked from open
    // lines only.
    const summary = computeReportSummary(today, all, [line({ status: 'bounced', direction: 'payable', dueIn: -30, outstanding: 9 })]);
    expect(summary.bouncedCount).toBe(1);
    expect(summary.bouncedAmount.amountRial).toBe(9);
    expect(summary.payableCount).toBe(1);
    expect(summary.payableAmount.amountRial).toBe(9);
    expect(summary.overdueCount).toBe(0);
    expect(summary.upcomingCount).toBe(0);
  });

  it('sums outstanding amounts per direction and leaves settled and closed lines out', () => {
    const lines = [
      line({ outstanding: 100 }),
      line({ outstanding: 200, direction: 'payable', dueIn: 3 }),
      line({ outstanding: 300, status: 'bounced' }),
      line({ outstanding: 400, status: 'settled' }),
      line({ outstanding: 500, status: 'closedWithoutPayment', direction: 'payable' }),
    ];
    const summary = computeReportSummary(today, all, lines);
    // Open 100 plus bounced 300 gives 400 receivable; the settled 400 stays out.
    expect([summary.receivableCount, summary.receivableAmount.amountRial]).toEqual([2, 400]);
    expect([summary.payableCount, summary.payableAmount.amountRial]).toEqual([1, 200]);
    // Upcoming mixes directions, 100 receivable plus 200 payable, but takes no bounced line.
    expect([summary.upcomingCount, summary.upcomingAmount.amountRial]).toEqual([2, 300]);
  });

  it('leaves every bucket at zero under a settled filter while both trends show the settled cheques', () => {
    const lines = [line({ status: 'settled', outstanding: 70, paid: 30 }), line({ outstanding: 5 })];
    const summary = computeReportSummary(today, new ReportFilter({ status: 'settled' }), lines);
    expect(reportBuckets(summary).map((f) => f.count)).toEqual([0, 0, 0, 0, 0]);
    expect(summary.monthlyTrend.months).toHaveLength(1);
    // The due trend adds only the outstanding 70, while the settlement trend adds 70 + 30 = 100.
    // The open line of 5 is in neither because the filter runs first.
    expect(summary.monthlyTrend.months[0]!.receivableAmount.amountRial).toBe(70);
    expect(summary.settlementTrend.months[0]!.receivableAmount.amountRial).toBe(100);
  });

  it('allows a bucket of exactly 10^15 rial and fails one rial above it', () => {
    const half = moneySafeCapRial / 2;
    const exact = computeReportSummary(today, all, [line({ outstanding: half }), line({ outstanding: half })]);
    expect(exact.receivableAmount.amountRial).toBe(moneySafeCapRial);

    // Day 40 keeps the second line out of upcoming, so receivable is the only bucket that reaches
    // 10^15 + 1.
    const over = () => computeReportSummary(today, all, [line({ outstanding: half }), line({ outstanding: half + 1, dueIn: 40 })]);
    expect(over).toThrow(StateError);
    expect(over).toThrow('جمع مبلغ از سقف امن محاسبه فراتر رفت');
  });

  it('fails the whole summary on a trend total above the cap, even when no bucket overflows', () => {
    // Settled lines count in no bucket but still add up in the due trend.
    const lines = [line({ status: 'settled', outstanding: moneySafeCapRial }), line({ status: 'settled', outstanding: 1 })];
    // Both lines fall on the same side of the same month, whose total becomes 10^15 + 1.
    expect(() => computeReportSummary(today, all, lines)).toThrow(StateError);
  });

  it('refuses to add amounts of different scale versions', () => {
    // Both lines are receivable, so version 1 meets version 2 in that bucket. The mix raises an
    // `ArgumentError`, unlike the cap, which raises a `StateError`.
    const lines = [line({ outstanding: 1 }), line({ outstanding: 1, scaleVersion: 2, dueIn: 20 })];
    const run = () => computeReportSummary(today, all, lines);
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow('جمع/مقایسه بین نسخه‌های مقیاس متفاوت بدون تبدیل صریح مجاز نیست');
  });
});

describe('reportBuckets', () => {
  it('lists the five buckets in order with their labels', () => {
    // Buckets overlap: the open 3 counts as receivable and overdue, the bounced 4 as receivable
    // and bounced, hence two receivable lines worth 7.
    const summary = computeReportSummary(today, all, [line({ dueIn: -2, outstanding: 3 }), line({ status: 'bounced', outstanding: 4 })]);
    const figures = reportBuckets(summary);
    expect(figures.map((f) => [reportBucketLabel(f.bucket), f.count, f.amount.amountRial])).toEqual([
      ['دریافتنی باز', 2, 7],
      ['پرداختنی باز', 0, 0],
      ['نزدیک سررسید', 0, 0],
      ['معوق', 1, 3],
      ['برگشتی باز', 1, 4],
    ]);
  });
});
