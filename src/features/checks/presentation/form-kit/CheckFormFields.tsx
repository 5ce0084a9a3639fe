/*
 * Renders the inputs a person types into or toggles on a cheque form, plus a read-only text for a
 * Sayad ID. The inputs are controlled: the current value comes in as a prop, an edit goes out
 * through `onChange`, and no component here keeps a copy, so the parent has to pass the new value
 * back. Both text inputs run their edits through `useFormattedInput` with a list of formatters,
 * while the switches report the opposite of the boolean they were given. Colours and text styles
 * are read from `useRari` on each render.
 */
import { useMemo } from 'react';
import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { InputAdornment, Switch, TextField } from '@mui/material';
import { FieldLimits } from '@core/text/field-limits';
import { toPersianDigits } from '@core/text/persian-digits';
import { PersianDigitsInputFormatter } from '@core/text/text-input';
import { useFormattedInput } from '@core/ui/formatted-input';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { css, textCss, visuallyHidden } from '@core/ui/rari/css';
import { RariChoiceCards, type RariChoice } from '@core/ui/rari/rari-choice-cards';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckDirection } from '../../domain/check-enums';
import type { SayadId } from '../../domain/sayad-id';
import { checkDirectionView } from '../check-badge-view';
import { notesSymbol, tagSymbol } from './form-kit-symbols';
import { sayadIdFieldLabel, sayadIdMaxLength, sayadIdSpokenText } from './sayad-id-input';

export interface CheckDirectionChoiceProps {
  readonly value: CheckDirection;
  /** Also called for the card already chosen. */
  readonly onChange: (direction: CheckDirection) => void;
}

/** Receivable (teal) or payable (rose), as two cards. */
export function CheckDirectionChoice({ value, onChange }: CheckDirectionChoiceProps) {
  const { palette, colors } = useRari();
  // `as const` keeps the two strings typed as directions instead of plain strings, and the order
  // of this tuple is the order in which the cards are handed over.
  const choices: RariChoice<CheckDirection>[] = (['receivable', 'payable'] as const).map((direction) => {
    const view = checkDirectionView(direction, colors);
    // Label and icon come from the shared direction view; only the tone is decided here.
    return { value: direction, label: view.label, icon: view.icon, tone: direction === 'receivable' ? palette.tealTone : palette.roseTone };
  });
  return <RariChoiceCards choices={choices} selected={value} onChanged={onChange} ariaLabel="نوع چک" />;
}

export interface SayadIdFieldProps {
  /**
   * May hold Latin or Persian digits, since it is converted for display on each render.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Reaches the inner input element and not the `TextField` root, so a form can focus the input
   * itself.
   */
  readonly inputRef?: Ref<HTMLInputElement> | undefined;
  /** The message of `validateSayadIdInput`, given by the form once it was submitted. */
  readonly error?: string | undefined;
  /** Shown under the field while it has no error. */
  readonly helperText?: string | undefined;
  readonly testId?: string | undefined;
}

