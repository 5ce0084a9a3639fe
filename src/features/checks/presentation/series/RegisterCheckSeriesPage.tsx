/*
 * Draws the screen that registers a run of equal cheques: first a form with a live preview, then a
 * list with the outcome of every due date. The page component creates the controller and wires it
 * to navigation, sheets and the snack bar. The smaller components subscribe to the controller's
 * signals through `useSignalValue` and send edits back through its setters, so the form's values
 * live in the controller and not in React state. Once `submission` holds a value, the form and its
 * submit button give way to the result and a closing button.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useMemo, useState } from 'react';
import { Button, Chip, InputAdornment, MenuItem, TextField } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { reminderDeliveryUnavailableText } from '@core/notifications/notification-permission-requester';
import type { MoneyUnit } from '@core/money/money';
import { FieldLimits } from '@core/text/field-limits';
import type { Clock } from '@core/time/clock';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FormSection, StickyActionBar, SubmitButton } from '@core/ui/form-components';
import { useFormattedInput } from '@core/ui/formatted-input';
import { HelpButton } from '@core/ui/help-button';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { blockSymbol, checkCircleSymbol, contentCopySymbol, errorSymbol } from '@core/ui/icons/symbols';
import { MoneyAmountField } from '@core/ui/money-components';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ListContactsUseCase, RegisterContactUseCase } from '@features/contacts';
import type { SeriesItemResult } from '../../application/register-check-series-use-case';
import { CheckLeafTile } from '../CheckLeafTile';
import { CheckDirectionChoice, SwitchRow } from '../form-kit/CheckFormFields';
import { CheckEntryForm } from '../form-kit/CheckFormBindings';
import { CounterpartyField } from '../form-kit/CheckLinkFields';
import { CheckFormRules } from '../form-kit/check-form-texts';
import { pickContactSheet, showCounterpartyQuickCreateDialog } from '../form-kit/link-picker-sheets';
import {
  RegisterCheckSeriesController,
  seriesCountMaxLength,
  seriesItemFailedBannerText,
  seriesItemSubtitle,
  seriesMonthSteps,
  seriesResultHeading,
  seriesStepLabel,
  seriesUnscheduledText,
  validateSeriesCount,
  type SeriesPreview,
} from './register-check-series-controller';
import type { RegisterCheckSeriesViewModel, SeriesSubmission } from './register-check-series-view-model';
import { checklistSymbol, formatListNumberedSymbol } from './entry-symbols';

export const seriesTitle = 'ثبت سری چک';
export const seriesHelpId = 'help.check.series';

export interface RegisterCheckSeriesPageProps {
  readonly viewModel: RegisterCheckSeriesViewModel;
  readonly listContacts: ListContactsUseCase;
  readonly registerContact: RegisterContactUseCase;
  /**
   * The controller, the date field and the preview tiles share this clock, so they work from the
   * same time source.
   */
  readonly clock: Clock;
}

/** Several cheques of one amount and counterparty, due at a fixed number of months apart. */
export function RegisterCheckSeriesPage({ viewModel, listContacts, registerContact, clock }: RegisterCheckSeriesPageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const unit = useMoneyUnit();
  // The initializer runs on the first render only, so the same cell lasts for the life of the
  // page. The controller gets this cell rather than the plain value, which its factory would
  // capture once and keep.
  const [unitCell] = useState(() => signal<MoneyUnit>(unit));
  // Copies a later change of the display unit into the cell after the render, so the controller
  // can follow it without being rebuilt.
  useEffect(() => {
    unitCell.value = unit;
  }, [unit, unitCell]);
  // Everything tied to the interface goes in as a function, which lets the controller run without
  // React; a test can pass a function that resolves to a fixed contact in place of the sheet.
  const controller = useViewModel(
    () =>
      new RegisterCheckSeriesController({
        viewModel,
        loadContacts: () => listContacts.call(),
        registerContact,
        pickContact: (contacts, create) => pickContactSheet(overlay, contacts, create),
        quickCreateContact: (register) => showCounterpartyQuickCreateDialog(overlay, messenger, register),
        displayUnit: unitCell,
        clock,
        showSnackBar: (message, tone) => messenger.showAppSnackBar(message, tone),
        // The closing button arrives here through `finish`. The `true` is handed to `pop` as its
        // argument.
        close: () => navigator.pop(true),
      }),
  );
  // The body and the bottom bar both branch on this one value, so the form cannot appear beside
  // the closing button, nor the result beside the submit button.
  const submission = useSignalValue(controller.submission);
  return (
    <WorkspaceScaffold
      title={seriesTitle}
      actions={<HelpButton articleId={seriesHelpId} />}
      formWidth
      body={submission === undefined ? <SeriesForm controller={controller} clock={clock} /> : <SeriesResult submission={submission} />}
      bottomBar={
        submission === undefined ? (
          <SeriesSubmit controller={controller} />
        ) : (
          <StickyActionBar>
            <Button variant="contained" disableElevation fullWidth onClick={() => controller.finish()} style={{ minHeight: 48 }} data-testid="series-done">
              تمام
            </Button>
          </StickyActionBar>
        )
      }
    />
  );
}

