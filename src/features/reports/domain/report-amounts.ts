import { Money, MoneyScaleVersion, moneySafeCapRial } from '@core/money/money';

/** The receivable and payable cheques of one report row: how many, and their summed amounts. */
export class ReportAmounts {
  constructor(
    readonly receivableCount: number,
    readonly receivableAmount: Money,
    readonly payableCount: number,
    readonly payableAmount: Money,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.receivableCount === 0 && this.payableCount === 0;
  }

  equals(other: ReportAmounts): boolean {
    return (
      this.receivableCount === other.receivableCount &&
      this.receivableAmount.equals(other.receivableAmount) &&
      this.payableCount === other.payableCount &&
      this.payableAmount.equals(other.payableAmount)
    );
  }

  /**
   * Whether the rows can be added: every side that holds cheques carries the same scale version.
   * A side without cheques does not count, whatever scale its zero amount has.
   */
  static comparable(rows: readonly ReportAmounts[]): boolean {
    return usedScales(rows).size <= 1;
  }

  /** The totals of the rows; none when they are not comparable or a total passes 10^15 rial. */
  static sum(rows: readonly ReportAmounts[]): ReportAmounts | undefined {
    if (!ReportAmounts.comparable(rows)) return undefined;
    const scale = firstUsedScale(rows) ?? MoneyScaleVersion.v1;
    let receivableRial = 0;
    let payableRial = 0;
    let receivableCount = 0;
    let payableCount = 0;
    for (const row of rows) {
      if (row.receivableCount > 0) {
        receivableRial += row.receivableAmount.amountRial;
        if (receivableRial > moneySafeCapRial) return undefined;
      }
      if (row.payableCount > 0) {
        payableRial += row.payableAmount.amountRial;
        if (payableRial > moneySafeCapRial) return undefined;
      }
      receivableCount += row.receivableCount;
      payableCount += row.payableCount;
    }
    return new ReportAmounts(
      receivableCount,
      Money.fromRial(receivableRial, { scaleVersion: scale }),
      payableCount,
      Money.fromRial(payableRial, { scaleVersion: scale }),
    );
  }
}

function usedSides(rows: readonly ReportAmounts[]): Money[] {
  const sides: Money[] = [];
  for (const row of rows) {
    if (row.receivableCount > 0) sides.push(row.receivableAmount);
    if (row.payableCount > 0) sides.push(row.payableAmount);
  }
  return sides;
}

function usedScales(rows: readonly ReportAmounts[]): Set<number> {
  return new Set(usedSides(rows).map((amount) => amount.scaleVersion.value));
}

function firstUsedScale(rows: readonly ReportAmounts[]): MoneyScaleVersion | undefined {
  return usedSides(rows)[0]?.scaleVersion;
}
