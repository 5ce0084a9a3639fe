import type { Money } from '@core/money/money';
/**
 * A cheque linked to a contact, as the contact book sees it: the cheque feature's own value, which
 * it builds and compares; the contact screens only count it and hand it back to the cheque screens.
 */
export interface LinkedCheck<Self> {
  readonly id: string;
  equals(other: Self): boolean;
}

export interface ContactSummaryFields<C extends LinkedCheck<C>> {
  openReceivableCount: number;
  openReceivableTotal: Money;
  openPayableCount: number;
  openPayableTotal: Money;
  overdueCount: number;
  bouncedCount: number;
  settledCount: number;
  checks: readonly C[];
}

/** The active cheques of one contact, counted as the contact screens show them. */
export class ContactSummary<C extends LinkedCheck<C>> {
  /** Open or bounced receivable cheques. */
  readonly openReceivableCount: number;
  /** Outstanding amount of those cheques. */
  readonly openReceivableTotal: Money;
  readonly openPayableCount: number;
  readonly openPayableTotal: Money;
  /** Open cheques of either direction due before today; bounced ones are not counted. */
  readonly overdueCount: number;
  readonly bouncedCount: number;
  readonly settledCount: number;
  /** Latest due day first. */
  readonly checks: readonly C[];

  constructor(fields: ContactSummaryFields<C>) {
    this.openReceivableCount = fields.openReceivableCount;
    this.openReceivableTotal = fields.openReceivableTotal;
    this.openPayableCount = fields.openPayableCount;
    this.openPayableTotal = fields.openPayableTotal;
    this.overdueCount = fields.overdueCount;
    this.bouncedCount = fields.bouncedCount;
    this.settledCount = fields.settledCount;
    this.checks = Object.freeze([...fields.checks]);
  }

  equals(other: ContactSummary<C>): boolean {
    return (
      this.openReceivableCount === other.openReceivableCount &&
      this.openReceivableTotal.equals(other.openReceivableTotal) &&
      this.openPayableCount === other.openPayableCount &&
      this.openPayableTotal.equals(other.openPayableTotal) &&
      this.overdueCount === other.overdueCount &&
      this.bouncedCount === other.bouncedCount &&
      this.settledCount === other.settledCount &&
      this.checks.length === other.checks.length &&
      this.checks.every((check, i) => check.equals(other.checks[i]!))
    );
  }
}
