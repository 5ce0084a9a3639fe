import type { Money } from '@core/money/money';
import type { Check } from '@features/checks/domain/check';

export interface ContactSummaryFields {
  openReceivableCount: number;
  openReceivableTotal: Money;
  openPayableCount: number;
  openPayableTotal: Money;
  overdueCount: number;
  bouncedCount: number;
  settledCount: number;
  checks: readonly Check[];
}

/** The active cheques of one contact, counted as the contact screens show them. */
export class ContactSummary {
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
  readonly checks: readonly Check[];

  constructor(fields: ContactSummaryFields) {
    this.openReceivableCount = fields.openReceivableCount;
    this.openReceivableTotal = fields.openReceivableTotal;
    this.openPayableCount = fields.openPayableCount;
    this.openPayableTotal = fields.openPayableTotal;
    this.overdueCount = fields.overdueCount;
    this.bouncedCount = fields.bouncedCount;
    this.settledCount = fields.settledCount;
    this.checks = Object.freeze([...fields.checks]);
  }

  equals(other: ContactSummary): boolean {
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
