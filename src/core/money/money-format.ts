import { digitsOnly, toPersianDigits } from '@core/text/persian-digits';
import { type Money, type MoneyUnit, moneyUnitWord } from './money';

/** Written between groups of three digits. */
export const thousandsSeparator = '\u066c';
const int64Max = 9_223_372_036_854_775_807n;

/** Inserts U+066C between groups of three digits counted from the right. */
export function groupThousands(digits: string): string {
  if (digits.length < 4) return digits;
  const first = digits.length % 3 === 0 ? 3 : digits.length % 3;
  const groups = [digits.slice(0, first)];
  for (let index = first; index < digits.length; index += 3) groups.push(digits.slice(index, index + 3));
  return groups.join(thousandsSeparator);
}

/** The amount in toman, with its rial remainder when it is not whole, in Persian digits. */
export function formatMoneyToman(money: Money): string {
  const exact = money.tomanExact;
  if (exact !== undefined) return toPersianDigits(`${groupThousands(String(exact))} تومان`);
  const whole = Math.trunc(money.amountRial / 10);
  return toPersianDigits(`${groupThousands(String(whole))} تومان و ${money.amountRial % 10} ریال`);
}

export function formatMoney(money: Money, unit: MoneyUnit): string {
  if (unit === 'toman') return formatMoneyToman(money);
  return toPersianDigits(`${groupThousands(String(money.amountRial))} ریال`);
}

/** An amount split for a display that styles number and unit apart. */
export interface MoneyParts {
  readonly amount: string;
  /** The rial remainder of a toman amount with " ریال", when there is one. */
  readonly remainder: string | undefined;
  readonly unit: string;
}

export function formatMoneyParts(money: Money, unit: MoneyUnit): MoneyParts {
  const grouped = (value: number): string => toPersianDigits(groupThousands(String(value)));
  if (unit === 'rial') return { amount: grouped(money.amountRial), remainder: undefined, unit: moneyUnitWord('rial') };
  const exact = money.tomanExact;
  if (exact !== undefined) return { amount: grouped(exact), remainder: undefined, unit: moneyUnitWord('toman') };
  return {
    amount: grouped(Math.trunc(money.amountRial / 10)),
    remainder: toPersianDigits(`${money.amountRial % 10} ریال`),
    unit: moneyUnitWord('toman'),
  };
}

/**
 * Reads the digits of an amount text (any digit set; everything else is
 * dropped) as the number typed, whatever the field's unit. Absent when there
 * is no digit or the digits pass the signed 64-bit range. Numbers beyond
 * 2^53 come back rounded; every cap that callers check lies far below that.
 */
export function parseTomanInput(text: string): number | undefined {
  const value = parseDigitsAsInt64(text);
  return value === undefined ? undefined : Number(value);
}

/** The digits of the text as an exact signed 64-bit integer, or absent. */
export function parseDigitsAsInt64(text: string): bigint | undefined {
  const digits = digitsOnly(text);
  if (digits === '') return undefined;
  const value = BigInt(digits);
  return value > int64Max ? undefined : value;
}
