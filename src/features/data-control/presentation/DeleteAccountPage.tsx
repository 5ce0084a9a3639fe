/*
 * Renders the account deletion as a page whose content follows the stage held by its view model:
 * PIN, SMS code, unfinished local wipe, done. The page keeps no progress itself; fields and
 * buttons call the view model, and the state read from its signal decides what is drawn next. The
 * final confirmation dialog is handed to the view model as a callback, so it is opened from there
 * and not by the button. Leaving the page after success is left to the caller through onDone.
 */
import Button from '@mui/material/Button';
import { persianDigitCountWord } from '@core/text/number-words';
import { toPersianDigits } from '@core/text/persian-digits';
import { DangerEmblemHeader } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { personOffSymbol, personRemoveSymbol } from '@core/ui/icons/account-symbols';
import { refreshSymbol, smsSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { OtpCodeField } from '@core/ui/AccountFields';
import { PinField } from '@core/ui/PinField';
import { SecurityLabels } from '@features/security';
import { useViewModel } from '@core/ui/use-view-model';
import { ActionButton, BannerView, PageColumn, ScopeSection } from './DataControlParts';
import { DeleteAccountViewModel, type DeleteAccountPort } from './delete-account-view-model';

export interface DeleteAccountPageProps {
  readonly deletion: DeleteAccountPort;
  /**
   * Picks the first stage: with false the view model starts at 'code' and no PIN is asked for.
   * With true it can still move to 'code' by itself when it finds that no PIN is stored.
   */
  readonly pinRequired: boolean;
  readonly onDone: () => void;
}

const irreversible =
  'حذف حساب برگشت‌پذیر نیست و همهٔ چک‌ها و اطلاعات را پاک می‌کند.' +
  ' ' +
  'اگر چک‌ها را لازم دارید، پیش از ادامه از «پشتیبان‌گیری و بازیابی» یک نسخه بگیرید و بیرون از اپ نگه دارید.';
/**
 * Names both places that lose data, the server and this phone, because a confirmed deletion goes
 * on to the local wipe. The PIN's name comes from SecurityLabels so that it matches the label of
 * the field below.
 */
const erased = 'روی سرور: حساب، شمارهٔ موبایل و سوابق مصرف. روی این گوشی: همهٔ چک‌ها و اطلاعات وابسته، فایل‌های داخل اپ و ' + SecurityLabels.pinField + '.';

/** "/account/delete": the PIN, a code by SMS and a final yes; then the wipe, or its retry. */
export function DeleteAccountPage({ deletion, pinRequired, onDone }: DeleteAccountPageProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  // The view model is made from the props by the first callback, and the second opens it.
  const viewModel = useViewModel(() => new DeleteAccountViewModel(deletion, pinRequired), (model) => model.open());
  const s = useSignalValue(viewModel.state);
  // Shared by the PIN field's submit and the button, so both take the same path. void drops the
  // promise, as the handlers expect no result; the outcome shows up in the state.
  const continueWithPin = () => void viewModel.continueWithPin();
  // The dialog is passed as a function and not opened here, which lets the view model check the
  // code first and skip the question when it is incomplete. The dialog's answer goes back to it as
  // the promise's result.
  const confirm = () =>
    void viewModel.confirmDeletion(() =>
      showConfirmDialog(overlay, {
        title: 'حساب برای همیشه حذف شود؟',
        message: 'حساب و همهٔ چک‌های این گوشی برای همیشه حذف می‌شوند و راه برگرداندنشان نیست.',
        confirmLabel: 'بله، حساب حذف شود',
        destructive: true,
      }),
    );
  // Built once and placed in the 'pin', 'code' and 'localIncomplete' stages, above their buttons.
  // The 'done' stage leaves it out and shows its own success notice.
  const banner = <BannerView banner={s.banner} testId="delete-account-banner" />;

  // Filled by exactly one branch of the switch. There is no default, so a new stage needs its own
  // case here, or the scaffold would be drawn with an empty column.
  let body;
  switch (s.stage) {
    // The full warning and the lists of what goes and what stays belong to this stage, before any
    // code is requested. A user who starts at 'code' sees a shorter notice instead.
    case 'pin':
      body = (
        <>
          <DangerEmblemHeader icon={personOffSymbol} />
          <NoticeBanner tone="warning" message={irreversible} announce={false} />
          <ScopeSection heading="حذف می‌شود" text={erased} />
          <ScopeSection heading="می‌ماند" text="فایل‌هایی که بیرون از اپ ذخیره کرده‌اید دست نمی‌خورند." muted />
          <PinField
            label={SecurityLabels.pinField}
            value={s.pin}
            onChange={(value) => viewModel.setPin(value)}
            validator={(value) => viewModel.pinError(value)}
            showValidation={s.showPinValidation}
            onSubmit={continueWithPin}
          />
          {banner}
          <ActionButton label="ادامه و دریافت کد پیامکی" icon={smsSymbol} onClick={continueWithPin} busy={s.busy} variant="contained" testId="delete-account-pin-continue" />
        </>
      );
      break;
    case 'code':
      // One stage with two faces. Before a code is sent there is just the request button; this is
      // where users without a PIN arrive. Afterwards come the code field, the delete button and
      // the resend, which passes true to tell it from a first request. toPersianDigits runs over
      // the whole sentence, so last digits '0001' read as '۰۰۰۱'. The code error appears only once
      // showCodeValidation is set, not while the first digits are typed.
      body = s.codeSent ? (
        <>
          <p style={textCss(text.bodyLarge, palette.ink)} data-testid="delete-account-code-sent">
            {toPersianDigits(`کد ${persianDigitCountWord(6)} به شماره‌ای که به ${s.phoneLastDigits} ختم می‌شود فرستاده شد. این کد فقط برای حذف حساب است.`)}
          </p>
          <OtpCodeField label="کد پیامکی" value={s.code} onChange={(value) => viewModel.setCode(value)} onSubmit={confirm} enterKeyHint="done" autoFocus testId="delete-account-code" />
          {s.showCodeValidation && viewModel.codeError(s.code) !== undefined && (
            <p role="alert" style={textCss(text.bodySmall, palette.dangerTone.strong)}>
              {viewModel.codeError(s.code)}
            </p>
          )}
          {banner}
          <ActionButton label="حذف همیشگی حساب" icon={personRemoveSymbol} onClick={confirm} busy={s.busy} variant="outlinedDanger" testId="delete-account-confirm" />
          <ActionButton label="کد نرسید؟ ارسال دوباره" icon={smsSymbol} onClick={() => void viewModel.requestCodeBySms(true)} busy={s.busy} variant="text" testId="delete-account-resend" />
        </>
      ) : (
        <>
          <NoticeBanner tone="warning" message="قفل رمز روشن نیست؛ برای حذف همیشگی حساب، هویت با کد پیامکی شمارهٔ خودِ حساب تأیید می‌شود." announce={false} />
          {banner}
          <ActionButton label="دریافت کد پیامکی" icon={smsSymbol} onClick={() => void viewModel.requestCodeBySms()} busy={s.busy} variant="contained" testId="delete-account-request-code" />
        </>
      );
      break;
    // Reached when the server has deleted the account but part of the local wipe failed. The
    // account cannot be deleted twice, so the stage offers neither PIN nor code, just a repeat of
    // the wipe.
    case 'localIncomplete':
      body = (
        <>
          <NoticeBanner
            tone="warning"
            message="حساب شما روی سرور حذف شد، اما پاک‌کردن بخشی از دادهٔ این گوشی کامل نشد. برای تمام‌کردن دوباره تلاش کنید."
            announce
            testId="delete-account-incomplete"
          />
          {banner}
          <ActionButton label="تلاش دوباره برای پاک‌سازی گوشی" icon={refreshSymbol} onClick={() => void viewModel.retryWipe()} busy={s.busy} variant="contained" testId="delete-account-retry" />
        </>
      );
      break;
    // A plain Button serves here because ActionButton requires an icon and a busy flag, and
    // nothing runs any more at this point.
    case 'done':
      body = (
        <>
          <NoticeBanner tone="success" message="حساب شما و همهٔ دادهٔ این گوشی حذف شد. برای استفادهٔ دوباره، رمز تازه بسازید." announce testId="delete-account-done" />
          <Button variant="contained" disableElevation fullWidth onClick={onDone} sx={{ minHeight: 48 }} data-testid="delete-account-continue">
            ادامه
          </Button>
        </>
      );
  }

  // The page takes the height of the visible viewport, and dvh follows it when a mobile browser's
  // bars slide in or out.
  return (
    <div data-page="delete-account" style={{ height: '100dvh' }}>
      <WorkspaceScaffold title="حذف همیشگی حساب" actions={<HelpButton articleId="help.account.delete-account" />} formWidth body={<PageColumn>{body}</PageColumn>} />
    </div>
  );
}
