import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type KeyboardEvent, type Ref } from 'react';

export const PIN_FIELD_MAX_LENGTH = 6;

export interface PinFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The error text for a value, or undefined when it is valid. */
  readonly validator: (text: string) => string | undefined;
  /** Errors show only once the form was submitted. */
  readonly showValidation?: boolean;
  /** The keyboard's done action. */
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** A refusal shown outside the field (a wrong PIN): marks the field invalid and points at it. */
  readonly externalErrorId?: string | undefined;
}

/**
 * The obscured six-digit PIN input: numeric keyboard, centred large digits with wide spacing, no
 * counter, and no suggestions, correction or autofill.
 */
export function PinField({ label, value, onChange, validator, showValidation = false, onSubmit, autoFocus, disabled, inputRef, externalErrorId }: PinFieldProps) {
  const error = showValidation ? validator(value) : undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmit) {
      event.preventDefault();
      onSubmit();
    }
  };
  const id = useId();
  const helperId = error === undefined ? undefined : `${id}-helper-text`;
  // The parts of an outlined text field, without the field's select mode and its menu code: the
  // lock screens are the first drawn and fetch only what they show.
  return (
    <FormControl fullWidth error={error !== undefined} disabled={disabled} sx={{ '& .MuiInputBase-input': { typography: 'h5', textAlign: 'center', letterSpacing: '0.5em' } }}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        // A password field keeps the digits out of the accessibility tree; "one-time-code" and the
        // managers' ignore marks keep password managers from offering to save or fill the PIN.
        type="password"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        autoFocus={autoFocus}
        inputRef={inputRef}
        autoComplete="one-time-code"
        aria-describedby={helperId}
        inputProps={{
          inputMode: 'numeric',
          maxLength: PIN_FIELD_MAX_LENGTH,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          dir: 'ltr',
          'data-1p-ignore': true,
          'data-lpignore': 'true',
          'data-form-type': 'other',
          ...(externalErrorId === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': externalErrorId }),
        }}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
