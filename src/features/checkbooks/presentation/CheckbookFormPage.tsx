/*
 * Draws the form that creates or edits a checkbook and connects it to a CheckbookFormViewModel.
 * The view model holds the field texts, errors and busy flag in signals; the page renders the
 * combined state and sends each edit back through the setters, so it keeps no field values of its
 * own. Account picking and error messages run the other way: the view model calls them as ports,
 * which the page builds from the overlay, navigator and snack bar. A successful save pops the page
 * with the checkbook; otherwise it stays open.
 */
import { useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import { FormHelperText } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { accountBalanceWalletSymbol, labelOutlineSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { useElementWidth, readTextScale } from '@core/ui/rari/environment';
import { PickerField } from '@core/ui/rari/picker-field';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ListBankAccountsUseCase, BankAccount } from '@features/bank-accounts';
import { pickBankAccountSheet } from '@core/ui/bank-picker-sheets';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import { useViewModel } from '@core/ui/use-view-model';
import type { RegisterCheckbookUseCase } from '../application/register-checkbook-use-case';
import type { UpdateCheckbookUseCase } from '../application/update-checkbook-use-case';
import type { Checkbook } from '../domain/checkbook';
import { AnyDigitsInputFormatter } from './any-digits-input-formatter';
import { CheckbookFormViewModel, serialFieldsSideBySide } from './checkbook-form-view-model';

export interface CheckbookFormPageProps {
  readonly register: RegisterCheckbookUseCase;
  readonly update: UpdateCheckbookUseCase;
  /**
   * Serves two reads: finding the stored account of an edited checkbook, and filling the account
   * picker whenever it is opened.
   */
  readonly listAccounts: ListBankAccountsUseCase;
  /** The bank-account form, pushed to create an account on the spot; it pops with the account made. */
  readonly newAccountPage: () => ReactElement;
  /**
   * Absent means a new checkbook; when present, its values fill the fields and saving updates it
   * under its id.
   */
  readonly checkbook?: Checkbook | undefined;
}

/** Creates a checkbook ("/checkbooks/new") or edits one (pushed by its detail page); pops with the saved checkbook. */
export function CheckbookFormPage({ register, update, listAccounts, newAccountPage, checkbook }: CheckbookFormPageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const viewModel = useViewModel(
    () =>
      new CheckbookFormViewModel(
        {
          register,
          update,
          listAccounts,
          // The third argument lets the user make an account without leaving this form: it pushes
          // the bank-account page and yields whatever account that page pops with.
          pickAccount: (accounts) => pickBankAccountSheet(overlay, accounts, () => navigator.pushPage<BankAccount>(newAccountPage())),
          showError: (message) => messenger.showAppSnackBar(message, 'error'),
        },
        checkbook,
      ),
    (model) => model.open(),
  );
  const state = useSignalValue(viewModel.state);
  const serialsRef = useRef<HTMLDivElement>(null);
  const serialsWidth = useElementWidth(serialsRef);
  // Until the element has been measured the width counts as 0, which puts the fields in a column.
  // At text scale 1 a width of 300 gives a row; at scale 1.25 it counts as 240 and gives a column.
  const sideBySide = serialFieldsSideBySide(serialsWidth ?? 0, readTextScale());
  // The formatter holds no state, so one instance serves both serial fields, and the memo keeps
  // the array the same between renders.
  const digits = useMemo(() => [new AnyDigitsInputFormatter()], []);
  // Shared by the form's submit event and the save button; a call made while a save is busy comes
  // back with undefined and changes nothing.
  const submit = async () => {
    const saved = await viewModel.submit();
    // Undefined means a check failed, the save failed or one was already running, so the page
    // stays open with the typed text.
    if (saved !== undefined) navigator.pop(saved);
  };
  return (
    <div data-page="checkbook-form" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={viewModel.editing ? 'ویرایش دسته‌چک' : 'دسته‌چک تازه'}
        actions={<HelpButton articleId="help.checkbook" />}
        formWidth
        body={
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the typed values.
              event.preventDefault();
              void submit();
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
          >
            <div data-testid="account-form-field">
              <PickerField
                label="حساب بانکی"
                value={state.account?.displayTitle}
                placeholder="حسابی انتخاب نشده"
                icon={accountBalanceWalletSymbol}
                onTap={() => void viewModel.chooseAccount()}
                onClear={() => viewModel.clearAccount()}
                clearTooltip="برداشتن حساب"
                enabled
                testId="account-picker-field"
              />
              {state.errors.account !== undefined && (
                <FormHelperText error sx={{ marginInlineStart: '12px', marginTop: '4px' }} data-testid="account-field-error">
                  {state.errors.account}
                </FormHelperText>
              )}
            </div>
            <LimitedTextField
              label="برچسب دسته‌چک (اختیاری)"
              helperText="مثلاً «حساب جاری اصلی»."
              value={state.label}
              onChange={(text) => viewModel.setLabel(text)}
              maxLength={80}
              startIcon={<SymbolIcon symbol={labelOutlineSymbol} size={22} />}
              testId="checkbook-label"
            />
            <div ref={serialsRef} data-serials-layout={sideBySide ? 'row' : 'column'} style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: sideBySide ? 8 : 16 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <LimitedTextField label="شمارهٔ برگ اول" value={state.first} onChange={(text) => viewModel.setFirst(text)} maxLength={15} formatters={digits} inputMode="numeric" error={state.errors.first} testId="checkbook-first" />
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <LimitedTextField label="شمارهٔ برگ آخر" value={state.last} onChange={(text) => viewModel.setLast(text)} maxLength={15} formatters={digits} inputMode="numeric" error={state.errors.last} testId="checkbook-last" />
              </div>
            </div>
            <div style={{ height: 8 }} />
            <SubmitButton label={viewModel.editing ? 'ذخیرهٔ تغییرات' : 'افزودن دسته‌چک'} onPressed={() => void submit()} busy={state.busy} fullWidth testId="checkbook-submit" />
          </form>
        }
      />
    </div>
  );
}
