/*
 * Draws the form for one bank account and hands the input to a BankAccountFormViewModel, whose
 * state signal drives the redraw. The page supplies the ports that need the screen: the bank
 * sheet, the confirm dialog and the error snack bar. A submit that saves pops the account to the
 * page that pushed this one; any other outcome leaves the form open.
 */
import { ButtonBase, FormHelperText } from '@mui/material';
import { BankLogo } from '@core/ui/bank-logo';
import { SubmitButton, StickyActionBar } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { GetBankAccountUsageUseCase } from '../application/get-bank-account-usage-use-case';
import type { RegisterBankAccountUseCase } from '../application/register-bank-account-use-case';
import type { UpdateBankAccountUseCase } from '../application/update-bank-account-use-case';
import type { BankAccount } from '../domain/bank-account';
import { BankAccountFormViewModel } from './bank-account-form-view-model';
import { arrowDropDownSymbol } from './bank-account-symbols';
import { pickIranBankSheet } from '@core/ui/bank-picker-sheets';
import { LimitedTextField } from '@core/ui/LimitedTextField';

export interface BankAccountFormPageProps {
  /**
   * Called on submit when `account` is absent; with an account, `update` is called instead.
   */
  readonly register: RegisterBankAccountUseCase;
  readonly update: UpdateBankAccountUseCase;
  /** Given by the book only. */
  readonly usage?: GetBankAccountUsageUseCase | undefined;
  /**
   * Present means edit this account, absent means create one; titles and button labels follow the
   * same choice.
   */
  readonly account?: BankAccount | undefined;
}

/** Creates or edits one account; pushed without an address, it pops with the saved account. */
export function BankAccountFormPage({ register, update, usage, account }: BankAccountFormPageProps) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The model copies the account's texts into signals of its own, so typing changes the form's
  // copy and leaves `account` as it was.
  const viewModel = useViewModel(
    () =>
      new BankAccountFormViewModel(
        {
          register,
          update,
          usage,
          // Resolves to undefined when no bank is chosen, which the view model takes as no change.
          pickBank: () => pickIranBankSheet(overlay),
          confirm: (options) => showConfirmDialog(overlay, options),
          // Gets the failures of saving and of reading the usage; field errors travel in the state
          // instead.
          showError: (message) => messenger.showAppSnackBar(message, 'error'),
        },
        account,
      ),
    (model) => model.open(),
  );
  const state = useSignalValue(viewModel.state);
  // Pops only with a saved account. None comes back after a validation error, a refused bank
  // change, a failed save or a tap during a running save. Where there is something to tell, the
  // view model has already done so, hence no message here.
  const submit = async () => {
    const saved = await viewModel.submit();
    if (saved !== undefined) navigator.pop(saved);
  };
  // With no bank the field invites the user to choose, while its aria-label says that none is
  // chosen. The label is what a screen reader gets, as the visible text is aria-hidden.
  const bankText = state.bank?.name ?? 'انتخاب از فهرست بانک‌ها';
  // The red border and the text under the bank field both follow `bankError`, so they stay after a
  // bank is picked until the next submit. The Sheba field takes 40 characters although a Sheba has
  // 26: typed in groups of four it needs 6 spaces, 32 characters in all.
  return (
    <div data-page="bank-account-form" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={viewModel.editing ? 'ویرایش حساب بانکی' : 'حساب بانکی تازه'}
        actions={<HelpButton articleId="help.bank-account" />}
        formWidth
        bottomBar={
          <StickyActionBar>
            <div style={{ paddingTop: 12 }}>
              <SubmitButton label={viewModel.editing ? 'ذخیرهٔ تغییرات' : 'افزودن حساب'} onPressed={() => void submit()} busy={state.busy} fullWidth testId="bank-account-submit" />
            </div>
          </StickyActionBar>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <div data-testid="bank-picker-field">
              <ButtonBase
                component="div"
                role="button"
                aria-label={`نام بانک، ${state.bank?.name ?? 'انتخاب نشده'}`}
                onClick={() => void viewModel.chooseBank()}
                style={{
                  display: 'flex',
                  width: '100%',
                  boxSizing: 'border-box',
                  alignItems: 'center',
                  gap: 12,
                  minHeight: 64,
                  padding: '8px 14px',
                  borderRadius: 14,
                  border: `1px solid ${css(state.bankError === undefined ? palette.outline : palette.dangerTone.solid)}`,
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                }}
              >
                <BankLogo bankId={state.bank?.id} size={32} />
                <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }} aria-hidden>
                  <span style={textCss(text.labelMedium, palette.inkMuted)}>نام بانک</span>
                  <span style={textCss(text.bodyLarge, state.bank === undefined ? palette.inkFaint : palette.ink)}>{bankText}</span>
                </span>
                <SymbolIcon symbol={arrowDropDownSymbol} color={css(palette.inkMuted)} />
              </ButtonBase>
              {state.bankError !== undefined && (
                <FormHelperText error sx={{ marginInline: '14px' }} data-testid="bank-picker-error">
                  {state.bankError}
                </FormHelperText>
              )}
            </div>
            <LimitedTextField label="عنوان (اختیاری)" helperText="مثلاً «حساب جاری شرکت»." value={state.label} onChange={(v) => viewModel.setLabel(v)} maxLength={80} testId="bank-account-label" />
            <LimitedTextField label="شمارهٔ حساب (اختیاری)" value={state.accountNumber} onChange={(v) => viewModel.setAccountNumber(v)} maxLength={32} ltr testId="bank-account-number" />
            <LimitedTextField label="شبا (اختیاری)" value={state.iban} onChange={(v) => viewModel.setIban(v)} maxLength={40} ltr error={state.ibanError} testId="bank-account-iban" />
            <LimitedTextField label="شعبه (اختیاری)" value={state.branch} onChange={(v) => viewModel.setBranch(v)} maxLength={80} testId="bank-account-branch" />
          </div>
        }
      />
    </div>
  );
}
