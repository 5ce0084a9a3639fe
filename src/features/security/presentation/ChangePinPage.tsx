/*
 * Lets the user replace the PIN by typing the current one, a new one and its repetition.
 * ChangePinViewModel holds the three texts, their checks and the submission, while the page
 * renders its state and passes each edit back. After a submission the page asks the model which
 * field was refused and moves the focus there; the result itself appears as a banner. One
 * showValidation flag serves all three fields, so their errors are revealed together.
 */
import { useRef, type RefObject } from 'react';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { phonelinkLockSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ChangePinUseCase } from '../application/change-pin-use-case';
import { ChangePinViewModel, type ChangePinField } from './change-pin-view-model';
import { PinField } from '@core/ui/PinField';
import { useRefusedFieldFocus } from '@core/ui/refused-field-focus';
import { pinStaysOnDeviceText } from './PinSetupPage';
import { useViewModel } from '@core/ui/use-view-model';

export interface ChangePinPageProps {
  /**
   * Only the function is asked for, not the use case object, so a method that relies on this has
   * to be bound or wrapped by the caller.
   */
  readonly changePin: ChangePinUseCase['call'];
}

/** "/security/change-pin": a new PIN for a user who knows the current one. */
export function ChangePinPage({ changePin }: ChangePinPageProps) {
  const { palette, text } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  const viewModel = useViewModel(() => new ChangePinViewModel(changePin), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The three useRef calls run in the same order on every render, as hooks require. The record
  // around them is rebuilt each time, but the refs inside stay the same. Its type needs a ref for
  // every ChangePinField, so a field added there does not compile until it has one here.
  const refs: Readonly<Record<ChangePinField, RefObject<HTMLInputElement | null>>> = { current: useRef(null), next: useRef(null), repeat: useRef(null) };
  const focusRefused = useRefusedFieldFocus();
  // Shared by the button and by the last field's onSubmit, so both ways of sending the form handle
  // a refusal alike.
  const submit = () =>
    void viewModel.submit().then(() => {
      // Asked only once submit() has finished, because the refusal may come from its result. If
      // "current" is refused, refs.current gets the focus with its text selected, ready to be
      // typed over; with undefined the focus stays where it is.
      const refused = viewModel.refusedField();
      if (refused !== undefined) focusRefused(refs[refused], { select: true });
    });
  // The new PIN is checked against state.current and the repetition against state.next, so editing
  // one field can change the error of the field after it.
  return (
    <div data-page="change-pin" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="تغییر رمز ورود"
        actions={<HelpButton articleId="help.security.pin" />}
        formWidth
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16, paddingInline: gutter }}>
            <p style={textCss(text.bodyLarge, palette.inkMuted)}>رمز فعلی را وارد کنید تا رمز تازه جای آن بنشیند. چک‌ها و اطلاعات شما تغییر نمی‌کنند.</p>
            <PinField
              label="رمز فعلی"
              value={state.current}
              onChange={(value) => viewModel.setCurrent(value)}
              validator={(value) => viewModel.currentError(value)}
              inputRef={refs.current}
              showValidation={state.showValidation}
              autoFocus
            />
            <PinField
              label="رمز تازه"
              value={state.next}
              onChange={(value) => viewModel.setNext(value)}
              validator={(value) => viewModel.nextError(value, state.current)}
              inputRef={refs.next}
              showValidation={state.showValidation}
            />
            <PinField
              label="تکرار رمز تازه"
              value={state.repeat}
              onChange={(value) => viewModel.setRepeat(value)}
              validator={(value) => viewModel.repeatError(value, state.next)}
              inputRef={refs.repeat}
              showValidation={state.showValidation}
              onSubmit={submit}
            />
            <NoticeBanner tone="info" icon={phonelinkLockSymbol} message={pinStaysOnDeviceText} announce={false} />
            {state.banner !== undefined && <NoticeBanner tone={state.banner.tone} message={state.banner.text} announce testId="change-pin-result" />}
            <SubmitButton label="ثبت رمز تازه" onPressed={submit} busy={state.busy} fullWidth testId="change-pin-submit" />
          </div>
        }
      />
    </div>
  );
}
