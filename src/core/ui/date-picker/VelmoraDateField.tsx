import { useId, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { ButtonBase, FormHelperText, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { SymbolIcon } from '../icons/SymbolIcon';
import { calendarTodaySymbol, closeSymbol } from '../icons/symbols';
import { useOverlay } from '../overlay-host';
import { css } from '../rari/css';
import { pickerFieldSemanticLabel } from '../rari/leaf-texts';
import { useRari } from '../rari/use-rari';
import { showVelmoraDatePicker } from './VelmoraDatePicker';
import { jalaliOf, spokenDayName } from './jalali-month';
import { useStillShown } from '../use-still-shown';

export const dateFieldPlaceholder = 'انتخاب تاریخ';

export function dateFieldClearTooltip(label: string): string {
  return `پاک‌کردن ${label}`;
}

/** The chosen day as the picker's grid names it, so a screen reader hears the same words in both. */
export function spokenDateFieldValue(value: DueDate): string {
  try {
    return spokenDayName(jalaliOf(value));
  } catch {
    // A day outside the calendar's range has no weekday to name; its digits still say it.
    return value.toJalaliDisplay();
  }
}

export interface VelmoraDateFieldProps {
  readonly initialValue?: DueDate | undefined;
  readonly label: string;
  /** Runs with the day the user confirmed. */
  readonly onChanged: (date: DueDate) => void;
  /** The element that takes focus; the field keeps one of its own when absent. */
  readonly focusRef?: RefObject<HTMLDivElement | null> | undefined;
  /** When given, a clear button shows while a day is chosen. */
  readonly onCleared?: (() => void) | undefined;
  readonly validator?: ((value: DueDate | undefined) => string | undefined) | undefined;
  /** Show the validator's message (forms switch it on when they validate). */
  readonly showError?: boolean | undefined;
  readonly clock?: Clock | undefined;
  readonly testId?: string | undefined;
}

const clearSize = 48;
// The outlined input's end padding, measured from the field's end edge.
const suffixEnd = 8;

/** The app's one date input: shows the chosen Jalali day and opens the picker when tapped. */
export function VelmoraDateField({ initialValue, label, onChanged, focusRef, onCleared, validator, showError = false, clock, testId }: VelmoraDateFieldProps) {
  const { palette } = useRari();
  const overlay = useOverlay();
  const ownFocus = useRef<HTMLDivElement>(null);
  const focusTarget = focusRef ?? ownFocus;
  const [value, setValue] = useState<DueDate | undefined>(initialValue);
  const [hasFocus, setHasFocus] = useState(false);
  const shown = useStillShown();
  const errorId = useId();

  const shownText = value?.toJalaliDisplay();
  const error = showError && validator !== undefined ? validator(value) : undefined;
  const showClear = onCleared !== undefined && value !== undefined;
  const clearTooltip = dateFieldClearTooltip(label);

  const openPicker = async () => {
    focusTarget.current?.focus();
    const picked = await showVelmoraDatePicker(overlay, value, { clock });
    if (picked === undefined || !shown.current) return;
    setValue(picked);
    onChanged(picked);
  };
  const clear = () => {
    setValue(undefined);
    onCleared?.();
  };

  return (
    <div data-testid={testId} data-date-field="" style={{ position: 'relative' }}>
      <ButtonBase
        ref={focusTarget}
        component="div"
        role="button"
        tabIndex={0}
        aria-label={pickerFieldSemanticLabel(label, value === undefined ? dateFieldPlaceholder : spokenDateFieldValue(value), undefined)}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        // ButtonBase turns Enter and Space into this one click: no key handler of our own.
        onClick={() => void openPicker()}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        style={{ display: 'block', width: '100%', borderRadius: 8, textAlign: 'start' }}
      >
        {/* Only a picture of a field: inert, so the one control inside the button is the button. */}
        <div inert>
          <TextField
            fullWidth
            label={label}
            value={shownText ?? ''}
            placeholder={dateFieldPlaceholder}
            focused={hasFocus}
            error={error !== undefined}
            tabIndex={-1}
            slotProps={{
              inputLabel: { shrink: true, 'aria-hidden': true },
              htmlInput: { readOnly: true, tabIndex: -1, 'aria-hidden': true, autoComplete: 'off', style: { cursor: 'pointer' } },
              input: {
                notched: true,
                startAdornment: (
                  <InputAdornment position="start">
                    <SymbolIcon symbol={calendarTodaySymbol} size={22} color={css(palette.inkMuted)} />
                  </InputAdornment>
                ),
                endAdornment: showClear ? (
                  <InputAdornment position="end">
                    <span style={{ display: 'inline-block', width: clearSize - suffixEnd }} />
                  </InputAdornment>
                ) : undefined,
              },
            }}
            sx={{ pointerEvents: 'none', '& input::placeholder': { color: css(palette.inkFaint), opacity: 1 } }}
          />
        </div>
      </ButtonBase>
      {error !== undefined && (
        // Outside the button, so the message is its own text the button points at.
        <FormHelperText id={errorId} error role="alert" sx={{ marginInline: '14px' }}>
          {error}
        </FormHelperText>
      )}
      {showClear && (
        <Tooltip title={clearTooltip} disableInteractive>
          <IconButton
            aria-label={clearTooltip}
            onClick={clear}
            style={{ position: 'absolute', insetInlineEnd: suffixEnd, top: 28, transform: 'translateY(-50%)', width: clearSize, height: clearSize }}
          >
            <SymbolIcon symbol={closeSymbol} size={20} />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}
