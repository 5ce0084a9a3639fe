import { cleanText } from './clean-text';
import type { TextEditingValue, TextInputFormatter } from './text-input';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (segment) => segment.segment);
}

/** The length a limit counts: user-perceived characters. */
export function characterCount(text: string): number {
  return characters(text).length;
}

function isCollapsed(value: TextEditingValue): boolean {
  return value.selection.start === value.selection.end;
}

/**
 * Stops a field at `maxLength` characters (user-perceived characters, so an
 * emoji or a letter with its marks counts once). Typing at the limit is
 * ignored; a paste beyond it is cut off.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const newCharacters = characters(newValue.text);
    if (newCharacters.length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength && isCollapsed(oldValue)) return oldValue;
    const text = newCharacters.slice(0, this.maxLength).join('');
    const clamp = (offset: number): number => Math.min(offset, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/**
 * Keeps control characters and direction overrides out of a typed or pasted text (`cleanText`); a
 * `multiline` field keeps tab and line breaks. The selection moves with the characters that stay.
 */
export class CleanTextInputFormatter implements TextInputFormatter {
  constructor(readonly multiline: boolean) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const options = { multiline: this.multiline };
    const text = cleanText(newValue.text, options);
    if (text === newValue.text) return newValue;
    const at = (offset: number): number => (offset < 0 ? offset : cleanText(newValue.text.slice(0, offset), options).length);
    return { text, selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) } };
  }
}

export const FieldLimits = {
  /** The input formatters of a field limited to `maxLength` characters. */
  only(maxLength: number): readonly [LengthLimitingTextInputFormatter] {
    return [new LengthLimitingTextInputFormatter(maxLength)];
  },
  /** A free-text field (a name, a note, a reason): cleaned of invisible controls, then limited. */
  text(maxLength: number, options: { readonly multiline?: boolean } = {}): readonly TextInputFormatter[] {
    return [new CleanTextInputFormatter(options.multiline === true), new LengthLimitingTextInputFormatter(maxLength)];
  },
} as const;
