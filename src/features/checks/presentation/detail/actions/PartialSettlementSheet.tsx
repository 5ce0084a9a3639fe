/*
 * Shows the bottom sheet in which a partial settlement is entered or edited, and hands the result
 * back through one close callback. The outer component builds a form object once from the cheque,
 * the money unit and the optional entry; the body keeps the typed values in its own state, seeded
 * from that form. On submit the form either refuses, which keeps the sheet open with focus on the
 * amount, or yields an input that closes it.
 */
import { useRef, useState } from 'react';
import { Button } from '@mui/material';
import { formatMoney } from '@core/money/money-format';
import type { MoneyUnit } from '@core/money/money';
import { AdaptiveSegmentedButton } from '@core/ui/form-components';
import { HandleBottomSheet } from '@core/ui/filters/HandleBottomSheet';
import { MoneyAmountField } from '@core/ui/money-components';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useScreenSize } from '@core/ui/rari/environment';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import { useRefusedFieldFocus } from '@core/ui/refused-field-focus';
import type { Check } from '../../../domain/check';
import type { PartialSettlementEntry, PartialSettlementSource } from '../../../domain/partial-settlement-entry';
import { partialSettlementSourceText } from '../../../domain/partial-settlement-entry';
import { PartialSettlementForm } from './partial-settlement-form';
import type { PartialSettlementInput } from './partial-settlement-input';

/**
 * Built once at module level, since the two choices and their labels depend on no props.
 */
const sourceSegments = (['bank', 'agreement'] as const).map((value) => ({ value, label: partialSettlementSourceText(value) }));

export interface PartialSettlementSheetProps {
  readonly check: Check;
  /**
   * Present when a part is edited, absent when a new one is recorded; the sheet then also shows
   * the part's current amount.
   */
  readonly entry?: PartialSettlementEntry | undefined;
  /**
   * Called without an argument on cancel or dismissal, and with the input after an accepted
   * submit.
   */
  readonly onClose: (input?: PartialSettlementInput) => void;
}

/** Records a new part, or edits one; answers the input, or none when cancelled. */
export function PartialSettlementSheet({ check, entry, onClose }: PartialSettlementSheetProps) {
  // Read on every render, but the form keeps the unit of the first one, because the initialiser of
  // useState runs only once.
  const unit = useMoneyUnit();
  // The unit is fixed for the sheet's life, like its prefill.
  const [form] = useState(() => new PartialSettlementForm(check, unit, entry));
  return <PartialSettlementSheetBody form={form} unit={unit} onClose={onClose} />;
}

/**
 * Separate from the outer component so that the form already exists when the state below takes its
 * starting values from it.
 */
function PartialSettlementSheetBody({ form, unit, onClose }: { readonly form: PartialSettlementForm; readonly unit: MoneyUnit; readonly onClose: (input?: PartialSettlementInput) => void }) {
  const { palette, text } = useRari();
  // Added to the bottom padding so that the buttons stay above the on-screen keyboard: a height of
  // 300 gives 316px plus the safe area.
  const { keyboardHeight } = useScreenSize();
  // The prefill is only a starting value; later edits live here and reach the form again on
  // submit.
  const [amount, setAmount] = useState(form.prefill);
  const [source, setSource] = useState<PartialSettlementSource>(form.initialSource);
  const [note, setNote] = useState(form.initialNote);
  // Keeps the amount's error hidden until the first submit attempt. It is not reset, so after a
  // refusal the error follows the typing.
  const [submitted, setSubmitted] = useState(false);
  const amountRef = useRef<HTMLInputElement>(null);
  const focusRefused = useRefusedFieldFocus();
  // Runs for the submit button and for Enter in a single-line field alike, as both go through the
  // form's submit event.
  const submit = () => {
    setSubmitted(true);
    const input = form.submit(amount, source, note);
    // The amount is the one field that can be refused.
    if (input === undefined) focusRefused(amountRef);
    else onClose(input);
  };
  // The dismissal callback is wrapped so that nothing the sheet might pass can be taken for an
  // input.
  return (
    <HandleBottomSheet onClose={() => onClose()} ariaLabel={form.title} testId="partial-sheet">
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingBottom: `calc(${16 + keyboardHeight}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <h2 style={{ ...textCss(text.titleLarge, palette.ink), margin: 0 }}>{form.title}</h2>
        <span style={textCss(text.bodyMedium, palette.inkMuted)}>{`ماندهٔ فعلی: ${formatMoney(form.check.outstandingAmount, unit)}`}</span>
        {form.entry !== undefined && <span style={textCss(text.bodyMedium, palette.inkMuted)}>{`مبلغ فعلی این نوبت: ${formatMoney(form.entry.amount, unit)}`}</span>}
        <MoneyAmountField value={amount} onChange={setAmount} rules={form.rules} validator={form.validateAmount} showError={submitted} autoFocus inputRef={amountRef} testId="partial-amount" />
        <AdaptiveSegmentedButton segments={sourceSegments} selected={source} onChanged={setSource} showSelectedIcon={false} ariaLabel="منبع" />
        <LimitedTextField label="توضیح (اختیاری)" value={note} onChange={setNote} maxLength={200} rows={{ min: 1, max: 3 }} testId="partial-note" />
        <span style={textCss(text.bodySmall, palette.inkMuted)}>این مبلغ فقط بخشی از چک است و مانده را باز نگه می‌دارد؛ برای بستن کل مانده از «تسویه» استفاده کنید.</span>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button variant="outlined" size="large" style={{ flex: 1 }} onClick={() => onClose()} data-testid="partial-cancel">
            انصراف
          </Button>
          <Button type="submit" variant="contained" disableElevation size="large" style={{ flex: 1 }} data-testid="partial-submit">
            {form.confirmLabel}
          </Button>
        </div>
      </form>
    </HandleBottomSheet>
  );
}

/**
 * Opens the sheet on the overlay stack, with the overlay's close function as onClose, so the
 * promise carries the input, or undefined when the user cancels. Nothing is saved here; that is
 * left to the caller.
 */
export function showPartialSettlementSheet(overlay: OverlayStack, check: Check, entry?: PartialSettlementEntry): Promise<PartialSettlementInput | undefined> {
  return overlay.show<PartialSettlementInput>((close) => <PartialSettlementSheet check={check} entry={entry} onClose={close} />);
}
