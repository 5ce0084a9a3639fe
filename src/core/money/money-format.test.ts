/*
 * Checks the money texts in both units and the reading of typed amounts. Amounts are built in
 * rial, ten to the toman, so a last digit other than 0 shows up as a rial remainder.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';
import { formatMoney, formatMoneyParts, formatMoneyToman, groupThousands, parseTomanInput } from './money-format';

// The first group takes the digits left over from threes: 1 for '1234', but a full 3 for '123456',
// which would otherwise start with a separator.
describe('groupThousands', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1٬234'],
    ['123456', '123٬456'],
    ['1234567', '1٬234٬567'],
    ['1000000000000000', '1٬000٬000٬000٬000٬000'],
  ])('%s gives %s', (digits, grouped) => {
    expect(groupThousands(digits)).toBe(grouped);
  });
});

// 12345 rial is 1234 whole toman and 5 over; below 10 rial the toman part is still written, as
// zero.
describe('amount texts', () => {
  it.each([
    [12345, '۱٬۲۳۴ تومان و ۵ ریال'],
    [5, '۰ تومان و ۵ ریال'],
    [10000, '۱٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [10 ** 15, '۱۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان'],
  ])('formatMoneyToman of %d rial is %s', (rial, text) => {
    expect(formatMoneyToman(Money.fromRial(rial))).toBe(text);
    expect(formatMoney(Money.fromRial(rial), 'toman')).toBe(text);
  });

  it.each([
    [999, '۹۹۹ ریال'],
    [12345, '۱۲٬۳۴۵ ریال'],
  ])('formatMoney of %d rial in rial is %s', (rial, text) => {
    expect(formatMoney(Money.fromRial(rial), 'rial')).toBe(text);
  });

  it('formatMoneyToman ignores the entry unit', () => {
    expect(formatMoneyToman(Money.fromToman(1000))).toBe(formatMoneyToman(Money.fromRial(10000)));
  });

  it.each([
    [12345, 'rial', { amount: '۱۲٬۳۴۵', remainder: undefined, unit: 'ریال' }],
    [12340, 'toman', { amount: '۱٬۲۳۴', remainder: undefined, unit: 'تومان' }],
    [12345, 'toman', { amount: '۱٬۲۳۴', remainder: '۵ ریال', unit: 'تومان' }],
    [7, 'toman', { amount: '۰', remainder: '۷ ریال', unit: 'تومان' }],
  ] as const)('formatMoneyParts of %d rial in %s', (rial, unit, parts) => {
    expect(formatMoneyParts(Money.fromRial(rial), unit)).toEqual(parts);
  });
});

// The range is checked on the exact integer before conversion to a number. 2^63 - 1 passes and
// then rounds up to 2^63, while 2^63 itself is refused, a difference that plain numbers could not
// show. A minus sign is dropped like any other non-digit.
describe('parseTomanInput', () => {
  it.each([
    ['۱۲٬۳۴۵', 12345],
    ['١٢٣', 123],
    ['12 34', 1234],
    ['-5', 5],
    ['000', 0],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['abc', undefined],
    ['', undefined],
    ['9223372036854775808', undefined],
    ['9'.repeat(20), undefined],
  ])('%s reads as %s', (text, value) => {
    expect(parseTomanInput(text)).toBe(value);
  });
});
