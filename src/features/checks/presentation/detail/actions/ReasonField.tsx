/*
 * A controlled text field for a reason, limited to a fixed length, with an optional counter under
 * it. Edits pass through the length formatter before they reach the caller, which owns the text
 * and sends it back as the value.
 */
import { useMemo } from 'react';
import { TextField } from '@mui/material';
import { FieldLimits } from '../../../../../core/text/field-limits';
import { toPersianDigits } from '../../../../../core/text/persian-digits';
import { useFormattedInput } from '../../../../../core/ui/formatted-input';
import { statusReasonMaxLength } from './status-dialog-rules';

/**
 * Splits text into what a reader sees as single characters: a family emoji of four people counts
 * as 1, though its string length is 11.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export interface ReasonFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly helperText?: string | undefined;
  /**
   * When given, it replaces the helper text and marks the field as wrong.
   */
  readonly error?: string | undefined;
  /** Shows "typed/limit" under the field. */
  readonly counter?: boolean | undefined;
  readonly autoFocus?: boolean | undefined;
  /**
   * Its presence makes the field multiline; without it the field is a single line.
   */
  readonly rows?: { readonly min: number; readonly max: number } | undefined;
  readonly testId?: string | undefined;
}

/** A reason of a status or due-date change: stops at the limit as it is typed or pasted. */
export function ReasonField({ label, value, onChange, helperText, error, counter = false, autoFocus = false, rows, testId }: ReasonFieldProps) {
  const formatters = useMemo(() => FieldLimits.only(statusReasonMaxLength), []);
  const input = useFormattedInput(value, formatters, onChange);
  // Segmenting runs on each render, so it is skipped when no counter is shown.
  const typed = counter ? Array.from(graphemes.segment(value)).length : 0;
  const helper = error ?? helperText;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={input.onChange}
      autoFocus={autoFocus}
      error={error !== undefined}
      multiline={rows !== undefined}
      minRows={rows?.min}
      maxRows={rows?.max}
      helperText={
        counter ? (
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>{helper}</span>
            <span data-testid={testId === undefined ? undefined : `${testId}-counter`} style={{ flex: 'none' }}>
              {toPersianDigits(`${typed}/${statusReasonMaxLength}`)}
            </span>
          </span>
        ) : (
          helper
        )
      }
      slotProps={{
        formHelperText: counter ? { component: 'div' } : undefined,
        htmlInput: { onSelect: input.onSelect, autoComplete: 'off', 'data-testid': testId },
      }}
    />
  );
}