/**
 * Subscribes to each field's signal, so an edit to one of them redraws the whole form. The submit
 * bar lives outside it and has its own subscriptions.
 */
function SeriesForm({ controller: c, clock }: { readonly controller: RegisterCheckSeriesController; readonly clock: Clock }) {
  const { palette, text } = useRari();
  const amount = useSignalValue(c.amountText);
  const count = useSignalValue(c.countText);
  const contact = useSignalValue(c.contact);
  // This message is passed on as it stands, without the `validated` gate that the amount, first
  // date and count messages go through here. When it appears is up to the controller.
  const counterpartyError = useSignalValue(c.counterpartyError);
  const direction = useSignalValue(c.direction);
  const firstDueDate = useSignalValue(c.firstDueDate);
  // The select's change handler compares entries as strings, because the event value may come as
  // text. A value of "3" finds the number 3 in `seriesMonthSteps`, which keeps the setter's
  // argument to one of the listed steps, or `undefined` if none matches.
  const step = useSignalValue(c.monthStep);
  const guarantee = useSignalValue(c.guarantee);
  // While false, a missing amount, date or count shows no message, so a fresh form does not open
  // full of errors. Once true, the count is validated again on each render and its message follows
  // the typing.
  const validated = useSignalValue(c.validated);
  const preview = useSignalValue(c.preview);
  // The form's own submit event and the button in the bottom bar both lead to `submit`, so the
  // controller has to cope with either route. `void` marks the returned promise as deliberately
  // not awaited.
  return (
    <CheckEntryForm onSubmit={() => void c.submit()}>
      <p style={{ ...textCss(text.bodyMedium, palette.ink), margin: 0 }}>چند چک هم‌مبلغ برای یک طرف‌حساب با فاصلهٔ ماهانهٔ ثابت؛ مثلاً اقساط.</p>
      <CheckDirectionChoice value={direction} onChange={(next) => c.setDirection(next)} />
      <FormSection title="مبلغ هر چک و طرف‌حساب">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <MoneyAmountField value={amount} onChange={(next) => c.setAmountText(next)} rules={c.rules} showError={validated} testId="series-amount" />
          <CounterpartyField contactName={contact?.name} legacyName={undefined} errorText={counterpartyError} onPick={() => void c.pickContact()} onClear={() => c.clearContact()} />
        </div>
      </FormSection>
      <FormSection title="سررسید‌ها" subtitle="سررسید اولین چک، تعداد و فاصله را مشخص کنید.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <VelmoraDateField
            label="سررسید اولین چک"
            initialValue={firstDueDate}
            onChanged={(date) => c.setFirstDueDate(date)}
            validator={CheckFormRules.dueDateChosen}
            showError={validated}
            clock={clock}
            testId="series-first-due"
          />
          <CountField value={count} onChange={(next) => c.setCountText(next)} error={validated ? validateSeriesCount(count) : undefined} />
          <TextField
            select
            fullWidth
            label="فاصله"
            value={step}
            onChange={(event) => c.setMonthStep(seriesMonthSteps.find((entry) => String(entry) === String(event.target.value)))}
            slotProps={{ htmlInput: { 'data-testid': 'series-step' } }}
          >
            {seriesMonthSteps.map((entry) => (
              <MenuItem key={entry} value={entry} style={{ minHeight: 48 }}>
                {seriesStepLabel(entry)}
              </MenuItem>
            ))}
          </TextField>
          <SwitchRow
            label="چک‌ها تضمینی‌اند"
            line="در پیش‌بینی عادی تعهدات نمی‌آیند."
            value={guarantee}
            onChange={(next) => c.setGuarantee(next)}
            bordered
            testId="series-guarantee"
          />
        </div>
      </FormSection>
      <DatesPreview preview={preview} clock={clock} />
    </CheckEntryForm>
  );
}

