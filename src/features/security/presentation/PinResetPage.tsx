/*
 * Walks the user through a forgotten PIN, drawing whichever step the view model's state names. The
 * phone step asks for a number, the code step for the code sent to it, and the newPin step hands
 * the whole screen to PinSetupPage. A fourth step, noOwner, has no form and leaves only the lead
 * text, help and the erase section. Typed text lives in the view model, so the fields here are
 * controlled and a step changes only when the state does.
 */
import type { EraseLocalDataOutcome } from '../application/erase-local-data-outcome';
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FocusScreen } from '@core/ui/focus-screen';
import { PageBackButton } from '@core/ui/page-back-button';
import { SubmitButton } from '@core/ui/form-components';
import { helpOutlineSymbol, lockResetSymbol } from '@core/ui/icons/symbols';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { OtpCodeField, PhoneNumberField } from '@core/ui/AccountFields';
import { EraseLockedLocalDataSection } from './EraseLockedLocalDataSection';
import { LockScreenTextButton, pinHelpLabel } from './lock-screen-actions';
import { noOwnerLead, PinResetViewModel, type PinResetPort } from './pin-reset-view-model';
import { PinSetupPage } from './PinSetupPage';
import { useViewModel } from '@core/ui/use-view-model';

export interface PinResetPageProps {
  /**
   * The work behind the steps; the page passes it to the view model and never calls it directly.
   */
  readonly reset: PinResetPort;
  /**
   * Runs as the setup page's onSaved, so proving the account alone does not trigger it: a new PIN
   * has to be saved first.
   */
  readonly onUnlocked: () => void;
  readonly onHelp?: (() => void) | undefined;
  /** Both or neither: the erase section shows only with them. */
  readonly eraseLocked?: (() => Promise<EraseLocalDataOutcome>) | undefined;
  /**
   * Handed to the erase section next to eraseLocked; if either is absent, the section is not
   * drawn.
   */
  readonly onErased?: (() => void) | undefined;
}

const RESET_PHONE_MAX_LENGTH = 20;
/**
 * Tells the user which number to enter and that a reset does not delete the cheques.
 */
const phoneLead = 'شمارهٔ موبایل همان حسابی را وارد کنید که چک‌های این گوشی را با آن ثبت کرده‌اید. چک‌ها پاک نمی‌شوند.';

/** "/unlock/reset": prove the owner account with a code, then set a new PIN; or erase everything. */
export function PinResetPage({ reset, onUnlocked, onHelp, eraseLocked, onErased }: PinResetPageProps) {
  // Both hooks stand before the early return for newPin, because React needs the same hooks in the
  // same order on each render.
  const viewModel = useViewModel(() => new PinResetViewModel(reset), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  if (state.step === 'newPin') {
    // The PIN is saved through the reset view model, not through a separate setup call. Neither
    // onClose nor onSkipLock is passed, so the setup page shows no back button here.
    return <PinSetupPage title="ساخت رمز تازه" onSave={(pin) => viewModel.setNewPin(pin)} onSaved={onUnlocked} onHelp={onHelp} />;
  }
  // The code step has no flag of its own: it is what remains when newPin, phone and noOwner are
  // ruled out.
  const phoneStep = state.step === 'phone';
  const noOwner = state.step === 'noOwner';
  // Shared by the field's submit key and the button, so both do the same thing: request a code in
  // the phone step, check it otherwise.
  const submit = () => void (phoneStep ? viewModel.requestCode() : viewModel.verifyCode());
  // The code lead shows state.phone, not the phoneText being edited, with its digits turned into
  // Persian ones to match the sentence.
  const lead = noOwner ? noOwnerLead : phoneStep ? phoneLead : toPersianDigits(`کد پیامک‌شده به ${state.phone} را وارد کنید.`);
  return (
    <div data-page="pin-reset" data-step={state.step} style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="بازیابی رمز"
        onCanopy
        body={
          <FocusScreen icon={lockResetSymbol} title="رمز را فراموش کرده‌اید؟" message={lead} leading={<PageBackButton onCanopy />}>
            {/* Without an owner account no code can prove anything: no number is asked for. */}
            {!noOwner && (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                {phoneStep ? (
                  <PhoneNumberField
                    label="شمارهٔ موبایل"
                    value={state.phoneText}
                    onChange={(text) => viewModel.setPhoneText(text)}
                    onSubmit={submit}
                    maxLength={RESET_PHONE_MAX_LENGTH}
                    testId="pin-reset-phone"
                  />
                ) : (
                  <OtpCodeField
                    label="کد تأیید"
                    value={state.codeText}
                    onChange={(text) => viewModel.setCodeText(text)}
                    onSubmit={submit}
                    enterKeyHint="done"
                    autoFocus
                    testId="pin-reset-code"
                  />
              )}
              {state.message !== undefined && <NoticeBanner tone="danger" message={state.message} announce testId="pin-reset-message" />}
              <SubmitButton label={phoneStep ? 'ارسال کد' : 'تأیید کد'} onPressed={submit} busy={state.busy} fullWidth testId="pin-reset-submit" />
            </div>
            )}
            <div style={{ height: 8 }} />
            {onHelp && <LockScreenTextButton label={pinHelpLabel} icon={helpOutlineSymbol} onClick={onHelp} />}
            {(phoneStep || noOwner) && eraseLocked && onErased && <EraseLockedLocalDataSection eraseLocked={eraseLocked} onErased={onErased} />}
          </FocusScreen>
        }
      />
    </div>
  );
}
