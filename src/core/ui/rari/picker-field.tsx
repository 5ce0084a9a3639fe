import { useId } from 'react';
import { ButtonBase, FormHelperText, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { closeSymbol, lockSymbol } from '../icons/symbols';
import { css, textCss } from './css';
import { pickerFieldSemanticLabel } from './leaf-texts';
import { useRari } from './use-rari';

export interface PickerFieldProps {
  readonly label: string;
  /** The chosen item's text; absent when nothing is chosen. */
  readonly value?: string | undefined;
  readonly placeholder: string;
  readonly icon: MaterialSymbol;
  readonly onTap: () => void;
  readonly onClear: () => void;
  readonly clearTooltip: string;
  readonly enabled: boolean;
  /** Why the field cannot be changed. */
  readonly lockedReason?: string | undefined;
  readonly testId?: string | undefined;
  /** The field's refusal, shown under it and linked as the button's description. */
  readonly errorText?: string | undefined;
  readonly errorTestId?: string | undefined;
}

const clearSize = 48;
// The outlined input's end padding and the suffix icon, measured from the field's end edge.
const suffixEnd = 14 + 24;

/** A read-only form field that opens a picker; one button for screen readers. */
export function PickerField({ label, value, placeholder, icon, onTap, onClear, clearTooltip, enabled, lockedReason, testId, errorText, errorTestId }: PickerFieldProps) {
  const errorId = useId();
  const { palette, text, direction } = useRari();
  const shown = value ?? placeholder;
  const showClear = value !== undefined && enabled;
  const semanticLabel = pickerFieldSemanticLabel(label, shown, enabled ? undefined : lockedReason);
  return (
    <div data-testid={testId} data-picker-field="">
      <div style={{ position: 'relative' }}>
        <ButtonBase
          component="div"
          role="button"
          aria-label={semanticLabel}
          aria-disabled={!enabled}
          aria-invalid={errorText !== undefined || undefined}
          aria-describedby={errorText !== undefined ? errorId : undefined}
          tabIndex={enabled ? 0 : -1}
          disabled={!enabled}
          // ButtonBase turns Enter and Space into this one click: no key handler of our own.
          onClick={enabled ? onTap : undefined}
          style={{ display: 'block', width: '100%', borderRadius: 14, textAlign: 'start' }}
        >
          <TextField
            // Drawn only: the button around it speaks and takes the taps.
            inert
            fullWidth
            label={label}
            value={value ?? ''}
            placeholder={placeholder}
            disabled={!enabled}
            error={errorText !== undefined}
            tabIndex={-1}
            slotProps={{
              inputLabel: { shrink: true, 'aria-hidden': true },
              // A chosen name keeps its own direction (a Latin name its full stop at its end), aligned with the form.
              htmlInput: { readOnly: true, tabIndex: -1, 'aria-hidden': true, dir: 'auto', style: { ...textCss(text.bodyLarge), textAlign: direction === 'rtl' ? 'right' : 'left', cursor: enabled ? 'pointer' : 'default' } },
              input: {
                notched: true,
                endAdornment: (
                  <InputAdornment position="end" sx={{ marginInlineStart: 0 }}>
                    {showClear && <span style={{ display: 'inline-block', width: clearSize }} />}
                    <SymbolIcon symbol={enabled ? icon : lockSymbol} size={24} color={css(palette.inkMuted)} />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ pointerEvents: 'none', '& input::placeholder': { color: css(palette.inkFaint), opacity: 1 } }}
          />
        </ButtonBase>
        {showClear && (
          <Tooltip title={clearTooltip}>
            <IconButton
              aria-label={clearTooltip}
              onClick={onClear}
              style={{ position: 'absolute', insetInlineEnd: suffixEnd, top: '50%', transform: 'translateY(-50%)', width: clearSize, height: clearSize }}
            >
              <SymbolIcon symbol={closeSymbol} size={20} />
            </IconButton>
          </Tooltip>
        )}
      </div>
      {!enabled && lockedReason !== undefined && (
        <FormHelperText sx={{ marginInline: '14px' }}>
          {lockedReason}
        </FormHelperText>
      )}
      {errorText !== undefined && (
        <FormHelperText id={errorId} error sx={{ marginInline: '14px' }} data-testid={errorTestId}>
          {errorText}
        </FormHelperText>
      )}
    </div>
  );
}
