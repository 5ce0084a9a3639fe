/*
 * Holds one reading of the dashboard's figures as a frozen object. The constructor takes the
 * fields ready-made and checks nothing between them, so agreement of a count with its sum is up to
 * whoever builds it. `isEmpty` and `toString` are worked out from the stored fields on each use.
 */
import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '@features/checks';
import type { RasResult } from '@features/reports';

export interface HomeSummaryFields {
  readonly today: DueDate;
  /**
   * Counts and sums come in pairs over the same cheques, but the pairs overlap: a receivable due
   * today is counted here and in `dueTodayCount`. Adding the counts up therefore does not give the
   * number of cheques.
   */
  readonly receivableOpenCount: number;
  readonly receivableOpenOutstanding: Money;
  readonly payableOpenCount: number;
  readonly payableOpenOutstanding: Money;
  readonly dueSoonCount: number;
  readonly dueSoonOutstanding: Money;
  readonly dueTodayCount: number;
  readonly dueTodayOutstanding: Money;
  readonly overdueCount: number;
  readonly overdueOutstanding: Money;
  readonly bouncedCount: number;
  readonly bouncedOutstanding: Money;
  /** At most five open cheques due today or later, earliest first. */
  readonly upcoming: readonly Check[];
  /**
   * Not every list has an average due day, so check `kind` for `computed` before reading the day
   * or totals.
   */
  readonly rasReceivable: RasResult;
  readonly rasPayable: RasResult;
}

/**
 * The home dashboard's figures for one list of cheques. Deliberately without value equality:
 * two summaries are the same only when they are the same object.
 */
export class HomeSummary implements HomeSummaryFields {
  readonly today: DueDate;
  readonly receivableOpenCount: number;
  readonly receivableOpenOutstanding: Money;
  readonly payableOpenCount: number;
  readonly payableOpenOutstanding: Money;
  readonly dueSoonCount: number;
  readonly dueSoonOutstanding: Money;
  readonly dueTodayCount: number;
  readonly dueTodayOutstanding: Money;
  readonly overdueCount: number;
  readonly overdueOutstanding: Money;
  readonly bouncedCount: number;
  readonly bouncedOutstanding: Money;
  readonly upcoming: readonly Check[];
  readonly rasReceivable: RasResult;
  readonly rasPayable: RasResult;

  constructor(fields: HomeSummaryFields) {
    this.today = fields.today;
    this.receivableOpenCount = fields.receivableOpenCount;
    this.receivableOpenOutstanding = fields.receivableOpenOutstanding;
    this.payableOpenCount = fields.payableOpenCount;
    this.payableOpenOutstanding = fields.payableOpenOutstanding;
    this.dueSoonCount = fields.dueSoonCount;
    this.dueSoonOutstanding = fields.dueSoonOutstanding;
    this.dueTodayCount = fields.dueTodayCount;
    this.dueTodayOutstanding = fields.dueTodayOutstanding;
    this.overdueCount = fields.overdueCount;
    this.overdueOutstanding = fields.overdueOutstanding;
    this.bouncedCount = fields.bouncedCount;
    this.bouncedOutstanding = fields.bouncedOutstanding;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach the summary.
    this.upcoming = Object.freeze([...fields.upcoming]);
    this.rasReceivable = fields.rasReceivable;
    this.rasPayable = fields.rasPayable;
    // Has to come last, since assigning a field of a frozen object throws in a module. The freeze
    // is shallow and does not reach into the cheques or money values.
    Object.freeze(this);
  }

  /** True while nothing at all is open, bounced or coming. */
  get isEmpty(): boolean {
    // Only counts and the upcoming list decide; sums and RAS are not consulted. A ledger with a
    // single bounced cheque is not empty, though nothing is coming.
    return (
      this.receivableOpenCount === 0 &&
      this.payableOpenCount === 0 &&
      this.dueSoonCount === 0 &&
      this.dueTodayCount === 0 &&
      this.overdueCount === 0 &&
      this.bouncedCount === 0 &&
      this.upcoming.length === 0
    );
  }

  toString(): string {
    const ras = (result: RasResult) => (result.kind === 'computed' ? `RasComputed(${result.averageDueDate.toString()}, ${result.checkCount})` : 'RasNotComputable()');
    // Each pair reads count/rial, so `dueSoon: 2/1500` is two cheques with 1500 rial outstanding
    // together. The ledger test compares this text, so a figure dropped here is no longer checked
    // there.
    return (
      `HomeSummary(today: ${this.today.toString()}, ` +
      `receivableOpen: ${this.receivableOpenCount}/${this.receivableOpenOutstanding.amountRial}, ` +
      `payableOpen: ${this.payableOpenCount}/${this.payableOpenOutstanding.amountRial}, ` +
      `dueSoon: ${this.dueSoonCount}/${this.dueSoonOutstanding.amountRial}, ` +
      `dueToday: ${this.dueTodayCount}/${this.dueTodayOutstanding.amountRial}, ` +
      `overdue: ${this.overdueCount}/${this.overdueOutstanding.amountRial}, ` +
      `bounced: ${this.bouncedCount}/${this.bouncedOutstanding.amountRial}, ` +
      `upcoming: [${this.upcoming.map((check) => check.id).join(', ')}], ` +
      `rasReceivable: ${ras(this.rasReceivable)}, rasPayable: ${ras(this.rasPayable)})`
    );
  }
}