function CountField({ value, onChange, error }: { readonly value: string; readonly onChange: (text: string) => void; readonly error: string | undefined }) {
  const { palette } = useRari();
  // The limit is a constant, so the empty dependency list is right and the formatters keep one
  // identity across renders.
  const formatters = useMemo(() => FieldLimits.only(seriesCountMaxLength), []);
  // The hook supplies a change handler and a selection handler, and the text field needs both. The
  // displayed text is still the `value` handed down by the parent.
  const input = useFormattedInput(value, formatters, onChange);
  return (
    <TextField
      fullWidth
      label="تعداد چک‌ها"
      value={value}
      onChange={input.onChange}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { onSelect: input.onSelect, inputMode: 'numeric', autoComplete: 'off', 'data-testid': 'series-count' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={formatListNumberedSymbol} size={24} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Draws one of three previews chosen by the controller. With a first date and a count of three but
 * no amount, there are three date chips; adding an amount of 2,000,000 toman turns them into three
 * cheque tiles headed by the total of 6,000,000.
 */
function DatesPreview({ preview, clock }: { readonly preview: SeriesPreview; readonly clock: Clock }) {
  const { palette, text } = useRari();
  // There are no dates to show while the first due date is missing or the count is out of range.
  if (preview.kind === 'none') return null;
  // Chips need the dates alone. They also serve when the amount is valid but the total of the
  // series is too large to show. The Julian day number works as a key because the dates lie at
  // least a month apart.
  if (preview.kind === 'chips') {
    return (
      <section data-testid="series-preview" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, borderRadius: 16, background: css(palette.surface) }}>
        <h2 style={{ ...textCss(text.titleSmall, palette.ink), margin: 0 }}>{preview.heading}</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {preview.dates.map((date) => (
            <Chip key={date.julianDayNumber} variant="outlined" label={date.toJalaliDisplay()} />
          ))}
        </div>
      </section>
    );
  }
  // The two returns above leave the tiles variant, so `checks` is available. These cheques exist
  // for display and are not stored; their ids, such as `preview-0`, serve as keys.
  return (
    <section data-testid="series-preview" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...textCss(text.titleSmall, palette.inkMuted), margin: 0 }}>{preview.heading}</h2>
      {preview.checks.map((check) => (
        <CheckLeafTile key={check.id} check={check} dense clock={clock} />
      ))}
    </section>
  );
}

function SeriesSubmit({ controller }: { readonly controller: RegisterCheckSeriesController }) {
  const submitting = useSignalValue(controller.submitting);
  // The result is dropped on purpose: the call is here for its subscription. `submitLabel` is a
  // plain string that carries the number of dates, so without this line the button could keep
  // saying three cheques after the count became five.
  useSignalValue(controller.previewDates);
  return (
    <StickyActionBar>
      <SubmitButton label={controller.submitLabel} icon={checklistSymbol} busy={submitting} onPressed={() => void controller.submit()} fullWidth testId="series-submit" />
    </StickyActionBar>
  );
}

/**
 * Typed as a full record over the result kinds, so a new kind does not compile until it gets an
 * icon here, a colour in `SeriesResult` and a place in any other such record.
 */
const itemIcons: Readonly<Record<SeriesItemResult['kind'], MaterialSymbol>> = {
  registered: checkCircleSymbol,
  duplicate: contentCopySymbol,
  notAttempted: blockSymbol,
  failed: errorSymbol,
};

function SeriesResult({ submission }: { readonly submission: SeriesSubmission }) {
  const { palette, text } = useRari();
  // Built during render, unlike the icons, because the colours come from the current palette.
  const tones: Readonly<Record<SeriesItemResult['kind'], string>> = {
    registered: css(palette.successTone.solid),
    duplicate: css(palette.warningTone.solid),
    notAttempted: css(palette.inkMuted),
    failed: css(palette.dangerTone.solid),
  };
  // The three banners are independent and can appear together. If the third of five cheques fails,
  // the list shows two registered, one failed and two not attempted, and the failure banner
  // appears because `failedCount` is 1. That banner alone sets `announce`. Rows are keyed by due
  // date, which relies on a series not holding the same day twice.
  return (
    <div data-testid="series-result" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <h2 style={{ ...textCss(text.titleLarge, palette.ink), margin: 0 }}>{seriesResultHeading(submission)}</h2>
      {submission.outcome.failedCount > 0 && <NoticeBanner message={seriesItemFailedBannerText} tone="danger" announce testId="series-failed-banner" />}
      {submission.unscheduledReminders > 0 && <NoticeBanner message={seriesUnscheduledText(submission.unscheduledReminders)} tone="warning" announce={false} />}
      {submission.remindersUnavailable && <NoticeBanner message={reminderDeliveryUnavailableText} tone="warning" announce={false} />}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', borderRadius: 16, background: css(palette.surface) }}>
        {submission.outcome.results.map((item) => (
          <li key={item.dueDate.julianDayNumber} style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, paddingInline: 16, paddingBlock: 8 }}>
            <SymbolIcon symbol={itemIcons[item.kind]} size={24} color={tones[item.kind]} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={textCss(text.titleSmall, palette.ink)}>{item.dueDate.toJalaliDisplay()}</span>
              <span style={textCss(text.bodySmall, palette.inkMuted)}>{seriesItemSubtitle[item.kind]}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
