/*
 * Pins down how a typed PIN is read: outer whitespace is dropped and digits become ASCII before
 * the six-digit rule applies, so a space or sign inside the entry still fails.
 */
import { describe, expect, it } from 'vitest';
import { normalizePinEntry, validatePinEntry } from './pin-entry';
import { SecurityLabels } from '../domain/security-labels';

describe('PIN entry', () => {
  // The last row needs `trimText`: JavaScript's own `trim` leaves U+0085 in place.
  it.each([
    [' ۴۸۲۹۱۳ ', '482913'],
    ['٤٨٢٩١٣', '482913'],
    ['48۲9۱3', '482913'],
    ['\u0085000000\n', '000000'],
  ])('normalises %j to %j', (typed, expected) => {
    expect(normalizePinEntry(typed)).toBe(expected);
  });

  it.each([['12345'], ['1234567'], ['12a456'], ['+12345'], ['123 456'], ['']])('refuses %j with the six-digit message', (typed) => {
    expect(validatePinEntry(typed)).toBe('رمز باید دقیقاً شش رقم باشد');
  });

  it('accepts six digits of any script', () => {
    expect(validatePinEntry(' ۰۰۰۰۰۰')).toBeUndefined();
  });

  it('names the PIN with the six-digit count word joined by a zero-width non-joiner', () => {
    expect(SecurityLabels.pinField).toBe('رمز شش\u200cرقمی');
  });
});
