import { useMemo } from 'react';
import type { CSSProperties, Ref } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import type { Argb } from './theme/argb';
import type { RariTextStyle } from './theme/rari-typography';
import type { Money } from '@core/money/money';
import { moneyUnitWord } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import type { MoneyInputRules } from '@core/money/money-input-rules';
import { TomanInputFormatter } from '@core/money/toman-input-formatter';
import { useFormattedInput } from './formatted-input';
import { SymbolIcon } from './icons/SymbolIcon';
import { paymentsSymbol } from './icons/symbols';
import { useMoneyUnit } from './money-unit-scope';
import { css, textCss } from './rari/css';
import { useRari } from './rari/use-rari';

export interface MoneyAmountFieldProps {
  /** The typed text. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly rules: MoneyInputRules;
  readonly inputRef?: Ref<HTMLInputElement> | undefined;
  /** Replaces `rules.validate` when given. */
  readonly validator?: ((text: string) => string | undefined) | undefined;
  /** Show the validator's message for the current text (forms switch it on at submit). */
  readonly showError?: boolean | undefined;
  readonly autoFocus?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** The message the field shows for a text, or none. */
export function moneyAmountFieldError(text: string, rules: MoneyInputRules, validator?: (text: string) => string | undefined): string | undefined {
  return (validator ?? rules.validate)(text);
}

const formatters = [new TomanInputFormatter()] as const;

// Grouped digits this long still fit a 360 px phone's field at the amount size; longer ones shrink.
const fullSizeAmountChars = 13;

/** The amount style, shrunk for a long text so that every digit stays in view while typing. */
function amountInputStyle(base: CSSProperties, text: string): CSSProperties {
  if (text.length <= fullSizeAmountChars || base.fontSize === undefined) return base;
  const size = typeof base.fontSize === 'number' ? `${base.fontSize}px` : base.fontSize;
  return { ...base, fontSize: `calc(${size} * ${(fullSizeAmountChars / text.length).toFixed(3)})` };
}

/** The amount input: grouped Persian digits as you type, the amount in words underneath. */
export function MoneyAmountField({ value, onChange, rules, inputRef, validator, showError = false, autoFocus = false, testId }: MoneyAmountFieldProps) {
  const { palette, typography } = useRari();
  const input = useFormattedInput(value, formatters, onChange);
  const error = showError ? moneyAmountFieldError(value, rules, validator) : undefined;
  return (
    <TextField
      fullWidth
      label={rules.label}
      value={value}
      onChange={input.onChange}
      autoFocus={autoFocus}
      error={error !== undefined}
      helperText={error ?? rules.helperText(value)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          ref: inputRef,
          onSelect: input.onSelect,
          inputMode: 'numeric',
          autoComplete: 'off',
          'data-testid': testId,
          style: amountInputStyle(textCss(typography.amountMedium, palette.ink), value),
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={paymentsSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <span style={textCss(typography.unitSmall, palette.inkMuted)}>{moneyUnitWord(rules.unit)}</span>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface MoneyTextProps {
  readonly amount: Money;
  /** The theme's titleSmall when absent. */
  readonly style?: RariTextStyle | undefined;
  readonly color?: Argb | undefined;
  readonly testId?: string | undefined;
}

/** An amount as one text in the user's unit, with tabular figures so columns line up. */
export function MoneyText({ amount, style, color, testId }: MoneyTextProps) {
  const unit = useMoneyUnit();
  const { text } = useRari();
  const look: CSSProperties = useMemo(() => {
    const base = style ?? text.titleSmall;
    // Without a colour of its own the text keeps its style's colour, not the one around it.
    const styleColor = color === undefined && base.color !== undefined ? { color: base.color } : {};
    return { ...textCss(base, color), ...styleColor, fontFeatureSettings: '"tnum" 1' };
  }, [style, text, color]);
  return (
    <span style={look} data-testid={testId}>
      {formatMoney(amount, unit)}
    </span>
  );
}
