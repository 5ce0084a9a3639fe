/*
 * Renders a pill-shaped search input whose text is owned by the caller. The current `value` goes
 * both to the text field and to the formatting hook, which also receives the length limit and
 * `onChanged`. The hook's change and select handlers are wired back to the field, so the caller
 * has to pass the new text back as `value` for an edit to stay visible.
 */
import { useMemo } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import { FieldLimits } from '@core/text/field-limits';
import { useFormattedInput } from '../formatted-input';
import { SymbolIcon } from '../icons/SymbolIcon';
import { searchSymbol } from '../icons/symbols';
import { css } from './css';
import { useRari } from './use-rari';

export interface SheetSearchFieldProps {
  readonly value: string;
  /**
   * Serves as placeholder and as accessible name, since the field has no visible label.
   */
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly testId?: string | undefined;
  /** Takes the focus when the sheet opens. */
  readonly autoFocus?: boolean | undefined;
}

/** The search field at the top of picker sheets, at most 80 characters. */
export function SheetSearchField({ value, hint, onChanged, testId, autoFocus }: SheetSearchFieldProps) {
  const { palette } = useRari();
  // Built once per mounted field, so the hook receives the same formatters on every render.
  const formatters = useMemo(() => FieldLimits.only(80), []);
  const input = useFormattedInput(value, formatters, onChanged);
  // The resting border is removed, which leaves the 2px ring on `Mui-focused` as the field's focus
  // mark. Placeholder opacity is set to 1 because Material fades placeholders by default, which
  // would lighten `inkFaint` further.
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={input.onChange}
      slotProps={{
        htmlInput: { onSelect: input.onSelect, 'aria-label': hint, autoComplete: 'off', 'data-testid': testId, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={searchSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '999px', background: css(palette.sunken) },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${css(palette.focus)}` },
        '& input::placeholder': { color: css(palette.inkFaint), opacity: 1 },
      }}
    />
  );
}
