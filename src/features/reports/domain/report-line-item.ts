/*
 * Turns a cheque into an immutable row of outstanding and paid amounts, direction, status and due
 * date. `reportLineItemFromCheck` passes the amounts and the date on as the cheque gives them, and
 * two small mappers translate direction and status into the report's own unions.
 */
import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '@features/checks';

export const ReportLineDirection = ['receivable', 'payable'] as const;
export type ReportLineDirection = (typeof ReportLineDirection)[number];

export const ReportLineStatus = ['open', 'bounced', 'settled', 'closedWithoutPayment'] as const;
export type ReportLineStatus = (typeof ReportLineStatus)[number];

/** The one flat row every report is computed from; reports never read `Check` itself. */
export class ReportLineItem {
  constructor(
    /** Amount less paid amount. */
    readonly outstanding: Money,
    readonly paid: Money,
    readonly direction: ReportLineDirection,
    readonly status: ReportLineStatus,
    readonly dueDate: DueDate,
  ) {
    // Freezing is shallow: it fixes the five references, not the objects behind them.
    Object.freeze(this);
  }

  /** A settled cheque counts whole; any other counts what was paid on it so far. */
  get settledAmount(): Money {
    if (this.status !== 'settled') return this.paid;
    // Returning the outstanding amount untouched when nothing was paid keeps its unit; with 300
    // paid and 700 outstanding the sum is 1,000.
    return this.paid.amountRial === 0 ? this.outstanding : this.paid.add(this.outstanding);
  }

  equals(other: ReportLineItem): boolean {
    return (
      this.outstanding.equals(other.outstanding) &&
      this.paid.equals(other.paid) &&
      this.direction === other.direction &&
      this.status === other.status &&
      this.dueDate.equals(other.dueDate)
    );
  }

  toString(): string {
    return (
      `ReportLineItem(outstanding: ${this.outstanding.toString()}, paid: ${this.paid.toString()}, ` +
      `direction: ReportLineDirection.${this.direction}, status: ReportLineStatus.${this.status}, ` +
      `dueDate: ${this.dueDate.toString()})`
    );
  }
}

export function reportLineDirectionOf(check: Check): ReportLineDirection {
  // Every value other than 'payable' becomes 'receivable'.
  return check.direction === 'payable' ? 'payable' : 'receivable';
}

export function reportLineStatusOf(check: Pick<Check, 'obligationStatus'>): ReportLineStatus {
  // There is no default branch, so under strict checks a new cheque status stops compiling here
  // until it is mapped.
  switch (check.obligationStatus) {
    case 'open':
      return 'open';
    case 'bounced':
      return 'bounced';
    case 'settled':
      return 'settled';
    case 'closedWithoutPayment':
      return 'closedWithoutPayment';
  }
}

export function reportLineItemFromCheck(check: Check): ReportLineItem {
  return new ReportLineItem(
    check.outstandingAmount,
    check.paidAmount,
    reportLineDirectionOf(check),
    reportLineStatusOf(check),
    check.dueDate,
  );
}
