import { ArgumentError, StateError } from '@core/errors';

/** Largest amount the system computes with, in rial (10^15). */
export const moneySafeCapRial = 1_000_000_000_000_000;

/** Largest amount a toman field accepts (10^14 toman, the safe cap in rial). */
export const tomanInputCap = 100_000_000_000_000;

export const Currency = ['irr'] as const;
export type Currency = (typeof Currency)[number];

export const MoneyUnit = ['rial', 'toman'] as const;
export type MoneyUnit = (typeof MoneyUnit)[number];

/** The word shown after an amount in the given unit. */
export function moneyUnitWord(unit: MoneyUnit): string {
  return unit === 'toman' ? 'تومان' : 'ریال';
}

/** The failure of a sum that passes the safe cap. */
export const sumAboveSafeCapMessage = 'جمع مبلغ از سقف امن محاسبه فراتر رفت';

const negativeAmountMessage = 'مبلغ نمی‌تواند منفی باشد';
const aboveSafeCapMessage = 'مبلغ از سقف امن محاسبه فراتر است';
const notWholeMessage = 'مبلغ باید عدد صحیح باشد';

/**
 * The scale in which `amountRial` is counted. Amounts of different scales are
 * never mixed without an explicit conversion.
 */
export class MoneyScaleVersion {
  static readonly v1 = new MoneyScaleVersion(1);

  constructor(readonly value: number) {}

  equals(other: MoneyScaleVersion): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `MoneyScaleVersion(${this.value})`;
  }
}

/** An exact, non-negative whole number of rials. */
export class Money {
  readonly amountRial: number;
  readonly currency: Currency;
  /** The unit the amount was entered in; informational, not part of equality. */
  readonly unit: MoneyUnit;
  readonly scaleVersion: MoneyScaleVersion;

  constructor(
    amountRial: number,
    currency: Currency = 'irr',
    unit: MoneyUnit = 'rial',
    scaleVersion: MoneyScaleVersion = MoneyScaleVersion.v1,
  ) {
    if (amountRial < 0) throw new ArgumentError('amountRial', amountRial, negativeAmountMessage);
    if (amountRial > moneySafeCapRial) throw new ArgumentError('amountRial', amountRial, aboveSafeCapMessage);
    // The amount is a 64-bit integer; a fraction or NaN would be a corrupted value.
    if (!Number.isSafeInteger(amountRial)) throw new ArgumentError('amountRial', amountRial, notWholeMessage);
    this.amountRial = amountRial;
    this.currency = currency;
    this.unit = unit;
    this.scaleVersion = scaleVersion;
  }

  static fromRial(
    amountRial: number,
    options: { currency?: Currency; scaleVersion?: MoneyScaleVersion } = {},
  ): Money {
    return new Money(amountRial, options.currency ?? 'irr', 'rial', options.scaleVersion ?? MoneyScaleVersion.v1);
  }

  static fromToman(amountToman: number): Money {
    if (amountToman < 0) throw new ArgumentError('amountToman', amountToman, negativeAmountMessage);
    if (amountToman > tomanInputCap) throw new ArgumentError('amountToman', amountToman, aboveSafeCapMessage);
    if (!Number.isSafeInteger(amountToman)) throw new ArgumentError('amountToman', amountToman, notWholeMessage);
    return new Money(amountToman * 10, 'irr', 'toman', MoneyScaleVersion.v1);
  }

  /** The amount in toman when it is a whole number of toman. */
  get tomanExact(): number | undefined {
    return this.amountRial % 10 === 0 ? this.amountRial / 10 : undefined;
  }

  add(other: Money): Money {
    this.assertSameScale(other);
    const sum = this.amountRial + other.amountRial;
    if (sum > moneySafeCapRial) throw new StateError(sumAboveSafeCapMessage);
    return new Money(sum, this.currency, this.unit, this.scaleVersion);
  }

  subtract(other: Money): Money {
    this.assertSameScale(other);
    const difference = this.amountRial - other.amountRial;
    if (difference < 0) throw new ArgumentError('', difference, 'نتیجهٔ کسر مبلغ نمی‌تواند منفی باشد');
    return new Money(difference, this.currency, this.unit, this.scaleVersion);
  }

  equals(other: Money): boolean {
    return (
      this.amountRial === other.amountRial &&
      this.currency === other.currency &&
      this.scaleVersion.equals(other.scaleVersion)
    );
  }

  /** A key that is equal exactly when the amounts are equal. */
  get hashKey(): string {
    return `${this.amountRial}|${this.currency}|${this.scaleVersion.value}`;
  }

  toString(): string {
    return `Money(amountRial: ${this.amountRial}, currency: Currency.${this.currency}, scaleVersion: ${this.scaleVersion.toString()})`;
  }

  private assertSameScale(other: Money): void {
    if (!this.scaleVersion.equals(other.scaleVersion)) {
      throw new ArgumentError('', other.scaleVersion, 'جمع/مقایسه بین نسخه‌های مقیاس متفاوت بدون تبدیل صریح مجاز نیست');
    }
  }
}
