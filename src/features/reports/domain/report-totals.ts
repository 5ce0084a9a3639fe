import { Money } from '../../../core/money/money';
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

function sameTotals(a: SideTotalsFields, b: SideTotalsFields): boolean {
  return (
    a.receivableCount === b.receivableCount &&
    a.receivableAmount.equals(b.receivableAmount) &&
    a.payableCount === b.payableCount &&
    a.payableAmount.equals(b.payableAmount)
  );
}

function totalsText(name: string, t: SideTotalsFields): string {
  return (
    `${name}(receivableCount: ${t.receivableCount}, receivableAmount: ${t.receivableAmount.toString()}, ` +
    `payableCount: ${t.payableCount}, payableAmount: ${t.payableAmount.toString()})`
  );
}

/** Count and outstanding sum of the receivable and of the payable lines of one report row. */
export class AgingTotals implements SideTotalsFields {
  static readonly zero = new AgingTotals(0, zeroRial, 0, zeroRial);

  constructor(
    readonly receivableCount: number,
    readonly receivableAmount: Money,
    readonly payableCount: number,
    readonly payableAmount: Money,
  ) {
    Object.freeze(this);
  }

  plus(line: ReportLineItem): AgingTotals {
    const t = plusLine(this, line);
    return new AgingTotals(t.receivableCount, t.receivableAmount, t.payableCount, t.payableAmount);
  }

  equals(other: AgingTotals): boolean {
    return sameTotals(this, other);
  }

  toString(): string {
    return totalsText('AgingTotals', this);
  }
}

/** The same shape as `AgingTotals`, for the windows and months of the obligation forecast. */
export class ForecastTotals implements SideTotalsFields {
  static readonly zero = new ForecastTotals(0, zeroRial, 0, zeroRial);

  constructor(
    readonly receivableCount: number,
    readonly receivableAmount: Money,
    readonly payableCount: number,
    readonly payableAmount: Money,
  ) {
    Object.freeze(this);
  }

  plus(line: ReportLineItem): ForecastTotals {
    const t = plusLine(this, line);
    return new ForecastTotals(t.receivableCount, t.receivableAmount, t.payableCount, t.payableAmount);
  }

  equals(other: ForecastTotals): boolean {
    return sameTotals(this, other);
  }

  toString(): string {
    return totalsText('ForecastTotals', this);
  }
}
