import { digitsOnly, isAnyDigit, toPersianDigits } from '@core/text/persian-digits';
import {
  type TextEditingValue,
  type TextInputFormatter,
  collapsedAt,
  emptyTextEditingValue,
} from '@core/text/text-input';
import { groupThousands } from './money-format';

/** A field text and the caret offset in it. */
export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

function countDigits(text: string): number {
  let count = 0;
  for (const character of text) if (isAnyDigit(character)) count++;
  return count;
}

/**
 * Formats a money field as the user types: grouped Persian digits, with the
 * caret keeping the same number of digits on its right.
 */
export class TomanInputFormatter implements TextInputFormatter {
  /** The canonical field text of a typed amount: digits only, no leading zeros, grouped, Persian. */
  static formatToman(text: string): string {
    const digits = digitsOnly(text);
    if (digits === '') return '';
    return toPersianDigits(groupThousands(digits.replace(/^0+(?=\d)/, '')));
  }

  /**
   * The formatted text of an edit and where its caret goes; `selectionEnd` is
   * the caret offset in `newText`. Absent when the field becomes empty.
   */
  static formatWithCaret(newText: string, selectionEnd: number): TextWithCaret | undefined {
    const formatted = TomanInputFormatter.formatToman(newText);
    if (formatted === '') return undefined;
    const end = Math.min(Math.max(selectionEnd, 0), newText.length);
    const digitsAfterCaret = countDigits(newText.slice(end));
    if (digitsAfterCaret === 0) return { text: formatted, caret: formatted.length };
    let caret = formatted.length;
    let passed = 0;
    for (let index = formatted.length - 1; index >= 0 && passed < digitsAfterCaret; index--) {
      if (isAnyDigit(formatted[index]!)) {
        passed++;
        caret = index;
      }
    }
    return { text: formatted, caret };
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const result = TomanInputFormatter.formatWithCaret(newValue.text, newValue.selection.end);
    return result === undefined ? emptyTextEditingValue : collapsedAt(result.text, result.caret);
  }
}
