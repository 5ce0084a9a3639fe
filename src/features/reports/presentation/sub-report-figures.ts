// What the specialised report pages work out before they draw.
import { groupThousands } from '@core/money/money-format';
import type { MoneyUnit } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import type { BankConcentrationRow } from '../domain/bank-concentration';
import type { BouncedChecksReport } from '../domain/bounced-checks-report';
import type { MonthForecast, ObligationForecast } from '../domain/obligation-forecast';
import { ForecastWindow } from '../domain/obligation-forecast';
import { OverdueAgeBucket, type OverdueAgingReport } from '../domain/overdue-aging';
import { ReportAmounts } from '../domain/report-amounts';
import type { AgingTotals } from '../domain/report-totals';

type AnyTotals = Pick<AgingTotals, 'receivableCount' | 'receivableAmount' | 'payableCount' | 'payableAmount'>;

export function amountsOf(totals: AnyTotals): ReportAmounts {
  return new ReportAmounts(totals.receivableCount, totals.receivableAmount, totals.payableCount, totals.payableAmount);
}

function countOf(amounts: AnyTotals): number {
  return amounts.receivableCount + amounts.payableCount;
}

function volumeOf(amounts: AnyTotals): number {
  return amounts.receivableAmount.amountRial + amounts.payableAmount.amountRial;
}

export interface ForecastChips {
  readonly nearest: MonthForecast;
  readonly busiest: MonthForecast;
  readonly busiestCount: number;
}

/** The first month with a cheque and the month with the most (the earlier on a tie); none without cheques. */
export function forecastChips(forecast: ObligationForecast): ForecastChips | undefined {
  const withChecks = forecast.months.filter((month) => countOf(month.totals) >= 1);
  const nearest = withChecks[0];
  if (nearest === undefined) return undefined;
  let busiest = nearest;
  for (const month of withChecks) if (countOf(month.totals) > countOf(busiest.totals)) busiest = month;
  return { nearest, busiest, busiestCount: countOf(busiest.totals) };
}

/** The window amounts in window order. */
export function forecastWindowAmounts(forecast: ObligationForecast): ReportAmounts[] {
  return ForecastWindow.map((window) => amountsOf(forecast.window(window)));
}

export type ForecastComparison = 'empty' | 'columns' | 'mixedScale';

/** How the windows are compared: no cheque anywhere, columns, or the notice of mixed scales. */
export function forecastComparison(forecast: ObligationForecast): ForecastComparison {
  const all = [...forecastWindowAmounts(forecast), ...forecast.months.map((month) => amountsOf(month.totals)), amountsOf(forecast.bounced)];
  if (all.every((amounts) => amounts.isEmpty)) return 'empty';
  return ReportAmounts.comparable(all) ? 'columns' : 'mixedScale';
}

export interface AgingFigures {
  readonly buckets: readonly ReportAmounts[];
  readonly total: ReportAmounts | undefined;
  readonly empty: boolean;
  readonly oldest: OverdueAgeBucket | undefined;
  readonly largest: OverdueAgeBucket | undefined;
}

export function agingFigures(report: OverdueAgingReport): AgingFigures {
  const buckets = OverdueAgeBucket.map((bucket) => amountsOf(report.bucket(bucket)));
  const bounced = amountsOf(report.bounced);
  let oldest: OverdueAgeBucket | undefined;
  let largest: OverdueAgeBucket | undefined;
  let largestVolume = -1;
  OverdueAgeBucket.forEach((bucket, index) => {
    const amounts = buckets[index]!;
    if (amounts.isEmpty) return;
    oldest = bucket;
    // Strictly greater: the younger bucket keeps a tie.
    if (volumeOf(amounts) > largestVolume) {
      largest = bucket;
      largestVolume = volumeOf(amounts);
    }
  });
  return {
    buckets,
    total: ReportAmounts.sum([...buckets, bounced]),
    empty: buckets.every((amounts) => amounts.isEmpty) && bounced.isEmpty,
    oldest,
    largest,
  };
}

/** The overdue cheques in the five buckets, the bounced ones left out. */
export function agingCentreCount(figures: AgingFigures): number {
  return figures.buckets.reduce((sum, amounts) => sum + countOf(amounts), 0);
}

/** The share in whole percent followed by "٪", halves away from zero, worked out exactly on the rial integers. */
export function sharePercent(partRial: number, volumeRial: number): string {
  const part = BigInt(partRial);
  const volume = BigInt(volumeRial);
  if (volume <= 0n) return '۰٪';
  const negative = part < 0n;
  const magnitude = negative ? -part : part;
  const rounded = (magnitude * 200n + volume) / (2n * volume);
  return `${toPersianDigits(`${negative && rounded > 0n ? '-' : ''}${rounded}`)}٪`;
}

export interface BankFigures {
  readonly total: ReportAmounts | undefined;
  /** Zero when the total is absent. */
  readonly volumeRial: number;
  /** A row's share as a fraction; none while the volume is zero. */
  shareOf(row: BankConcentrationRow): number | undefined;
  percentOf(row: BankConcentrationRow): string | undefined;
}

export function bankFigures(rows: readonly BankConcentrationRow[]): BankFigures {
  const total = ReportAmounts.sum(rows.map((row) => amountsOf(row.totals)));
  const volumeRial = total === undefined ? 0 : rows.reduce((sum, row) => sum + volumeOf(row.totals), 0);
  return {
    total,
    volumeRial,
    shareOf: (row) => (volumeRial > 0 ? volumeOf(row.totals) / volumeRial : undefined),
    percentOf: (row) => (volumeRial > 0 ? sharePercent(volumeOf(row.totals), volumeRial) : undefined),
  };
}

/** How many of the first rows get a slice of their own; the rest share one. */
export const bankSliceCount = 4;

/** The volume of the rows from the fifth on. */
export function otherBanksRial(rows: readonly BankConcentrationRow[]): number {
  return rows.slice(bankSliceCount).reduce((sum, row) => sum + volumeOf(row.totals), 0);
}

export function bankVolumeRial(row: BankConcentrationRow): number {
  return volumeOf(row.totals);
}

/** Every cheque that ever bounced, bounced now or not. */
export function bouncedEverCount(report: BouncedChecksReport): number {
  return countOf(report.stillBounced) + countOf(report.settledAfterBounce) + countOf(report.reopenedAfterBounce) + countOf(report.closedAfterBounce);
}

export function stillBouncedCount(report: BouncedChecksReport): number {
  return countOf(report.stillBounced);
}

/**
 * An exact rial sum, possibly past what a Money holds, in the form amounts take elsewhere:
 * grouped Persian digits, toman with its rial remainder.
 */
export function formatRialSum(totalRial: bigint, unit: MoneyUnit): string {
  if (unit === 'rial') return toPersianDigits(`${groupThousands(totalRial.toString())} ریال`);
  const toman = groupThousands((totalRial / 10n).toString());
  const remainder = totalRial % 10n;
  return toPersianDigits(remainder === 0n ? `${toman} تومان` : `${toman} تومان و ${remainder} ریال`);
}