/** The Sayad ID input: digits and separators, at most 24 characters. */
export function SayadIdField({ value, onChange, inputRef, error, helperText, testId }: SayadIdFieldProps) {
  const { palette } = useRari();
  // Persian digits on screen as the amount has them; SayadId.parse reads them back as ASCII.
  const formatters = useMemo(() => [new PersianDigitsInputFormatter(), ...FieldLimits.only(sayadIdMaxLength)], []);
  // The hook and the field must get the same converted text, because the edits and selection the
  // hook handles refer to what is on screen. A value of "1234" is shown as "۱۲۳۴".
  const shown = toPersianDigits(value);
  const input = useFormattedInput(shown, formatters, onChange);
  // An error takes the place of the helper text. Both checks look for undefined, so an empty error
  // string would still mark the field. The input is held left to right with left alignment, so the
  // digits keep their reading order in a right-to-left form.
  return (
    <TextField
      fullWidth
      label={sayadIdFieldLabel()}
      value={shown}
      onChange={input.onChange}
      error={error !== undefined}
      helperText={error ?? helperText}
      slotProps={{
        htmlInput: {
          ref: inputRef,
          onSelect: input.onSelect,
          inputMode: 'numeric',
          enterKeyHint: 'next',
          autoComplete: 'off',
          dir: 'ltr',
          style: { textAlign: 'left' },
          'data-testid': testId,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={tagSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface SayadIdTextProps {
  readonly sayadId: SayadId;
  /**
   * Spread after the isolation styles, so a `direction` or `unicodeBidi` given here overrides
   * them.
   */
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** Four groups of Persian digits, left to right in any surrounding direction; read out as the bare 16 digits. */
export function SayadIdText({ sayadId, style, testId }: SayadIdTextProps) {
  // The grouped digits are hidden from screen readers and the spoken text is hidden from sight;
  // without this split the number would be announced twice.
  return (
    <bdi dir="ltr" data-testid={testId} style={{ unicodeBidi: 'isolate', direction: 'ltr', ...style }}>
      <span aria-hidden="true">{sayadId.toGroupedDisplay()}</span>
      <span style={visuallyHidden}>{sayadIdSpokenText(sayadId)}</span>
    </bdi>
  );
}

export interface CheckNoteFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId?: string | undefined;
}

export const checkNoteMaxLength = 2000;

/** The cheque's note: two to four lines shown, at most 2000 characters. */
export function CheckNoteField({ value, onChange, testId }: CheckNoteFieldProps) {
  const { palette } = useRari();
  // The empty dependency list is enough because the limit is a module constant.
  const formatters = useMemo(() => FieldLimits.text(checkNoteMaxLength, { multiline: true }), []);
  // Unlike the Sayad ID, the note goes in as it is, with no digit conversion for display.
  const input = useFormattedInput(value, formatters, onChange);
  return (
    <TextField
      fullWidth
      multiline
      minRows={2}
      maxRows={4}
      label="یادداشت"
      value={value}
      onChange={input.onChange}
      slotProps={{
        htmlInput: { onSelect: input.onSelect, autoCapitalize: 'sentences', 'data-testid': testId },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ alignSelf: 'flex-start', marginTop: '10px' }}>
              <SymbolIcon symbol={notesSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface GuaranteeSwitchProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testId?: string | undefined;
}

/** A labelled row holding a switch; the whole row is the one switch. */
export function GuaranteeSwitch({ value, onChange, testId }: GuaranteeSwitchProps) {
  const { palette, text } = useRari();
  // The fieldset draws the outline, so the row inside is left without `bordered`; setting it would
  // give two nested frames.
  return (
    <fieldset style={{ margin: 0, padding: 0, border: `1px solid ${css(palette.outline)}`, borderRadius: 14, minWidth: 0 }}>
      <legend style={{ ...textCss(text.bodySmall, palette.inkMuted), marginInlineStart: 10, paddingInline: 4 }}>تضمینی بودن</legend>
      <SwitchRow label="چک تضمینی است" value={value} onChange={onChange} testId={testId} />
    </fieldset>
  );
}

export interface SwitchRowProps {
  readonly label: string;
  /** A second, quieter line under the label. */
  readonly line?: string | undefined;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly bordered?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** A row that is one switch: a tap, Enter or Space anywhere on it flips the value. */
export function SwitchRow({ label, line, value, onChange, bordered, testId }: SwitchRowProps) {
  const { palette, text } = useRari();
  // Works from the `value` of the last render: two taps before the parent passes the new value
  // back both report the same result.
  const toggle = () => onChange(!value);
  const onKeyDown = (event: KeyboardEvent) => {
    // A div gets no click from the keyboard as a button does, so both keys are handled by hand.
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well as flip the value.
      event.preventDefault();
      toggle();
    }
  };
  // The height is a minimum, 48 for one line and 56 with the second, so wrapped text can still
  // grow the row. The row is the single tab stop, as `inert` takes the drawn switch out of the
  // focus order.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={onKeyDown}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: line === undefined ? 48 : 56,
        paddingInline: 12,
        borderRadius: 14,
        border: bordered ? `1px solid ${css(palette.outline)}` : undefined,
        cursor: 'pointer',
        outlineOffset: 2,
      }}
    >
      {line === undefined ? (
        <span style={{ ...textCss(text.bodyLarge, palette.ink), flex: '1 1 0', minWidth: 0 }}>{label}</span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, paddingBlock: 8 }}>
          <span style={textCss(text.bodyLarge, palette.ink)}>{label}</span>
          <span style={textCss(text.bodySmall, palette.inkMuted)}>{line}</span>
        </span>
      )}
      {/* Drawn only: the row takes the taps and speaks for it. */}
      <span inert style={{ display: 'inline-flex', pointerEvents: 'none' }}>
        <Switch checked={value} />
      </span>
    </div>
  );
}
