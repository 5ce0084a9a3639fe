/*
 * Checks the money field's formatting in three stages: text alone, text with a caret, and whole
 * edits passed through the formatter as a text field would do. The caret is placed by counting the
 * digits to its right, which grouping and the removal of leading zeros leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, emptyTextEditingValue } from '@core/text/text-input';
import { TomanInputFormatter } from './toman-input-formatter';

describe('TomanInputFormatter.formatToman', () => {
  it.each([
    ['00012', '۱۲'],
    ['0', '۰'],
    ['000', '۰'],
    ['x', ''],
    ['', ''],
    ['1234567', '۱٬۲۳۴٬۵۶۷'],
    ['۱۲٬۳۴۵', '۱۲٬۳۴۵'],
    ['١٢٣٤', '۱٬۲۳۴'],
    ['0001000', '۱٬۰۰۰'],
  ])('%s gives %s', (text, formatted) => {
    // Leading zeros are removed only while another digit follows, so '000' keeps one zero and
    // '0001000' becomes ۱٬۰۰۰.
    expect(TomanInputFormatter.formatToman(text)).toBe(formatted);
  });
});

describe('caret rule', () => {
  // Each case: the field text after the edit, the caret in it, the formatted text and its caret.
  // The caret lands right before the digit that follows it, so after any separator.
  it.each([
    ['typing 4 at the end of ۱۲۳', '۱۲۳4', 4, '۱٬۲۳۴', 5],
    ['deleting ۲ from ۱٬۲۳۴', '۱٬۳۴', 2, '۱۳۴', 1],
    ['typing 9 after ۱ in ۱٬۲۳۴', '۱9٬۲۳۴', 2, '۱۹٬۲۳۴', 3],
    ['typing 9 before ۱ in ۱۲۳', '9۱۲۳', 1, '۹٬۱۲۳', 2],
    ['typing 5 in the middle of ۱۲٬۳۴۵', '۱۲٬۳5۴۵', 5, '۱۲۳٬۵۴۵', 5],
    ['deleting the separator of ۱٬۲۳۴', '۱۲۳۴', 1, '۱٬۲۳۴', 2],
    ['deleting ۱ from ۱٬۲۳۴', '٬۲۳۴', 0, '۲۳۴', 0],
    ['a caret before leading zeros that go', '0012', 0, '۱۲', 0],
    ['a caret past the end is clamped', '123', 99, '۱۲۳', 3],
    ['a caret before the start is clamped', '1234', -1, '۱٬۲۳۴', 0],
  ])('%s', (_case, text, caret, formatted, formattedCaret) => {
    // With ۱۲۳۴ and caret 1, three digits lie to the right; counting three back from the end of
    // ۱٬۲۳۴ stops at ۲, offset 2, past the separator.
    expect(TomanInputFormatter.formatWithCaret(text, caret)).toEqual({ text: formatted, caret: formattedCaret });
  });

  it('keeps the digits right of the caret over a run of typing', () => {
    const formatter = new TomanInputFormatter();
    let value = emptyTextEditingValue;
    for (const digit of '1234567') {
      // Each digit is inserted at the caret left by the previous step, so a misplaced caret would
      // scramble the later digits. A negative selection end counts as offset 0.
      const typed = value.text.slice(0, value.selection.end < 0 ? 0 : value.selection.end) + digit;
      value = formatter.formatEditUpdate(value, collapsedAt(typed + value.text.slice(Math.max(value.selection.end, 0)), typed.length));
    }
    // Seven digits and two separators put the end caret at 9.
    expect(value).toEqual(collapsedAt('۱٬۲۳۴٬۵۶۷', 9));
  });

  it('empties the field when no digit is left', () => {
    const formatter = new TomanInputFormatter();
    expect(formatter.formatEditUpdate(collapsedAt('۵', 1), collapsedAt('', 0))).toEqual(emptyTextEditingValue);
    expect(formatter.formatEditUpdate(collapsedAt('', 0), collapsedAt('a', 1))).toEqual(emptyTextEditingValue);
  });
});
