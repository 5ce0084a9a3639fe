import { isAnyDigit, toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import type { TextEditingValue, TextInputFormatter } from '@core/text/text-input';

/**
 * Keeps only digits, typed in the Persian, Arabic-Indic or Latin set alike, and shows them as
 * Persian digits; the caret follows the kept text.
 */
export class AnyDigitsInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (text: string) => toPersianDigits(toLatinDigits(Array.from(text).filter(isAnyDigit).join('')));
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    const offset = (at: number) => (at < 0 ? at : keep(newValue.text.slice(0, at)).length);
    return { text, selection: { start: offset(newValue.selection.start), end: offset(newValue.selection.end) } };
  }
}
