/*
 * Checks which invisible characters `cleanText` drops in its one-line and multiline modes, and
 * that `isolate` cleans a text before wrapping it.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, isolate } from './clean-text';

describe('cleanText', () => {
  it.each([
    ['a right-to-left override', 'ZEBRA\u202Egpj.exe', 'ZEBRAgpj.exe'],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['NUL and the other C0 controls', 'x\u0000y\u0001z\u001f', 'xyz'],
    ['tab and line breaks of a one-line field', 'a\tb\nc\rd', 'abcd'],
    ['nothing of a clean Persian text with its half-spaces and marks', 'چک‌های «رضا» \u200f۱۲', 'چک‌های «رضا» \u200f۱۲'],
  ])('drops %s', (_case, text, expected) => {
    expect(cleanText(text)).toBe(expected);
  });

  it('keeps tab and line breaks of a note', () => {
    expect(cleanText('a\tb\r\nc\u0000\u2066d', { multiline: true })).toBe('a\tb\r\ncd');
  });
});

describe('isolate', () => {
  it('wraps the cleaned text in one first-strong isolate', () => {
    // The U+2069 after "Ali" would close the wrapper early, leaving " & Co" outside it; cleaning
    // drops it, so the closing mark is the last character.
    expect(isolate('Ali\u2069 & Co')).toBe('\u2068Ali & Co\u2069');
  });
});
