/*
 * Draws the three steps of signing in: entering a number, entering the code, and the confirmation.
 * The page holds no form state of its own. Typed text and button presses go to the view model,
 * whose state signal decides which step, error and button states are drawn next. The two server
 * functions are handed to the model and are not called here, while the closing callbacks are used
 * only in the last step.
 */
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FocusScreen } from '@core/ui/focus-screen';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { QuietButton } from '@core/ui/quiet-button';
import { phoneAndroidSymbol, verifiedSymbol } from '@core/ui/icons/account-symbols';
import { checkCircleSymbol, editSymbol, refreshSymbol, smsSymbol } from '@core/ui/icons/symbols';
import { useRari } from '@core/ui/rari/use-rari';
import { realScheduler, type Scheduler } from '@core/ui/scheduler';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { AuthSession, OtpChallenge } from '../domain/auth-session';
import { AccountErrorArea, OtpCodeField, PhoneNumberField } from '@core/ui/AccountFields';
import { LoginViewModel } from './login-view-model';
import { ltrIsolate } from '@core/text/ltr-isolate';

export interface LoginPageProps {
  readonly requestOtp: (phone: string) => Promise<OtpChallenge>;
  readonly verifyOtp: (code: string, phone: string) => Promise<AuthSession>;
  readonly onClose: () => void;
  /** Opens the profile in this page's place. */
  readonly onCompleteProfile: () => void;
  /**
   * When left out, the real scheduler is used; a test can pass one whose time it controls.
   */
  readonly scheduler?: Scheduler;
}

/** "/login": sign-in with a mobile number and a text-message code. */
export function LoginPage({ requestOtp, verifyOtp, onClose, onCompleteProfile, scheduler = realScheduler }: LoginPageProps) {
  const { palette } = useRari();
  // The first function builds the model and the second opens it. The model must exist before the
  // state line below can subscribe to its signal.
  const viewModel = useViewModel(() => new LoginViewModel({ requestOtp, verifyOtp, scheduler }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // Worked out in every phase, so the empty text covers the time before a number is known. The
  // digits are isolated because they stand inside right-to-left sentences.
  const phone = ltrIsolate(toPersianDigits(state.phone ?? ''));
  // The keyboard's submit key and the button share this function, so both follow the same path.
  // The promise is discarded, so a failure the user should see has to arrive through state.error.
  const submitPhone = () => void viewModel.submitPhone();
  const submitCode = () => void viewModel.submitCode();
  let body;
  if (state.phase === 'phone') {
    body = (
      <FocusScreen icon={phoneAndroidSymbol} title="ورود با شمارهٔ موبایل" message="شمارهٔ موبایل خود را برای دریافت کد وارد کنید.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PhoneNumberField label="شمارهٔ موبایل" value={state.phoneText} onChange={(text) => viewModel.setPhoneText(text)} onSubmit={submitPhone} icon={phoneAndroidSymbol} testId="login-phone" />
          <AccountErrorArea error={state.error} />
          <SubmitButton label="دریافت کد" onPressed={submitPhone} busy={state.busy} fullWidth testId="login-request-code" />
        </div>
      </FocusScreen>
    );
  } else if (state.phase === 'otp') {
    // Two separate flags control the lower buttons: resending depends on resendEnabled, while
    // changing the number is blocked only while busy. The resend label also comes from the state,
    // so its wording can change without any logic here.
    body = (
      <FocusScreen icon={smsSymbol} title="کد تأیید را وارد کنید" message={`کد به ${phone} پیامک شد.`}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <OtpCodeField label="کد پیامک‌شده" value={state.codeText} onChange={(text) => viewModel.setCodeText(text)} onSubmit={submitCode} enterKeyHint="done" autoFocus testId="login-code" />
          <AccountErrorArea error={state.error} />
          <SubmitButton label="تأیید کد" onPressed={submitCode} busy={state.busy} fullWidth testId="login-verify" />
        </div>
        <div style={{ height: 8 }} />
        <QuietButton label={state.resendLabel} icon={refreshSymbol} onClick={() => void viewModel.resend()} disabled={!state.resendEnabled} testId="login-resend" />
        <QuietButton label="تغییر شماره" icon={editSymbol} onClick={() => viewModel.changeNumber()} disabled={state.busy} testId="login-change-number" />
      </FocusScreen>
    );
  } else {
    // The strict comparison also covers a missing session, which then gets the wording for an
    // existing account. A new account sees two choices, completing the profile or closing the
    // page; an existing one sees a single button that closes it.
    const isNew = state.session?.isNewAccount === true;
    body = (
      <FocusScreen icon={checkCircleSymbol} title={isNew ? 'حساب شما ساخته شد' : 'وارد شدید'} accent={palette.successTone.solid}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <NoticeBanner tone="success" icon={verifiedSymbol} message={`حساب شما به شمارهٔ ${phone} متصل شد.`} announce testId="login-success" />
          {isNew ? (
            <>
              <SubmitButton label="تکمیل پروفایل" onPressed={onCompleteProfile} fullWidth testId="login-complete-profile" />
              <QuietButton label="بعداً" onClick={onClose} testId="login-later" />
            </>
          ) : (
            <SubmitButton label="بازگشت" onPressed={onClose} fullWidth testId="login-back" />
          )}
        </div>
      </FocusScreen>
    );
  }
  // The wrapper exposes the current phase as a data attribute, so the step can be told from
  // outside without reading the Persian text.
  return (
    <div data-page="login" data-phase={state.phase}>
      <WorkspaceScaffold title="ورود" actions={<HelpButton articleId="help.auth.login" />} body={body} onCanopy />
    </div>
  );
}
