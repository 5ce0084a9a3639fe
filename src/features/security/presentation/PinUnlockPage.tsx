import Button from '@mui/material/Button';
import { useFirstScreenMark } from '@core/ui/first-screen-mark';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FocusScreen } from '@core/ui/focus-screen';
import { SubmitButton } from '@core/ui/submit-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { fingerprintSymbol, helpOutlineSymbol, lockResetSymbol, lockSymbol } from '@core/ui/icons/symbols';
import { useSignalValue } from '@core/ui/use-signal-value';
import { LockScreenTextButton, pinHelpLabel } from './lock-screen-actions';
import { PinField } from '@core/ui/PinField';
import { PinUnlockViewModel, type PinUnlockDependencies } from './pin-unlock-view-model';
import { SecurityLabels } from '../domain/security-labels';
import { useViewModel } from '@core/ui/use-view-model';

export interface PinUnlockPageProps extends PinUnlockDependencies {
  /** Opens the PIN help article; the button is hidden without it. */
  readonly onHelp?: (() => void) | undefined;
  /** Opens the forgotten-PIN flow; the button is hidden without it. */
  readonly onForgotPin?: (() => void) | undefined;
}

const noValidation = () => undefined;

/** "/unlock": the PIN, biometrics while offered, and the way to a forgotten PIN. */
export function PinUnlockPage({ unlockWithPin, biometricUnlock, onUnlocked, prepareUnlocked, onHelp, onForgotPin }: PinUnlockPageProps) {
  useFirstScreenMark();
  const viewModel = useViewModel(() => new PinUnlockViewModel({ unlockWithPin, biometricUnlock, onUnlocked, prepareUnlocked }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const submit = () => void viewModel.submit();
  return (
    <div data-page="unlock" style={{ height: '100dvh' }}>
      <FocusScreen icon={lockSymbol} title="ورود به ولمورا" message={`برای دیدن چک‌ها ${SecurityLabels.pinField} خود را وارد کنید.`} showBrandMark>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PinField label={SecurityLabels.pinField} value={state.pin} onChange={(text) => viewModel.setPin(text)} validator={noValidation} onSubmit={submit} autoFocus externalErrorId={state.message === undefined ? undefined : 'unlock-message'} />
          {state.message !== undefined && <NoticeBanner id="unlock-message" tone="danger" message={state.message} announce testId="unlock-message" />}
          <SubmitButton label="باز کردن قفل" onPressed={submit} busy={state.busy} fullWidth testId="unlock-submit" />
          {state.biometricOffered && (
            <Button
              variant="outlined"
              fullWidth
              disabled={state.busy}
              onClick={() => void viewModel.unlockWithBiometrics()}
              startIcon={<SymbolIcon symbol={fingerprintSymbol} size={20} />}
              sx={{ minHeight: 48 }}
              data-testid="unlock-biometric"
            >
              ورود با اثر انگشت یا چهره
            </Button>
          )}
        </div>
        <div style={{ height: 8 }} />
        {onForgotPin && <LockScreenTextButton label="رمز را فراموش کرده‌اید؟" icon={lockResetSymbol} onClick={onForgotPin} disabled={state.busy} />}
        {onHelp && <LockScreenTextButton label={pinHelpLabel} icon={helpOutlineSymbol} onClick={onHelp} />}
      </FocusScreen>
    </div>
  );
}
