/*
 * Lets the user choose a PIN by typing it twice, then saves it through the callbacks the caller
 * supplies. The view model holds both entries, the validation flag and the progress flags, while
 * the page draws them and moves the focus after a refused save. Optional callbacks decide which
 * extras appear: a back button, a help link, and a way to go on without a lock. Skipping passes
 * through a confirmation dialog that spells out the consequences.
 */
import { useRef } from 'react';
import { useFirstScreenMark } from '@core/ui/first-screen-mark';
import Divider from '@mui/material/Divider';
import { NoticeBanner } from '@core/ui/notice-banner';
import { PageBackButton } from '@core/ui/page-back-button';
import { FocusScreen } from '@core/ui/focus-screen';
import { SubmitButton } from '@core/ui/submit-button';
import { helpOutlineSymbol, phonelinkLockSymbol, shieldSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { LockScreenTextButton, pinHelpLabel } from './lock-screen-actions';
import { PinField } from '@core/ui/PinField';
import { useRefusedFieldFocus } from '@core/ui/refused-field-focus';
import { validatePinConfirmation, validatePinEntry } from './pin-entry';
import { PinSetupViewModel, type PinSetupDependencies } from './pin-setup-view-model';
import { SecurityLabels } from '../domain/security-labels';
import { useViewModel } from '@core/ui/use-view-model';

export const pinStaysOnDeviceText = 'این رمز فقط روی همین دستگاه می‌ماند و جایی ارسال نمی‌شود.';
/**
 * Labels both the button on the page and the confirming button of the dialog, so the user meets
 * the same words twice.
 */
const skipLockLabel = 'بدون قفل ادامه می‌دهم';
/**
 * The body of the skip dialog: data stays on this phone, an open phone shows everything, and the
 * lock can be turned on later in the settings.
 */
const skipLockWarning =
  'داده‌های چک فقط روی همین گوشی می‌مانند و بازیابی ابری ندارند. بدون قفل، هر کسی که این گوشیِ باز را در دست بگیرد چک‌ها، اشخاص و تصاویر را می‌بیند. اگر گوشی را گم کنید و نسخهٔ پشتیبان نداشته باشید، داده‌ها برنمی‌گردند. هر وقت بخواهید می‌توانید از «بیشتر / تنظیمات» قفل را روشن کنید. اگر گوشی خودش قفل صفحه (رمز، الگو یا اثر انگشت) نداشته باشد، ولمورا قفلش را خاموش نمی‌کند.';

/**
 * Saving, closing and skipping come from the view model's own dependencies; the page adds only
 * what it draws itself.
 */
export interface PinSetupPageProps extends PinSetupDependencies {
  /**
   * Supplied by the caller because the same form serves several occasions; the reset flow, for
   * example, passes its own title.
   */
  readonly title: string;
  /** Opens the PIN help article; the button is hidden without it. */
  readonly onHelp?: (() => void) | undefined;
}

/** A new PIN, typed twice: the first setup, switching the lock on, and the end of a reset. */
export function PinSetupPage({ title, onSave, onSaved, onClose, onSkipLock, onHelp }: PinSetupPageProps) {
  useFirstScreenMark();
  // Only the four dependencies go to the view model; title and onHelp stay with the page.
  const viewModel = useViewModel(() => new PinSetupViewModel({ onSave, onSaved, onClose, onSkipLock }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const overlay = useOverlay();
  // The two refs let a refused save put the focus back into the right input.
  const pinRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);
  const focusRefused = useRefusedFieldFocus();
  // Used by the button and by the submit key of the second field, so both ways of saving also get
  // the focus handling.
  const save = async () => {
    await viewModel.save();
    // Read from the signal again, since the state constant above belongs to the render that
    // created this function and would still hold the values from before the save.
    const after = viewModel.state.value;
    // With validation not showing there is no refused field to point at, so the focus stays where
    // it is. Otherwise the PIN is checked before its repeat: if both are wrong the first field is
    // focused, and the second only when the PIN itself passes.
    if (!after.showValidation) return;
    // The first refused field takes the focus, so its message is read with it.
    if (validatePinEntry(after.pin) !== undefined) focusRefused(pinRef, { select: true });
    else if (validatePinConfirmation(after.confirmation, after.pin) !== undefined) focusRefused(confirmationRef, { select: true });
  };
  // The dialog is passed as a function instead of being opened here, which leaves it to the view
  // model whether and when to ask.
  const skip = () =>
    void viewModel.skipLock(() =>
      showConfirmDialog(overlay, { title: 'ادامه بدون قفل', message: skipLockWarning, confirmLabel: skipLockLabel, cancelLabel: 'بازگشت' }),
    );
  // The back button depends on onClose and the skip button on the view model's canSkipLock. The
  // skip button is disabled while a save or a skip is running, so the two do not overlap from this
  // page.
  return (
    <div data-page="pin-setup" style={{ height: '100dvh' }}>
      <FocusScreen
        icon={shieldSymbol}
        title={title}
        message={`برای محافظت از اطلاعات چک‌های شما یک ${SecurityLabels.pinField} بسازید.`}
        leading={onClose === undefined ? undefined : <PageBackButton onBack={onClose} onCanopy />}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PinField
            label={SecurityLabels.pinField}
            value={state.pin}
            onChange={(text) => viewModel.setPin(text)}
            validator={validatePinEntry}
            showValidation={state.showValidation}
            autoFocus
            inputRef={pinRef}
          />
          <PinField
            label="تکرار رمز"
            value={state.confirmation}
            onChange={(text) => viewModel.setConfirmation(text)}
            validator={(text) => validatePinConfirmation(text, state.pin)}
            showValidation={state.showValidation}
            onSubmit={() => void save()}
            inputRef={confirmationRef}
          />
          <NoticeBanner tone="info" icon={phonelinkLockSymbol} message={pinStaysOnDeviceText} announce={false} />
          {state.message !== undefined && <NoticeBanner tone="danger" message={state.message} announce testId="pin-setup-message" />}
          <SubmitButton label="ذخیرهٔ رمز" onPressed={() => void save()} busy={state.saving} fullWidth testId="pin-setup-save" />
        </div>
        <div style={{ height: 8 }} />
        {onHelp && <LockScreenTextButton label={pinHelpLabel} icon={helpOutlineSymbol} onClick={onHelp} />}
        {viewModel.canSkipLock && (
          <>
            <Divider sx={{ my: 1 }} />
            <LockScreenTextButton label={skipLockLabel} onClick={skip} disabled={state.saving || state.skipping} testId="pin-setup-skip" />
          </>
        )}
      </FocusScreen>
    </div>
  );
}
