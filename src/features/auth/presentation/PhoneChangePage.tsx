/*
 * Draws the steps of moving an account to a new number: entering the number, entering one code
 * from each number, and the result. Input goes to the view model, and its state signal selects the
 * step and supplies the texts, errors and button states. The page's own logic is limited to moving
 * the focus from the first code field to the second. The finishing callback is available only in
 * the last step.
 */
import { useRef } from 'react';
import { toPersianDigits } from '@core/text/persian-digits';
import { FocusScreen } from '@core/ui/focus-screen';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { QuietButton } from '@core/ui/quiet-button';
import { checkCircleSymbol, editSymbol, refreshSymbol, simCardSymbol, smsSymbol } from '@core/ui/icons/symbols';
import { useRari } from '@core/ui/rari/use-rari';
import { realScheduler, type Scheduler } from '@core/ui/scheduler';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { OtpChallenge } from '../domain/auth-session';
import { AccountErrorArea, OtpCodeField, PhoneNumberField } from '@core/ui/AccountFields';
import { ltrIsolate } from '@core/text/ltr-isolate';
import { PhoneChangeViewModel } from './phone-change-view-model';

export interface PhoneChangePageProps {
  readonly requestChange: (newPhone: string) => Promise<OtpChallenge>;
  /**
   * All three arguments are strings, so a wrong order would still compile: the new number's code
   * comes first and the current number's code last, the reverse of the fields on screen.
   */
  readonly confirmChange: (newCode: string, newPhone: string, oldCode: string) => Promise<string>;
  readonly onDone: () => void;
  readonly scheduler?: Scheduler;
}

/** "/account/phone-change": the account moves to a new number, with a code to each number. */
export function PhoneChangePage({ requestChange, confirmChange, onDone, scheduler = realScheduler }: PhoneChangePageProps) {
  const { palette } = useRari();
  const viewModel = useViewModel(() => new PhoneChangeViewModel({ requestChange, confirmChange, scheduler }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // Wraps the two code fields, and is null while another step is shown.
  const codesRef = useRef<HTMLDivElement>(null);
  // Serves both the first request and the resend button, so the model has to handle a call from
  // either step.
  const requestCodes = () => void viewModel.requestCodes();
  const confirm = () => void viewModel.confirm();
  // The second field is looked up by its test id at the moment it is needed. The id must match the
  // one given to that field below; if they differ, the optional chaining hides it and the focus
  // simply stays where it is.
  const focusNewCode = () => codesRef.current?.querySelector<HTMLInputElement>('[data-testid="phone-change-new-code"]')?.focus();
  let body;
  if (state.phase === 'phone') {
    body = (
      <FocusScreen
        icon={simCardSymbol}
        title="تغییر شمارهٔ موبایل"
        message="شمارهٔ تازه را بنویسید. به شمارهٔ فعلی و شمارهٔ تازه کد پیامکی می‌فرستیم و هر دو کد را می‌خواهیم."
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PhoneNumberField label="شمارهٔ موبایل تازه" value={state.phoneText} onChange={(text) => viewModel.setPhoneText(text)} onSubmit={requestCodes} testId="phone-change-new-phone" />
          <AccountErrorArea error={state.error} />
          <SubmitButton label="دریافت دو کد" onPressed={requestCodes} busy={state.busy} fullWidth testId="phone-change-request" />
        </div>
      </FocusScreen>
    );
  } else if (state.phase === 'codes') {
    // Submitting the first code only moves the focus, because the change needs both codes.
    // Confirmation starts from the second field or the button. Each code has its own state text,
    // so correcting one leaves the other in place.
    body = (
      <FocusScreen icon={smsSymbol} title="دو کد را وارد کنید" message={`کد شمارهٔ فعلی و کد شمارهٔ تازه (${ltrIsolate(toPersianDigits(state.phone ?? ''))}).`}>
        <div ref={codesRef} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <OtpCodeField label="کد پیامک‌شده به شمارهٔ فعلی" value={state.oldCodeText} onChange={(text) => viewModel.setOldCodeText(text)} onSubmit={focusNewCode} enterKeyHint="next" testId="phone-change-old-code" />
          <OtpCodeField label="کد پیامک‌شده به شمارهٔ تازه" value={state.newCodeText} onChange={(text) => viewModel.setNewCodeText(text)} onSubmit={confirm} enterKeyHint="done" testId="phone-change-new-code" />
          <AccountErrorArea error={state.error} />
          <SubmitButton label="تأیید و تغییر شماره" onPressed={confirm} busy={state.busy} fullWidth testId="phone-change-confirm" />
        </div>
        <div style={{ height: 8 }} />
        <QuietButton label={state.resendLabel} icon={refreshSymbol} onClick={requestCodes} disabled={!state.resendEnabled} testId="phone-change-resend" />
        <QuietButton label="شمارهٔ تازه را عوض کنم" icon={editSymbol} onClick={() => viewModel.changeNumber()} disabled={state.busy} testId="phone-change-edit-number" />
      </FocusScreen>
    );
  } else {
    // This branch takes any phase other than the two above. It shows the masked number from the
    // state, not the number that was typed, and an empty text if there is none.
    body = (
      <FocusScreen icon={checkCircleSymbol} title="شمارهٔ شما عوض شد" message={`شمارهٔ تازهٔ حساب: ${ltrIsolate(toPersianDigits(state.maskedPhone ?? ''))}`} accent={palette.successTone.solid}>
        <SubmitButton label="تمام" onPressed={onDone} fullWidth testId="phone-change-done" />
      </FocusScreen>
    );
  }
  return (
    <div data-page="phone-change" data-phase={state.phase}>
      <WorkspaceScaffold title="تغییر شمارهٔ موبایل" actions={<HelpButton articleId="help.account.sign-out-phone" />} body={body} />
    </div>
  );
}
