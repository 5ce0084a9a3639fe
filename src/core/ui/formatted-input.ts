/*
 * Keeps the text and caret from before an edit in a ref, so that formatters can compare the old
 * state with the typed one. `onChange` formats and stores each edit, while `onSelect` records
 * caret moves that change no text; the input needs both handlers attached. The caller's `value`
 * stays the source of truth and replaces the stored text when they differ.
 */
import { useCallback, useRef } from 'react';
import type { ChangeEvent } from 'react';
import type { TextEditingValue, TextInputFormatter } from '@core/text/text-input';
import { applyInputFormatters } from '@core/text/text-input';

/**
 * Runs a field's input formatters over each edit of a controlled input: the formatted text (and
 * its caret) is written into the input at once, then handed to `onChange`.
 */
export function useFormattedInput(value: string, formatters: readonly TextInputFormatter[], onChange: (text: string) => void) {
  const last = useRef<TextEditingValue>({ text: value, selection: { start: value.length, end: value.length } });
  // After an edit the stored text already equals the new `value`, so its caret is kept; a value
  // set from elsewhere puts the caret at the end.
  if (last.current.text !== value) last.current = { text: value, selection: { start: value.length, end: value.length } };

  const onInputChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const input = event.target;
      const typed: TextEditingValue = {
        text: input.value,
        selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
      };
      const result = applyInputFormatters(formatters, last.current, typed);
      // A negative position from a formatter means no caret was given, and the end of the text is
      // used.
      const start = result.selection.start < 0 ? result.text.length : result.selection.start;
      const end = result.selection.end < 0 ? result.text.length : result.selection.end;
      if (result.text !== typed.text || start !== typed.selection.start || end !== typed.selection.end) {
        input.value = result.text;
        // Assigning `value` can move the caret, so it is set again, but only while the input has
        // focus.
        if (document.activeElement === input) input.setSelectionRange(start, end);
      }
      last.current = { text: result.text, selection: { start, end } };
      onChange(result.text);
    },
    [formatters, onChange],
  );

  const onSelect = useCallback((event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
    const input = event.currentTarget;
    last.current = { text: input.value, selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 } };
  }, []);

  return { onChange: onInputChange, onSelect };
}
