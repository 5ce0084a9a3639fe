/*
 * Spells a whole number by cutting it into groups of three digits, wording each group from the
 * tables and adding the scale word of its position. The same joiner links the words within a group
 * and the groups themselves.
 */
import { ArgumentError } from '@core/errors';

const ones = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const teens = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
/**
 * The first two places are blank because 0 adds no word and 10 to 19 come from `teens`.
 */
const tens = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const hundreds = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
/**
 * Indexed by group position, lowest first; its length also sets the largest number accepted, five
 * groups or 15 digits.
 */
const scales = ['', 'هزار', 'میلیون', 'میلیارد', 'هزار میلیارد'];
const joiner = ' و ';
const zeroWidthNonJoiner = '\u200c';

/**
 * Takes 0 to 999 and gives an empty string for 0, so callers skip empty groups.
 */
function spellGroup(value: number): string {
  const words: string[] = [];
  const hundred = Math.trunc(value / 100);
  if (hundred !== 0) words.push(hundreds[hundred]!);
  const rest = value % 100;
  if (rest >= 10 && rest <= 19) {
    words.push(teens[rest - 10]!);
  } else {
    const ten = Math.trunc(rest / 10);
    if (ten >= 2) words.push(tens[ten]!);
    const one = rest % 10;
    if (one !== 0) words.push(ones[one]!);
  }
  return words.join(joiner);
}

/** The number in Persian words, from zero up to 999,999,999,999,999. */
export function persianNumberInWords(number: number | bigint): string {
  const value = BigInt(number);
  if (value < 0n) throw new ArgumentError('number', number, 'عدد منفی پشتیبانی نمی‌شود');
  // Zero would yield no groups below, and so an empty string.
  if (value === 0n) return 'صفر';
  const groups: number[] = [];
  // Lowest group first: 1,000,001 gives [1, 0, 1], read backwards below with the zero skipped.
  for (let rest = value; rest > 0n; rest /= 1000n) groups.push(Number(rest % 1000n));
  if (groups.length > scales.length) {
    throw new ArgumentError('number', number, 'عدد بزرگ‌تر از دامنهٔ پشتیبانی‌شده است');
  }
  const spelt: string[] = [];
  for (let index = groups.length - 1; index >= 0; index--) {
    const group = groups[index]!;
    if (group === 0) continue;
    const scale = scales[index]!;
    spelt.push(scale === '' ? spellGroup(group) : `${spellGroup(group)} ${scale}`);
  }
  return spelt.join(joiner);
}

/** "n-digit" in Persian, e.g. «شش‌رقمی» for 6. */
export function persianDigitCountWord(n: number): string {
  return `${persianNumberInWords(n)}${zeroWidthNonJoiner}رقمی`;
}
