/*
 * Serves as one form for both a new contact and an existing one, with the view model telling which
 * of the two texts to show. The fields are controlled: each change goes to a setter of the view
 * model and returns through its state, together with any error text. Submitting waits for the view
 * model and closes the page only when a contact was saved.
 */
import { useMemo } from 'react';
import { moneyUnitWord } from '@core/money/money';
import { TomanInputFormatter } from '@core/money/toman-input-formatter';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { SubmitButton, StickyActionBar } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { callSymbol, personSymbol, shieldSymbol, stickyNote2Symbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import { useViewModel } from '@core/ui/use-view-model';
import type { RegisterContactUseCase } from '../application/register-contact-use-case';
import type { UpdateContactUseCase } from '../application/update-contact-use-case';
import type { Contact } from '../domain/contact';
import { ContactFormViewModel } from './contact-form-view-model';

/**
 * Leave the contact out to create a new one, or pass it to edit it.
 */
export interface ContactFormPageProps {
  readonly register: RegisterContactUseCase;
  readonly update: UpdateContactUseCase;
  readonly contact?: Contact | undefined;
}

// Amounts are capped by their rules, not by a character count.
const limitMaxLength = 64;

/** Creates or edits one contact and pops with the saved one. */
export function ContactFormPage({ register, update, contact }: ContactFormPageProps) {
  const navigator = useAppNavigator();
  const messenger = useAppSnackBarMessenger();
  const displayUnit = useMoneyUnit();
  // The display unit is handed over when the view model is built. The label of the limit field
  // reads the unit back from the view model, so it names the unit the view model works in even if
  // that is not the display unit.
  const viewModel = useViewModel(() => new ContactFormViewModel({ register, update, showError: (message) => messenger.showAppSnackBar(message, 'error') }, displayUnit, contact), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The state changes with every keystroke; the memo keeps the same formatter list across those
  // renders.
  const moneyFormatters = useMemo(() => [new TomanInputFormatter()], []);
  // An undefined result means nothing was saved, so the page stays open with the input kept.
  // Otherwise the saved contact is popped and becomes the result for whoever pushed this page.
  const submit = async () => {
    const saved = await viewModel.submit();
    if (saved !== undefined) navigator.pop(saved);
  };
  const icon = (symbol: typeof personSymbol) => <SymbolIcon symbol={symbol} size={22} />;
  // Only the name and the limit can show an error; phone and note are bounded by length alone. The
  // busy flag reaches the submit button while a save is running. The phone field is set left to
  // right because the rest of the page reads right to left.
  return (
    <div data-page="contact-form" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={viewModel.editing ? 'ویرایش شخص' : 'شخص تازه'}
        actions={<HelpButton articleId="help.contact.directory" />}
        formWidth
        bottomBar={
          <StickyActionBar>
            <div style={{ paddingTop: 12 }}>
              <SubmitButton label={viewModel.editing ? 'ذخیرهٔ تغییرات' : 'افزودن شخص'} onPressed={() => void submit()} busy={state.busy} fullWidth testId="contact-submit" />
            </div>
          </StickyActionBar>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <LimitedTextField label="نام" value={state.name} onChange={(v) => viewModel.setName(v)} maxLength={80} error={state.nameError} startIcon={icon(personSymbol)} testId="contact-name" />
            <LimitedTextField label="شمارهٔ تماس (اختیاری)" value={state.phone} onChange={(v) => viewModel.setPhone(v)} maxLength={20} inputMode="tel" ltr startIcon={icon(callSymbol)} testId="contact-phone" />
            <LimitedTextField label="یادداشت (اختیاری)" value={state.note} onChange={(v) => viewModel.setNote(v)} maxLength={2000} rows={{ min: 2, max: 4 }} startIcon={icon(stickyNote2Symbol)} testId="contact-note" />
            <LimitedTextField
              label={`سقف اعتبار (${moneyUnitWord(viewModel.limitUnit)}، اختیاری)`}
              helperText="فقط یک هشدار اطلاعاتی است؛ هیچ ثبت چکی را مسدود نمی‌کند."
              value={state.limit}
              onChange={(v) => viewModel.setLimit(v)}
              maxLength={limitMaxLength}
              formatters={moneyFormatters}
              inputMode="numeric"
              error={state.limitError}
              startIcon={icon(shieldSymbol)}
              testId="contact-limit"
            />
          </div>
        }
      />
    </div>
  );
}
