/*
 * Compares bidiLevels with the bidi-js library on fixed app texts and on generated ones, in both
 * paragraph directions. The comparison goes through cuts, which reduces levels to the places where
 * they change, so level values themselves are checked only by the last test.
 */
import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { bidiLevels } from './bidi-levels';

const reference = bidiFactory();

/** Where the level changes, leaving out the edges of format characters, which have no width. */
function cuts(levels: ArrayLike<number>, text: string): number[] {
  // There is no g flag, so test() keeps no position between calls and the one pattern can be
  // reused.
  const format = /[\u00ad\u200b-\u200d\u2060-\u2064\ufeff\u061c]/;
  const out: number[] = [];
  // Indexes are UTF-16 units, and a cut is the first index of a new run: levels 1,1,2,2,1 give [2,
  // 4].
  for (let i = 1; i < text.length; i += 1) {
    if (levels[i] === levels[i - 1]) continue;
    if (format.test(text[i]!) || format.test(text[i - 1]!)) continue;
    out.push(i);
  }
  return out;
}

// What the app lays out: names, banks, dates, amounts and units, account numbers, mixed runs.
const texts = [
  'فروردین', '۲۸', '۱۴۰۴', 'تومان و ۵ ریال', 'مبلغ ۱۲٬۳۴۵ تومان', '۱۴۰۴/۰۱/۱۵', 'IR12 3456 7890 1234 5678 9012 34',
  'شعبهٔ ۱۲۳ – مرکزی', 'Ali Rezaei', 'علی (Ali) رضایی', 'دریافتنی، پرداختنی؛ باز؟', 'چک ۲۰۲۴-۰۵', '«نقد»', 'a‌b', '  فاصله  ',
  'چک‌ها', 'سررسید‌های آینده', '۵۰٪ پرداخت جزئی؛ مانده: ۱۲٬۰۰۰ تومان', 'بانک ملت - 1234', '+98 912 345 6789', 'سری ۱۲/۳۴ الف',
  '$12.50 و ۳ ریال', 'قیمت: 1,234.5 تومان', 'نام (۲) - شماره #45', 'ABC-123 شرکت', 'ترکیب ١٢٣ و ۴۵۶ و 789', 'اِعراب مَتن', 'تاریخ: 2025-01-05',
];

function randomTexts(count: number): string[] {
  const alphabet = ['س', 'ل', 'ا', 'م', 'ک', ' ', ' ', '۱', '۲', '٬', '١', '1', '2', 'a', 'B', '.', ',', '-', '+', '/', ':', '%', '#', '(', ')', '«', '»', '،', '؛', '\u200c', '\u00a0', 'َ', '$', '!', '[', ']', '{', '}', 'ّ', 'é', '–'];
  // The fixed seed yields the same texts on every run, so a failure can be repeated.
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  // Each text has 1 to 14 characters. The space is listed twice in the alphabet to come up more
  // often.
  return Array.from({ length: count }, () => Array.from({ length: 1 + Math.floor(next() * 14) }, () => alphabet[Math.floor(next() * alphabet.length)]!).join(''));
}

describe('bidiLevels', () => {
  it.each(['rtl', 'ltr'] as const)('cuts the app texts into the runs of the full algorithm, in a %s paragraph', (direction) => {
    // The text is passed as the assertion message, to tell which one failed inside the loop.
    for (const text of texts) expect(cuts(bidiLevels(text, direction), text), text).toEqual(cuts(reference.getEmbeddingLevels(text, direction).levels, text));
  });

  it.each(['rtl', 'ltr'] as const)('agrees with the full algorithm on mixed texts made at random, in a %s paragraph', (direction) => {
    for (const text of randomTexts(3_000)) expect(cuts(bidiLevels(text, direction), text), JSON.stringify(text)).toEqual(cuts(reference.getEmbeddingLevels(text, direction).levels, text));
  });

  it('gives the levels of a number inside right-to-left text and of left-to-right text with numbers', () => {
    expect([...bidiLevels('مبلغ ۱۲ تومان', 'rtl')]).toEqual([1, 1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 1, 1]);
    // Digits after Latin letters join their run, so the whole text takes level 2 here and level 0
    // in the left-to-right paragraph below.
    expect([...bidiLevels('ab 12', 'rtl')]).toEqual([2, 2, 2, 2, 2]);
    expect([...bidiLevels('ab ۱۲', 'ltr')]).toEqual([0, 0, 0, 0, 0]);
    // The space between opposite directions takes the paragraph's level, here 0.
    expect([...bidiLevels('سلام ab', 'ltr')]).toEqual([1, 1, 1, 1, 0, 0, 0]);
  });
});
