/*
 * Runs single edits through the formatter lists of `FieldLimits` by way of `applyInputFormatters`,
 * as a pair of old and new field values. `toBe` demands the very same object back where nothing
 * had to change, `toEqual` a rebuilt value whose text and caret both fit.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, FieldLimits } from './field-limits';
import { applyInputFormatters, collapsedAt, emptyTextEditingValue } from './text-input';

describe('FieldLimits.only', () => {
  const formatters = FieldLimits.only(5);

  it('is one formatter that carries its limit', () => {
    expect(formatters).toHaveLength(1);
    expect(formatters[0].maxLength).toBe(5);
  });

  it('lets text up to the limit through unchanged', () => {
    const edit = collapsedAt('سلام!', 5);
    expect(applyInputFormatters(formatters, collapsedAt('سلام', 4), edit)).toBe(edit);
  });

  it('ignores typing once the field is full', () => {
    const full = collapsedAt('abcde', 5);
    // The old value already holds five characters and its selection is a caret, so the edit is
    // refused and the old object returned.
    expect(applyInputFormatters(formatters, full, collapsedAt('abcdef', 6))).toBe(full);
  });

  it('cuts a paste off at the limit', () => {
    // The old text is below the limit, so the new one is cut instead: the caret at 9 is clamped to
    // the new length, 5.
    expect(applyInputFormatters(formatters, collapsedAt('ab', 2), collapsedAt('ab1234567', 9))).toEqual(collapsedAt('ab123', 5));
  });

  it('counts an emoji or a letter with its mark as one character', () => {
    const limited = FieldLimits.only(2);
    // The seven UTF-16 units are three characters of 4, 2 and 1 units; keeping two leaves six
    // units, where the caret lands.
    expect(applyInputFormatters(limited, collapsedAt('', 0), collapsedAt('👍🏽👍x', 7))).toEqual(collapsedAt('👍🏽👍', 6));
    const withMark = collapsedAt('بٌا', 3);
    expect(applyInputFormatters(limited, collapsedAt('', 0), withMark)).toBe(withMark);
    // A counter under the field counts the way the limit does.
    expect([characterCount('👍🏽👍'), characterCount('بٌا'), characterCount('')]).toEqual([2, 2, 0]);
  });
});

describe('FieldLimits.text', () => {
  it('drops U+202E, U+2066 and NUL from a typed counterparty, with the caret after what stays', () => {
    const typed = collapsedAt('ZEBRA\u202Egpj\u2066.exe\u0000', 14);
    // Offset 14 lies just before the NUL; the two direction marks ahead of it go, so the caret
    // becomes 12.
    expect(applyInputFormatters(FieldLimits.text(80), emptyTextEditingValue, typed)).toEqual(collapsedAt('ZEBRAgpj.exe', 12));
  });

  it('keeps the line breaks of a note and still stops at the limit', () => {
    const pasted = collapsedAt('یک\nدو\u0000سه', 8);
    expect(applyInputFormatters(FieldLimits.text(5, { multiline: true }), emptyTextEditingValue, pasted).text).toBe('یک\nدو');
  });
});
