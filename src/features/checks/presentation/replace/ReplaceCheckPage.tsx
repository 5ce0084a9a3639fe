/*
 * Shows the old cheque above a form for its replacement and submits the new one. The page builds
 * one controller and hands it to both the form and the bottom bar, so the two share the same
 * values and busy state. Fields read their values from the controller's signals and write each
 * edit back through its setters, keeping no copy here. Submitting the form and pressing the bar's
 * button both end in the controller's submit. The controller reports back through the two
 * callbacks it was given, one for a message and one for closing the page.
 */
import { useMemo } from 'react';
import { TextField } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { FieldLimits } from '@core/text/field-limits';
import type { Clock } from '@core/time/clock';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FormSection, StickyActionBar, SubmitButton } from '@core/ui/form-components';
import { useFormattedInput } from '@core/ui/formatted-input';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { swapHorizSymbol } from '@core/ui/icons/symbols';
import { MoneyAmountField } from '@core/ui/money-components';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Check } from '../../domain/check';
import { CheckLeafTile } from '../CheckLeafTile';
import { SayadIdField } from '../form-kit/CheckFormFields';
import { CheckEntryForm } from '../form-kit/CheckFormBindings';
import { CheckFormRules } from '../form-kit/check-form-texts';
import { validateSayadIdInput } from '../form-kit/sayad-id-input';
import { arrowDownwardSymbol } from '../series/entry-symbols';
import { ReplaceCheckController, replaceReasonMaxLength, validateReplaceReason } from './replace-check-controller';
import type { ReplaceCheckViewModel } from './replace-check-view-model';

export const replaceCheckTitle = 'تعویض چک';
/**
 * Handed to the help button as the id of the article to open, so it has to match the id that
 * article is registered under.
 */
export const replaceCheckHelpId = 'help.check.replace';

/**
 * The check is the old cheque being replaced, not the one the form creates. The clock serves the
 * old cheque's tile and the date field; the controller is not given it.
 */
export interface ReplaceCheckPageProps {
  readonly check: Check;
  readonly viewModel: ReplaceCheckViewModel;
  readonly clock: Clock;
}

/** The screen on which an open or bounced cheque is replaced by a new one. */
export function ReplaceCheckPage({ check, viewModel, clock }: ReplaceCheckPageProps) {
  const navigator = useAppNavigator();
  const messenger = useAppSnackBarMessenger();
  // Read through a hook on every render, but only the value present when the controller is built
  // reaches it.
  const displayUnit = useMoneyUnit();
  // The unit is fixed once, when the screen opens.
  const controller = useViewModel(
    () =>
      new ReplaceCheckController({
        check,
        viewModel,
        displayUnit,
        // Messages go through the messenger from the hook above rather than into this page's own
        // markup, because a message may be shown as the page closes.
        showSnackBar: (message, tone) => messenger.showAppSnackBar(message, tone),
        // Passes true as the pop result, so the screen underneath can tell a finished replacement
        // from a plain step back.
        close: () => navigator.pop(true),
      }),
  );
  return (
    <WorkspaceScaffold
      title={replaceCheckTitle}
      actions={<HelpButton articleId={replaceCheckHelpId} />}
      formWidth
      body={<ReplaceForm controller={controller} clock={clock} />}
      bottomBar={<ReplaceSubmit controller={controller} />}
    />
  );
}

/**
 * Subscribes to each signal the form shows, so an edit travels from the field to the controller's
 * setter, into the signal and back here as the new value. A field whose signal was not read here
 * would not show its changes.
 */
