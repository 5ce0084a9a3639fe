import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import { characterCount, FieldLimits } from '@core/text/field-limits';
import { toPersianDigits } from '@core/text/persian-digits';
import type { TextInputFormatter } from '@core/text/text-input';
import { useFormattedInput } from './formatted-input';

export interface LimitedTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Text beyond it is cut off as it is typed or pasted. */
  readonly maxLength: number;
  /** Formatters run before the length limit. */
  readonly formatters?: readonly TextInputFormatter[] | undefined;
  /** The explanatory line under the field, replaced by the error when there is one. */
  readonly helperText?: string | undefined;
  readonly error?: string | undefined;
  /** Numbers and codes read left to right. */
  readonly ltr?: boolean | undefined;
  readonly inputMode?: 'text' | 'numeric' | 'tel' | undefined;
  /** A text of several lines: the rows it starts with and grows to. */
  readonly rows?: { readonly min: number; readonly max: number } | undefined;
  readonly autoFocus?: boolean | undefined;
  /** Shows "typed/limit" at the end of the line under the field. */
  readonly counter?: boolean | undefined;
  readonly startIcon?: ReactNode;
  readonly testId?: string | undefined;
}

/** A form text field limited to `maxLength` characters; the keyboard is asked not to learn from it. */
export function LimitedTextField({ label, value, onChange, maxLength, formatters, helperText, error, ltr = false, inputMode, rows, autoFocus, counter = false, startIcon, testId }: LimitedTextFieldProps) {
  const multiline = rows !== undefined;
  const all = useMemo(() => [...(formatters ?? []), ...FieldLimits.text(maxLength, { multiline })], [formatters, maxLength, multiline]);
  const input = useFormattedInput(value, all, onChange);
  const helper = error ?? helperText;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={input.onChange}
      error={error !== undefined}
      multiline={rows !== undefined}
      minRows={rows?.min}
      maxRows={rows?.max}
      autoFocus={autoFocus}
      helperText={
        counter ? (
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>{helper}</span>
            <span data-testid={testId === undefined ? undefined : `${testId}-counter`} style={{ flex: 'none' }}>
              {toPersianDigits(`${characterCount(value)}/${maxLength}`)}
            </span>
          </span>
        ) : (
          helper
        )
      }
      slotProps={{
        formHelperText: counter ? { component: 'div' } : undefined,
        htmlInput: {
          onSelect: input.onSelect,
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          inputMode,
          dir: ltr ? 'ltr' : undefined,
          style: ltr ? { textAlign: 'left' } : undefined,
          'data-testid': testId,
        },
        input: startIcon === undefined ? undefined : { startAdornment: <InputAdornment position="start">{startIcon}</InputAdornment> },
      }}
    />
  );
}
