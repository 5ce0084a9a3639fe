import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { KeyboardEvent } from 'react';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';

/** A failure as the account pages show it: the words and, when the server gave one, its tracking id. */
export interface AccountError {
  readonly text: string;
  readonly trackingId: string | undefined;
}

export const PHONE_FIELD_MAX_LENGTH = 13;
export const CODE_FIELD_MAX_LENGTH = 6;
export const TRACKING_ID_LABEL = 'شناسهٔ رهگیری برای پشتیبانی: ';

function onEnter(action: (() => void) | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && action) {
      event.preventDefault();
      action();
    }
  };
}

export interface PhoneNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly icon?: MaterialSymbol | undefined;
  readonly testId?: string | undefined;
  /** PHONE_FIELD_MAX_LENGTH unless given. */
  readonly maxLength?: number | undefined;
}

/** A mobile number: phone keyboard, written and aligned left to right. */
export function PhoneNumberField({ label, value, onChange, onSubmit, icon, testId, maxLength = PHONE_FIELD_MAX_LENGTH }: PhoneNumberFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder="۰۹xxxxxxxxx"
      type="tel"
      value={value}
      autoFocus
      autoComplete="tel"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onEnter(onSubmit)}
      slotProps={{
        input: icon === undefined ? {} : { startAdornment: <InputAdornment position="start"><SymbolIcon symbol={icon} size={20} /></InputAdornment> },
        htmlInput: { inputMode: 'tel', maxLength, dir: 'ltr', enterKeyHint: 'done', 'data-testid': testId, style: { textAlign: 'left' } },
      }}
    />
  );
}

export interface OtpCodeFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The keyboard's action: submit, or go on to the next field. */
  readonly onSubmit?: (() => void) | undefined;
  readonly enterKeyHint: 'done' | 'next';
  readonly autoFocus?: boolean;
  readonly testId?: string | undefined;
}

/**
 * A one-time code: masked, numeric keyboard, centred large digits with wide spacing, no counter and no
 * suggestions; offered to the system for one-time-code autofill.
 */
export function OtpCodeField({ label, value, onChange, onSubmit, enterKeyHint, autoFocus = false, testId }: OtpCodeFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      // Masked by CSS rather than as a password, so no password manager offers to keep the code.
      type="text"
      value={value}
      autoFocus={autoFocus}
      autoComplete="one-time-code"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onEnter(onSubmit)}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          maxLength: CODE_FIELD_MAX_LENGTH,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          enterKeyHint,
          dir: 'ltr',
          'data-testid': testId,
          'data-1p-ignore': true,
          'data-lpignore': 'true',
        },
      }}
      sx={{ '& .MuiInputBase-input': { typography: 'h5', textAlign: 'center', letterSpacing: '0.5em', WebkitTextSecurity: 'disc' } }}
    />
  );
}

/** The danger banner of a failure and, when the server sent one, its tracking identifier to copy. */
export function AccountErrorArea({ error }: { readonly error: AccountError | undefined }) {
  const { palette, text } = useRari();
  if (error === undefined) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <NoticeBanner tone="danger" message={error.text} announce testId="account-error" />
      {error.trackingId !== undefined && (
        <p data-testid="account-tracking-id" style={{ ...textCss(text.bodySmall, palette.inkMuted), userSelect: 'text', WebkitUserSelect: 'text' }}>
          {TRACKING_ID_LABEL}
          <span dir="ltr">{error.trackingId}</span>
        </p>
      )}
    </div>
  );
}