function ReplaceForm({ controller: c, clock }: { readonly controller: ReplaceCheckController; readonly clock: Clock }) {
  const { palette, text } = useRari();
  const amount = useSignalValue(c.text('amount'));
  const sayad = useSignalValue(c.text('sayadId'));
  const reason = useSignalValue(c.text('reason'));
  const dueDate = useSignalValue(c.dueDate);
  // While this is false the field errors stay hidden, so an untouched form does not open full of
  // complaints. Once it is true, the Sayad and reason errors are recomputed from the current text
  // on each render and disappear as soon as the text becomes valid.
  const validated = useSignalValue(c.validated);
  // Separate from the field errors: this is one message for the whole form, shown in a banner
  // under the fields, and undefined means no banner.
  const error = useSignalValue(c.error);
  return (
    <CheckEntryForm onSubmit={() => void c.submit()}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="replace-old-check">
        <span style={textCss(text.titleSmall, palette.inkMuted)}>چک قدیم</span>
        <div inert style={{ opacity: 0.7 }}>
          <CheckLeafTile check={c.check} clock={clock} />
        </div>
        <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center' }}>
          <SymbolIcon symbol={arrowDownwardSymbol} size={24} color={css(palette.inkMuted)} />
        </div>
      </div>
      <p style={{ ...textCss(text.bodyMedium, palette.ink), margin: 0 }}>
        چک جایگزین با همین طرف‌حساب ساخته و به چک قدیم وصل می‌شود. چک قدیم باز می‌ماند؛ پس از تعویض خودتان آن را «بدون پرداخت» ببندید.
      </p>
      <FormSection title="مشخصات چک جایگزین">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <MoneyAmountField value={amount} onChange={(next) => c.setText('amount', next)} rules={c.rules} showError={validated} testId="replace-amount" />
          <VelmoraDateField
            label="سررسید چک جایگزین"
            initialValue={dueDate}
            onChanged={(date) => c.setDueDate(date)}
            validator={CheckFormRules.dueDateChosen}
            showError={validated}
            clock={clock}
            testId="replace-due-date"
          />
          <SayadIdField
            value={sayad}
            onChange={(next) => c.setText('sayadId', next)}
            error={validated ? validateSayadIdInput(sayad) : undefined}
            helperText="اختیاری"
            testId="replace-sayad"
          />
          <ReasonField value={reason} onChange={(next) => c.setText('reason', next)} error={validated ? validateReplaceReason(reason) : undefined} />
        </div>
      </FormSection>
      {error !== undefined && <NoticeBanner message={error} tone="danger" announce testId="replace-failed" />}
    </CheckEntryForm>
  );
}

/**
 * The error takes the place of the hint under the field. Undefined is the only value that means no
 * error: an empty string would still mark the field as wrong and would blank the hint.
 */
function ReasonField({ value, onChange, error }: { readonly value: string; readonly onChange: (text: string) => void; readonly error: string | undefined }) {
  // The formatters depend only on a module constant, so the empty dependency list is correct and
  // they keep one identity across renders. If the limit ever became a prop, it would have to be
  // listed here.
  const formatters = useMemo(() => FieldLimits.text(replaceReasonMaxLength, { multiline: true }), []);
  // The hook supplies both the change and the select handler, and the field below must be wired to
  // both. It also needs the same value that the field displays.
  const input = useFormattedInput(value, formatters, onChange);
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      maxRows={3}
      label="دلیل تعویض"
      value={value}
      onChange={input.onChange}
      error={error !== undefined}
      helperText={error ?? 'مثلاً گم‌شدن یا خرابی برگ'}
      slotProps={{ htmlInput: { onSelect: input.onSelect, 'data-testid': 'replace-reason' } }}
    />
  );
}

/**
 * Reads only the busy signal, so typing in the form does not by itself re-render the button. The
 * discarded promise means nothing here would handle a rejection; failures reach the user through
 * the controller's error signal.
 */
function ReplaceSubmit({ controller }: { readonly controller: ReplaceCheckController }) {
  const busy = useSignalValue(controller.busy);
  return (
    <StickyActionBar>
      <SubmitButton label="ثبت چک جایگزین" icon={swapHorizSymbol} busy={busy} onPressed={() => void controller.submit()} fullWidth testId="replace-submit" />
    </StickyActionBar>
  );
}
