/*
 * Exercises the amount type from construction through equality, text and arithmetic. Refusals are
 * checked by class, field name and message, since callers can tell an invalid argument from a sum
 * that outgrew the cap. The thrown helper captures the error and expectArgumentError inspects it.
 * A second scale version serves to show that amounts counted in different scales neither compare
 * equal nor combine.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { Money, MoneyScaleVersion } from './money';

function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // This throw sits outside the try, so the catch cannot return it as if it were the action's own
  // error.
  throw new Error('expected a failure');
}

function expectArgumentError(action: () => unknown, fieldName: string, message: string, value?: unknown): void {
  const error = thrown(action);
  expect(error).toBeInstanceOf(ArgumentError);
  expect((error as ArgumentError).fieldName).toBe(fieldName);
  expect((error as ArgumentError).message).toBe(message);
  // The offending value is compared only when the caller passes one, so the subtraction and scale
  // tests leave it unchecked.
  if (value !== undefined) expect((error as ArgumentError).invalidValue).toBe(value);
}

const v2 = new MoneyScaleVersion(2);

describe('Money construction', () => {
  it.each([0, 1, 10 ** 15])('accepts %d rial', (amount) => {
    expect(new Money(amount, 'irr', 'rial', MoneyScaleVersion.v1).amountRial).toBe(amount);
  });

  it.each([
    [-1, 'مبلغ نمی‌تواند منفی باشد'],
    [10 ** 15 + 1, 'مبلغ از سقف امن محاسبه فراتر است'],
  ])('refuses %d rial', (amount, message) => {
    // 10^15 + 1 is still exactly representable as a number, so the check one step past the cap is
    // not blurred by rounding.
    expectArgumentError(() => Money.fromRial(amount), 'amountRial', message, amount);
  });

  it('refuses a fractional or NaN amount', () => {
    // 1.5 lies within the range and every comparison with NaN is false, so both pass the two range
    // checks and are stopped by the safe-integer check.
    expect(() => Money.fromRial(1.5)).toThrow(ArgumentError);
    expect(() => Money.fromRial(Number.NaN)).toThrow(ArgumentError);
  });

  it('builds from toman up to the toman cap', () => {
    const money = Money.fromToman(10 ** 14);
    expect(money.amountRial).toBe(10 ** 15);
    expect(money.unit).toBe('toman');
    expect(money.currency).toBe('irr');
    expect(money.scaleVersion.value).toBe(1);
  });

  it.each([
    [-1, 'مبلغ نمی‌تواند منفی باشد'],
    [10 ** 14 + 1, 'مبلغ از سقف امن محاسبه فراتر است'],
  ])('refuses %d toman with the field amountToman', (amount, message) => {
    // fromToman checks its argument before multiplying by ten. Otherwise 10^14 + 1 toman would be
    // reported as 10^15 + 10 under amountRial, a number the caller did not supply.
    expectArgumentError(() => Money.fromToman(amount), 'amountToman', message, amount);
  });

  it('fromRial takes the currency and scale version given', () => {
    const money = Money.fromRial(5, { scaleVersion: v2 });
    expect(money.unit).toBe('rial');
    expect(money.scaleVersion.value).toBe(2);
  });
});

describe('Money equality and text', () => {
  it('ignores the entry unit', () => {
    const fromToman = Money.fromToman(1234);
    const fromRial = Money.fromRial(12340);
    expect(fromToman.unit).not.toBe(fromRial.unit);
    expect(fromToman.equals(fromRial)).toBe(true);
    // Keys must agree whenever equals does, so the entry unit is left out of both: 1234 toman and
    // 12340 rial share one key.
    expect(fromToman.hashKey).toBe(fromRial.hashKey);
  });

  it('tells amounts of different scale versions apart', () => {
    expect(Money.fromRial(10).equals(Money.fromRial(10, { scaleVersion: v2 }))).toBe(false);
    expect(Money.fromRial(10).equals(Money.fromRial(11))).toBe(false);
  });

  it('has the fixed text forms', () => {
    expect(Money.fromToman(5).toString()).toBe(
      'Money(amountRial: 50, currency: Currency.irr, scaleVersion: MoneyScaleVersion(1))',
    );
    expect(v2.toString()).toBe('MoneyScaleVersion(2)');
  });

  it.each([
    [12340, 1234],
    [0, 0],
    [12345, undefined],
  ])('tomanExact of %d rial is %s', (rial, toman) => {
    // A remainder after division by ten means no exact toman count: 12345 leaves 5 and gives
    // undefined, while 0 gives 0 and not absence.
    expect(Money.fromRial(rial).tomanExact).toBe(toman);
  });
});

describe('Money arithmetic', () => {
  it('adds up to exactly the safe cap', () => {
    expect(Money.fromRial(10 ** 15 - 1).add(Money.fromRial(1)).amountRial).toBe(10 ** 15);
  });

  it('refuses a sum above the safe cap with a state error', () => {
    // add tests the sum itself before building the result; left to the constructor, the same
    // overflow would surface as an ArgumentError on amountRial.
    const error = thrown(() => Money.fromRial(10 ** 15).add(Money.fromRial(1)));
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('جمع مبلغ از سقف امن محاسبه فراتر رفت');
  });

  it('keeps the left operand unit, currency and scale', () => {
    expect(Money.fromToman(1).add(Money.fromRial(5)).unit).toBe('toman');
    expect(Money.fromRial(5).add(Money.fromToman(1)).unit).toBe('rial');
    expect(Money.fromToman(2).subtract(Money.fromRial(5)).unit).toBe('toman');
    const v2Sum = Money.fromRial(5, { scaleVersion: v2 }).add(Money.fromRial(5, { scaleVersion: v2 }));
    expect(v2Sum.scaleVersion.value).toBe(2);
  });

  it('subtracts an amount from itself to zero', () => {
    const amount = Money.fromRial(777);
    expect(amount.subtract(amount).amountRial).toBe(0);
  });

  it('refuses a negative difference without a field name', () => {
    // The field name is empty because the fault belongs to the difference, here 5 - 6 = -1, and
    // not to one named argument.
    expectArgumentError(() => Money.fromRial(5).subtract(Money.fromRial(6)), '', 'نتیجهٔ کسر مبلغ نمی‌تواند منفی باشد');
  });

  it.each([
    ['add', 0, 5],
    ['add', 5, 0],
    ['subtract', 5, 0],
    ['subtract', 0, 0],
  ] as const)('%s refuses mixed scale versions (v1 %d, v2 %d)', (operation, v1Amount, v2Amount) => {
    const left = Money.fromRial(v1Amount);
    const right = Money.fromRial(v2Amount, { scaleVersion: v2 });
    const message = 'جمع/مقایسه بین نسخه‌های مقیاس متفاوت بدون تبدیل صریح مجاز نیست';
    // Both directions are tried, and zero earns no exemption. For v1 5 and v2 0, the reversed
    // subtraction would give -5, yet the scale message is expected, so the scale check must run
    // before the arithmetic.
    expectArgumentError(() => left[operation](right), '', message);
    expectArgumentError(() => right[operation](left), '', message);
  });
});
