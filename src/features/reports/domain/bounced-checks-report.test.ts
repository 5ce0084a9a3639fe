/*
 * Runs one mixed list of cheques through computeBouncedChecksReport and checks the total each one
 * lands in. The outstanding amounts are distinct powers of two, so a sum shows exactly which
 * cheques were added to it.
 */
import { describe, expect, it } from 'vitest';
import { BouncedReportItem, computeBouncedChecksReport } from './bounced-checks-report';
import { line } from './testing/report-lines';

describe('computeBouncedChecksReport', () => {
  it('sorts ever-bounced cheques by what became of them', () => {
    const report = computeBouncedChecksReport([
      new BouncedReportItem(line({ status: 'bounced', outstanding: 1 }), true),
      new BouncedReportItem(line({ status: 'bounced', outstanding: 2, direction: 'payable' }), false),
      new BouncedReportItem(line({ status: 'settled', outstanding: 4 }), true),
      new BouncedReportItem(line({ status: 'open', outstanding: 8 }), true),
      new BouncedReportItem(line({ status: 'closedWithoutPayment', outstanding: 16 }), true),
      new BouncedReportItem(line({ status: 'settled', outstanding: 32 }), false),
      new BouncedReportItem(line({ status: 'open', outstanding: 64 }), false),
    ]);
    // The payable cheque has no bounce in its history, yet its 2 rial count because its status is
    // bounced now.
    expect([report.stillBounced.receivableAmount.amountRial, report.stillBounced.payableAmount.amountRial]).toEqual([1, 2]);
    expect(report.settledAfterBounce.receivableAmount.amountRial).toBe(4);
    expect(report.reopenedAfterBounce.receivableAmount.amountRial).toBe(8);
    expect(report.closedAfterBounce.receivableAmount.amountRial).toBe(16);
    // The settled 32 and the open 64 never bounced, so they must add to neither count; one cheque
    // remains in each.
    expect(report.settledAfterBounce.receivableCount + report.reopenedAfterBounce.receivableCount).toBe(2);
  });
});
