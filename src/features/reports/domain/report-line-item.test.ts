/*
 * Checks how a cheque becomes one flat report line and how that line works out its settled amount.
 * Conversion cases build cheques with `sampleCheck` and pass them to `reportLineItemFromCheck`;
 * the amount table builds lines directly with `line`, so status and payment can be combined
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { sampleCheck } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { reportLineItemFromCheck } from './report-line-item';
import { line } from './testing/report-lines';

describe('reportLineItemFromCheck', () => {
  it('carries outstanding and paid amounts, direction, status and due date', () => {
    const due = DueDate.fromJalali(1404, 5, 1);
    const check = sampleCheck({
      direction: 'payable',
      amount: Money.fromToman(100_000),
      paidRial: 250_000,
      obligationStatus: 'bounced',
      dueDate: due,
    });
    const item = reportLineItemFromCheck(check);
    // 100,000 toman is 1,000,000 rial, and taking off the 250,000 rial paid leaves 750,000.
    expect(item.outstanding.amountRial).toBe(750_000);
    expect(item.paid.amountRial).toBe(250_000);
    expect(item.direction).toBe('payable');
    expect(item.status).toBe('bounced');
    expect(item.dueDate.equals(due)).toBe(true);
  });

  it.each(['open', 'bounced', 'settled', 'closedWithoutPayment'] as const)('maps status %s by name', (status) => {
    expect(reportLineItemFromCheck(sampleCheck({ obligationStatus: status })).status).toBe(status);
  });
});

describe('settledAmount', () => {
  // A settled line counts 700 + 300 = 1,000, or just its 700 outstanding when nothing was paid.
  // The other statuses count the paid part alone, even after closing without payment.
  it.each([
    { status: 'settled', outstanding: 700, paid: 300, settled: 1_000 },
    { status: 'settled', outstanding: 700, paid: 0, settled: 700 },
    { status: 'open', outstanding: 700, paid: 300, settled: 300 },
    { status: 'open', outstanding: 700, paid: 0, settled: 0 },
    { status: 'bounced', outstanding: 700, paid: 50, settled: 50 },
    { status: 'closedWithoutPayment', outstanding: 700, paid: 10, settled: 10 },
  ] as const)('$status line with $paid paid settles $settled', ({ status, outstanding, paid, settled }) => {
    expect(line({ status, outstanding, paid }).settledAmount.amountRial).toBe(settled);
  });

  it('keeps the unit of the outstanding amount when nothing was paid', () => {
    // With nothing paid the getter returns the outstanding `Money` itself, so its toman unit
    // survives without an addition.
    const check = sampleCheck({ amount: Money.fromToman(5), obligationStatus: 'settled' });
    expect(reportLineItemFromCheck(check).settledAmount.unit).toBe('toman');
  });
});
