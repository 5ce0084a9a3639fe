import { Money } from '@core/money/money';
import type { ReportLineItem } from './report-line-item';

/** 0 rial, currency irr, scale version 1: where every report sum starts. */
export const zeroRial: Money = Money.fromRial(0);

/**
 * The outstanding amounts of `lines` added from `zeroRial`. Fails with the scale error of
 * `Money` on mixed scale versions and with a state error once the total passes 10^15 rial.
 */
export function sumOutstanding(lines: readonly ReportLineItem[]): Money {
  let total = zeroRial;
  for (const line of lines) total = total.add(line.outstanding);
  return total;
}

/** The first amount of a side is taken as it is; later ones are added with `Money` rules. */
export function addToSide(count: number, amount: Money, added: Money): Money {
  return count === 0 ? added : amount.add(added);
}

interface SideTotalsFields {
  readonly receivableCount: number;
  readonly receivableAmount: Money;
  readonly payableCount: number;
  readonly payableAmount: Money;
}

function plusLine(totals: SideTotalsFields, line: ReportLineItem): SideTotalsFields {
  if (line.direction === 'receivable') {
    return {
      receivableCount: totals.receivableCount + 1,
      receivableAmount: addToSide(totals.receivableCount, totals.receivableAmount, line.outstanding),
      payableCount: totals.payableCount,
      payableAmount: totals.payableAmount,
    };
  }
  return {
    receivableCount: totals.receivableCount,
    receivableAmount: totals.receivableAmount,
    payableCount: totals.payableCount + 1,
    payableAmount: addToSide(totals.payableCount, totals.payableAmount, line.outstanding),
  };
}

/** Counts and outstanding sums of the receivable and of the payable lines, split by direction. */
abstract class SideTotals<Self extends SideTotals<Self>> implements SideTotalsFields {
  constructor(
    readonly receivableCount: number,
    readonly receivableAmount: Money,
    readonly payableCount: number,
    readonly payableAmount: Money,
  ) {
    // Subclasses add no fields, so the value can be frozen here.
    Object.freeze(this);
  }

  protected abstract create(totals: SideTotalsFields): Self;

  protected abstract get typeName(): string;

  plus(line: ReportLineItem): Self {
    return this.create(plusLine(this, line));
  }

  equals(other: Self): boolean {
    return (
      this.receivableCount === other.receivableCount &&
      this.receivableAmount.equals(other.receivableAmount) &&
      this.payableCount === other.payableCount &&
      this.payableAmount.equals(other.payableAmount)
    );
  }

  toString(): string {
    return (
      `${this.typeName}(receivableCount: ${this.receivableCount}, receivableAmount: ${this.receivableAmount.toString()}, ` +
      `payableCount: ${this.payableCount}, payableAmount: ${this.payableAmount.toString()})`
    );
  }
}

/** Count and outstanding sum of the receivable and of the payable lines of one report row. */
export class AgingTotals extends SideTotals<AgingTotals> {
  static readonly zero = new AgingTotals(0, zeroRial, 0, zeroRial);

  protected create(t: SideTotalsFields): AgingTotals {
    return new AgingTotals(t.receivableCount, t.receivableAmount, t.payableCount, t.payableAmount);
  }

  protected get typeName(): string {
    return 'AgingTotals';
  }
}

/** The same shape as `AgingTotals`, for the windows and months of the obligation forecast. */
export class ForecastTotals extends SideTotals<ForecastTotals> {
  static readonly zero = new ForecastTotals(0, zeroRial, 0, zeroRial);

  protected create(t: SideTotalsFields): ForecastTotals {
    return new ForecastTotals(t.receivableCount, t.receivableAmount, t.payableCount, t.payableAmount);
  }

  protected get typeName(): string {
    return 'ForecastTotals';
  }
}
