import { toLatinDigits, toPersianDigits } from './persian-digits';
/** A range of a field's text in UTF-16 offsets; `start === end` is a caret. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text field's content and selection; no selection is `start` and `end` of −1. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const noSelection: TextSelection = { start: -1, end: -1 };

export const emptyTextEditingValue: TextEditingValue = { text: '', selection: noSelection };

export function collapsedAt(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Turns each edit of a field into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters of a field in order over one edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Shows the digits of a field in Persian as they are typed; the field's reader turns them back into
 * ASCII. One digit for one, so the selection stays where it was.
 */
export class PersianDigitsInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = toPersianDigits(toLatinDigits(newValue.text));
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  }
}
