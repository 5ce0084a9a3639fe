/*
 * A controlled text field: the parent owns the query, passes it in as value and hears of edits
 * through onChanged. Typing passes through the formatted-input hook, which applies the length
 * limit. The input has the type search, so the browser's own cancel button is hidden by style,
 * which leaves the adornment button as the one way to clear by click.
 */
import { useMemo } from 'react';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { FieldLimits } from '@core/text/field-limits';
import { useFormattedInput } from '@core/ui/formatted-input';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol, searchSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { helpTexts } from './help-texts';

export interface HelpSearchFieldProps {
  readonly value: string;
  /**
   * Decided by the parent, not worked out from value here, so the parent can hide the button for a
   * query of spaces alone.
   */
  readonly showClear: boolean;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
}

/** The help centre's search pill: one line, at most 80 characters, a clear button while there is a query. */
export function HelpSearchField({ value, showClear, onChanged, onClear }: HelpSearchFieldProps) {
  const { palette } = useRari();
  // The empty dependency list keeps one formatter object across renders, so the hook is not handed
  // a new one with each key press.
  const formatters = useMemo(() => FieldLimits.only(80), []);
  // Both handlers of this hook, onChange and onSelect, must be wired to the field below.
  const input = useFormattedInput(value, formatters, onChanged);
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={helpTexts.searchHint}
      onChange={input.onChange}
      slotProps={{
        htmlInput: {
          onSelect: input.onSelect,
          'aria-label': helpTexts.searchHint,
          autoComplete: 'off',
          enterKeyHint: 'search',
          type: 'search',
          'data-testid': 'help-search-field',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={searchSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
          endAdornment: showClear ? (
            <InputAdornment position="end">
              <Tooltip title={helpTexts.clearSearch}>
                <IconButton aria-label={helpTexts.clearSearch} onClick={onClear} data-testid="help-search-clear">
                  <SymbolIcon symbol={closeSymbol} size={22} />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '999px', background: css(palette.sunken), minHeight: 52 },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${css(palette.focus)}` },
        '& input::placeholder': { color: css(palette.inkFaint), opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
