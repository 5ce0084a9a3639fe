import { ArgumentError } from '@core/errors';
import type { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';

/** One weighted due date: callers pass a cheque's outstanding amount as the weight. */
export class RasLineItem {
  constructor(
    readonly amount: Money,
    readonly dueDate: DueDate,
  ) {
    Object.freeze(this);
  }
}

export interface RasNotComputable {
  readonly kind: 'notComputable';
}

/** The one answer for an empty list or a zero total. */
export const rasNotComputable: RasNotComputable = Object.freeze({ kind: 'notComputable' });

export class RasComputed {
  readonly kind = 'computed';

  constructor(
    readonly averageDueDate: DueDate,
    readonly checkCount: number,
    /** Sum of the amounts in rial. */
    readonly totalAmountRial: bigint,
    /** Sum of amount in rial × days from the base date (negative before it). */
    readonly weightedAmountDays: bigint,
    /** The divisor of the weighted offset; equals `totalAmountRial`. */
    readonly weightTotal: bigint,
  ) {
    Object.freeze(this);
  }

  /** The exact weighted offset in days with two decimals cut, not rounded; ASCII digits. */
  get weightedDaysDisplay(): string {
    const negative = this.weightedAmountDays < 0n;
    const magnitude = negative ? -this.weightedAmountDays : this.weightedAmountDays;
    const whole = magnitude / this.weightTotal;
    let remainder = magnitude % this.weightTotal;
    let decimals = '';
    for (let i = 0; i < 2; i += 1) {
      remainder *= 10n;
      decimals += (remainder / this.weightTotal).toString();
      remainder %= this.weightTotal;
    }
    return `${negative ? '-' : ''}${whole.toString()}.${decimals}`;
  }
}

export type RasResult = RasNotComputable | RasComputed;

const positiveOnlyMessage = 'رأس‌گیری فقط برای چک با مبلغ مثبت تعریف شده است';
const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** weighted ÷ total with an exact half rounded away from zero (total is positive). */
function roundHalfAwayFromZero(weighted: bigint, total: bigint): bigint {
  const negative = weighted < 0n;
  const magnitude = negative ? -weighted : weighted;
  let quotient = magnitude / total;
  if (2n * (magnitude % total) >= total) quotient += 1n;
  return negative ? -quotient : quotient;
}

/**
 * The amount-weighted mean of the due dates, to the whole day, computed exactly. The base
 * date only sets the origin of the offsets; an exact half day rounds away from it.
 */
export function calculateRas(baseDate: DueDate, items: readonly RasLineItem[]): RasResult {
  if (items.length === 0) return rasNotComputable;
  for (const item of items) {
    if (item.amount.amountRial < 1) {
      throw new ArgumentError('items', item.amount, positiveOnlyMessage);
    }
  }
  const base = BigInt(baseDate.julianDayNumber);
  let total = 0n;
  let weighted = 0n;
  for (const item of items) {
    const amount = BigInt(item.amount.amountRial);
    total += amount;
    weighted += amount * (BigInt(item.dueDate.julianDayNumber) - base);
  }
  return rasOfTotals(baseDate, items.length, total, weighted);
}

/** The amounts of one due day added up: `count` items, the smallest of them `smallestAmountRial`. */
export interface RasDayTotal {
  readonly dueDate: DueDate;
  readonly amountRial: bigint;
  readonly count: number;
  readonly smallestAmountRial: number;
}

/**
 * `calculateRas` over items already added up per due day: the same answer, and the same
 * refusal of an item below 1 rial, as over the items one by one.
 */
export function calculateRasOfDayTotals(baseDate: DueDate, days: readonly RasDayTotal[]): RasResult {
  let count = 0;
  for (const day of days) count += day.count;
  if (count === 0) return rasNotComputable;
  for (const day of days) {
    if (day.count > 0 && day.smallestAmountRial < 1) {
      throw new ArgumentError('items', day.smallestAmountRial, positiveOnlyMessage);
    }
  }
  const base = BigInt(baseDate.julianDayNumber);
  let total = 0n;
  let weighted = 0n;
  for (const day of days) {
    total += day.amountRial;
    weighted += day.amountRial * (BigInt(day.dueDate.julianDayNumber) - base);
  }
  return rasOfTotals(baseDate, count, total, weighted);
}

function rasOfTotals(baseDate: DueDate, count: number, total: bigint, weighted: bigint): RasResult {
  if (total === 0n) return rasNotComputable;
  let offset = roundHalfAwayFromZero(weighted, total);
  if (offset < minInt64) offset = minInt64;
  if (offset > maxInt64) offset = maxInt64;
  return new RasComputed(baseDate.addDays(Number(offset)), count, total, weighted, total);
}
