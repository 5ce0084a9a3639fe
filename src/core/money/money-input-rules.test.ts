/*
 * Checks how typed amount text becomes a validation message, a Money, a label or a spelt-out
 * helper. Two rule objects, one for toman and one for rial, are shared by the tables, so the same
 * digits can be tried against both caps. The last group goes the other way, from a stored amount
 * to the unit that can show it exactly.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';
import { MoneyInputRules, exactInputUnitFor } from './money-input-rules';

const toman = new MoneyInputRules('toman');
const rial = new MoneyInputRules('rial');

const enterAmount = 'مبلغ را وارد کنید';
const aboveCap = 'مبلغ از سقف مجاز بیشتر است';
const notPositive = 'مبلغ باید یک عدد صحیح مثبت باشد';

describe('MoneyInputRules.validate', () => {
  // Empty text is caught first, then overflow, then zero, then the cap. The digits 100000000000001
  // fail in toman but pass in rial, whose cap is ten times larger. A minus sign does not make '-5'
  // negative here: it passes.
  it.each([
    [toman, undefined, enterAmount],
    [toman, null, enterAmount],
    [toman, '', enterAmount],
    [toman, 'abc', enterAmount],
    [toman, '9'.repeat(20), aboveCap],
    [toman, '9223372036854775808', aboveCap],
    [toman, '0', notPositive],
    [toman, '000', notPositive],
    [toman, '100000000000001', aboveCap],
    [rial, '1000000000000001', aboveCap],
    [toman, '۱۲٬۳۴۵', undefined],
    [toman, '-5', undefined],
    [toman, '100000000000000', undefined],
    [rial, '1000000000000000', undefined],
    [rial, '100000000000001', undefined],
  ])('%#: %s gives %s', (rules, text, message) => {
    expect(rules.validate(text)).toBe(message);
  });
});

it('serves as a form validator without its object', () => {
  // Detaching works because validate is an arrow function held in a field; a prototype method
  // would lose `this` and fail on reading the cap.
  const validator = toman.validate;
  expect(validator('100000000000001')).toBe(aboveCap);
  expect(validator('12')).toBeUndefined();
});

describe('MoneyInputRules.toMoney', () => {
  it('turns toman text into ten times the rials, entered in toman', () => {
    const money = toman.toMoney('۱۲٬۳۴۵')!;
    expect(money.amountRial).toBe(123450);
    expect(money.unit).toBe('toman');
    expect(money.scaleVersion.value).toBe(1);
  });

  it('takes rial text as it stands', () => {
    // 10^15 equals the rial cap, and only values above the cap are refused.
    const money = rial.toMoney('1,000,000,000,000,000')!;
    expect(money.amountRial).toBe(10 ** 15);
    expect(money.unit).toBe('rial');
  });

  // toMoney runs validate first, so these texts give undefined before a Money constructor could
  // throw.
  it.each(['', '0', '100000000000001', '9'.repeat(20)])('answers absent for %s', (text) => {
    expect(toman.toMoney(text)).toBeUndefined();
  });
});

describe('MoneyInputRules texts', () => {
  it('has the label and hint of each unit', () => {
    expect(toman.label).toBe('مبلغ (تومان)');
    expect(rial.label).toBe('مبلغ (ریال)');
    expect(toman.hint).toBe('مبلغ را به تومان بنویسید.');
    expect(rial.hint).toBe('مبلغ را به ریال بنویسید.');
  });

  it.each([
    [toman, '2500', 'دو هزار و پانصد تومان'],
    [rial, '۱٬۰۰۱', 'یک هزار و یک ریال'],
    [toman, '100000000000000', 'صد هزار میلیارد تومان'],
    [rial, '999999999999999', 'نهصد و نود و نه هزار میلیارد و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه ریال'],
    [rial, '1000000000000000', rial.hint],
    [toman, '100000000000001', toman.hint],
    [toman, '0', toman.hint],
    [toman, '', toman.hint],
    [toman, '9'.repeat(20), toman.hint],
  ])('%#: helperText of %s is %s', (rules, text, helper) => {
    // Words stop below 10^15 in both units, so 10^15 rial is valid yet shows the hint, while the
    // toman cap of 10^14 is still spelt out.
    expect(rules.helperText(text)).toBe(helper);
  });
});

describe('exact input unit', () => {
  it.each([
    [12345, 'toman', undefined],
    [12340, 'toman', 1234],
    [12345, 'rial', 12345],
  ] as const)('exactAmountOf %d rial in %s is %s', (amount, unit, exact) => {
    expect(new MoneyInputRules(unit).exactAmountOf(Money.fromRial(amount))).toBe(exact);
  });

  it.each([
    [12345, 'toman', 'rial'],
    [12340, 'toman', 'toman'],
    [12345, 'rial', 'rial'],
    [12340, 'rial', 'rial'],
  ] as const)('exactInputUnitFor %d rial preferring %s is %s', (amount, preferred, unit) => {
    // 12345 rial is 1234.5 toman, so the toman preference falls back to rial, which can hold any
    // amount.
    expect(exactInputUnitFor(Money.fromRial(amount), preferred)).toBe(unit);
  });
});
