/*
 * Covers the spelling of whole numbers in Persian words, the two ends of the accepted range and
 * the digit-count word built on it. The table goes through single digits, teens, tens, hundreds
 * and each scale, with empty groups of three in between.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { persianDigitCountWord, persianNumberInWords } from './number-words';

describe('persianNumberInWords', () => {
  it.each([
    [0, 'صفر'],
    [7, 'هفت'],
    [10, 'ده'],
    [15, 'پانزده'],
    [19, 'نوزده'],
    [20, 'بیست'],
    [42, 'چهل و دو'],
    [100, 'صد'],
    [101, 'صد و یک'],
    [110, 'صد و ده'],
    [999, 'نهصد و نود و نه'],
    [1000, 'یک هزار'],
    [2500, 'دو هزار و پانصد'],
    [1_000_001, 'یک میلیون و یک'],
    [2_000_000_000, 'دو میلیارد'],
    [1_000_000_000_000, 'یک هزار میلیارد'],
    [12_000_300_000_004, 'دوازده هزار میلیارد و سیصد میلیون و چهار'],
    [
      999_999_999_999_999,
      'نهصد و نود و نه هزار میلیارد و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه',
    ],
  ])('%d is %s', (number, words) => {
    expect(persianNumberInWords(number)).toBe(words);
  });

  it('takes a bigint as well', () => {
    expect(persianNumberInWords(2500n)).toBe('دو هزار و پانصد');
  });

  it.each([
    [-1, 'عدد منفی پشتیبانی نمی‌شود'],
    [10 ** 15, 'عدد بزرگ‌تر از دامنهٔ پشتیبانی‌شده است'],
    [9_223_372_036_854_775_807n, 'عدد بزرگ‌تر از دامنهٔ پشتیبانی‌شده است'],
  ])('refuses %d', (number, message) => {
    // The error is caught by hand so that its class, field name and message can be checked
    // together; if nothing is thrown it stays undefined and the first check fails. The value 10 **
    // 15 is the smallest one refused for size, as it needs a sixth group of three digits.
    let error: unknown;
    try {
      persianNumberInWords(number);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).fieldName).toBe('number');
    expect((error as ArgumentError).message).toBe(message);
  });
});

describe('persianDigitCountWord', () => {
  it('joins the count to "رقمی" with a zero-width non-joiner', () => {
    expect(persianDigitCountWord(6)).toBe('شش\u200cرقمی');
    expect(persianDigitCountWord(16)).toBe('شانزده\u200cرقمی');
  });
});
