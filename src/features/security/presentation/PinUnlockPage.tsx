import { useDeferredValue } from 'react';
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

interface PartProps {
  readonly viewModel: PinUnlockViewModel;
}

/** The field and a refusal under it: drawn again as the PIN is typed, not as the check runs. */
function UnlockPinEntry({ viewModel }: PartProps) {
  const pin = useSignalValue(viewModel.pin);
  const message = useSignalValue(viewModel.message);
  return (
    <>
      <PinField label={SecurityLabels.pinField} value={pin} onChange={(text) => viewModel.setPin(text)} validator={noValidation} onSubmit={() => void viewModel.submit()} autoFocus externalErrorId={message === undefined ? undefined : 'unlock-message'} />
      {message !== undefined && <NoticeBanner id="unlock-message" tone="danger" message={message} announce testId="unlock-message" />}
    </>
  );
}

/**
 * Whether a check runs, as the buttons draw it: in the task after the tap, so that the tap's own task
 * (the press's ripple, the check's first read) does not also draw the spinner and the disabled
 * buttons. A second tap meanwhile is still refused by the view model.
 */
function useBusyDrawn(viewModel: PinUnlockViewModel): boolean {
  return useDeferredValue(useSignalValue(viewModel.busy));
}

/** The unlock and biometric buttons: drawn again as the check starts and ends, not at each digit. */
function UnlockButtons({ viewModel }: PartProps) {
  const busy = useBusyDrawn(viewModel);
  const biometricOffered = useSignalValue(viewModel.biometricOffered);
  return (
    <>
      <SubmitButton label="باز کردن قفل" onPressed={() => void viewModel.submit()} busy={busy} fullWidth testId="unlock-submit" />
      {biometricOffered && (
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => void viewModel.unlockWithBiometrics()}
          startIcon={<SymbolIcon symbol={fingerprintSymbol} size={20} />}
          sx={{ minHeight: 48 }}
          data-testid="unlock-biometric"
        >
          ورود با اثر انگشت یا چهره
        </Button>
      )}
    </>
  );
}

function UnlockQuietActions({ viewModel, onHelp, onForgotPin }: PartProps & Pick<PinUnlockPageProps, 'onHelp' | 'onForgotPin'>) {
  const busy = useBusyDrawn(viewModel);
  return (
    <>
      {onForgotPin && <LockScreenTextButton label="رمز را فراموش کرده‌اید؟" icon={lockResetSymbol} onClick={onForgotPin} disabled={busy} />}
      {onHelp && <LockScreenTextButton label={pinHelpLabel} icon={helpOutlineSymbol} onClick={onHelp} />}
    </>
  );
}

/** "/unlock": the PIN, biometrics while offered, and the way to a forgotten PIN. */
export function PinUnlockPage({ unlockWithPin, biometricUnlock, onUnlocked, prepareUnlocked, onHelp, onForgotPin }: PinUnlockPageProps) {
  useFirstScreenMark();
  const viewModel = useViewModel(() => new PinUnlockViewModel({ unlockWithPin, biometricUnlock, onUnlocked, prepareUnlocked }), (model) => model.open());
  // The frame is drawn once; each part below follows only the state it shows.
  return (
    <div data-page="unlock" style={{ height: '100dvh' }}>
      <FocusScreen icon={lockSymbol} title="ورود به ولمورا" message={`برای دیدن چک‌ها ${SecurityLabels.pinField} خود را وارد کنید.`} showBrandMark>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <UnlockPinEntry viewModel={viewModel} />
          <UnlockButtons viewModel={viewModel} />
        </div>
        <div style={{ height: 8 }} />
        <UnlockQuietActions viewModel={viewModel} onHelp={onHelp} onForgotPin={onForgotPin} />
      </FocusScreen>
    </div>
  );
}
