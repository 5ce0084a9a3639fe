/*
 * Checks that identifiers typed in different digits and with different separators come down to the
 * same sixteen Latin digits, that other text is refused, and that the printed forms behave. Empty
 * input is a valid absence here, not an error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { SayadId } from './sayad-id';

describe('SayadId.parse', () => {
  // The rows mix Persian and Arabic-Indic digits with hyphen, space, full stop, ZWNJ, no-break
  // space and tab.
  it.each([
    ['۱۲۳۴-۵۶۷۸ ۹۰۱۲.۳۴۵۶', '1234567890123456'],
    ['١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', '1234567890123456'],
    [' 1234\u200c5678\u00a09012\t3456 ', '1234567890123456'],
    ['1234567890123456', '1234567890123456'],
  ])('reads %j', (text, digits) => {
    expect(SayadId.parse(text)?.digits).toBe(digits);
  });

  it.each([[''], ['  '], [undefined], [null]])('gives no identifier for %j', (text) => {
    expect(SayadId.parse(text)).toBeUndefined();
  });

  // Covers 15 and 17 digits, a letter, and underscores, which are not among the removed
  // separators. The error must carry the text as given, not its cleaned form.
  it.each([['123456789012345'], ['12345678901234567'], ['123456789012345a'], ['1234_5678_9012_3456'], ['۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵']])(
    'refuses %j with the format message and the given text',
    (text) => {
      const error = (() => {
        try {
          SayadId.parse(text);
        } catch (e) {
          return e;
        }
        return undefined;
      })();
      expect(error).toBeInstanceOf(FormatError);
      expect((error as FormatError).message).toBe('شناسهٔ صیاد باید 16 رقم باشد');
      expect((error as FormatError).source).toBe(text);
    },
  );

  // Empty text passes because parse returns undefined for it without throwing.
  it('isValid accepts empty text and refuses malformed text', () => {
    expect(SayadId.isValid('')).toBe(true);
    expect(SayadId.isValid('1234 5678 9012 3456')).toBe(true);
    expect(SayadId.isValid('1234')).toBe(false);
  });
});

describe('SayadId forms', () => {
  const id = SayadId.parse('1234567890123456')!;

  it('groups four by four in Persian digits', () => {
    expect(id.toGroupedDisplay()).toBe('۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶');
  });

  it('never shows the digits in its text form', () => {
    // The text form gives just the length, so printing an identifier does not reveal it.
    expect(id.toString()).toBe('SayadId(۱۶ رقم)');
    expect(`${id}`).not.toContain('1234');
  });

  it('is equal by digits', () => {
    expect(id.equals(SayadId.parse('۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶'))).toBe(true);
    expect(id.equals(SayadId.parse('1234567890123457'))).toBe(false);
    expect(id.equals(undefined)).toBe(false);
  });
});
