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

export const FieldLimits = {
  /** The input formatters of a field limited to `maxLength` characters. */
  only(maxLength: number): readonly [LengthLimitingTextInputFormatter] {
    return [new LengthLimitingTextInputFormatter(maxLength)];
  },
} as const;
