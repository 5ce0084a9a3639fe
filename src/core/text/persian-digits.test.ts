/*
 * Checks digit conversion in both directions and the extraction of digits from mixed text.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, toLatinDigits, toPersianDigits } from './persian-digits';

describe('digit conversion', () => {
  it.each([
    ['a1', 'a۱'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['٣', '٣'],
    ['۵', '۵'],
    ['', ''],
  ])('toPersianDigits of %s is %s', (text, converted) => {
    // Only ASCII digits are converted, so an Arabic-Indic three stays as it is.
    expect(toPersianDigits(text)).toBe(converted);
  });

  it.each([
    ['۱۲٣', '123'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['x-۹', 'x-9'],
  ])('toLatinDigits of %s is %s', (text, converted) => {
    expect(toLatinDigits(text)).toBe(converted);
  });

  it.each([
    ['۱۲-۳x', '123'],
    ['۱٬۲۳۴ تومان', '1234'],
    ['abc', ''],
  ])('digitsOnly of %s is %s', (text, digits) => {
    // Persian digits become ASCII before the rest is dropped, so they survive the filter.
    expect(digitsOnly(text)).toBe(digits);
  });
});
