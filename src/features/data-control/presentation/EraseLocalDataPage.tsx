/*
 * Renders the page that wipes this device's cheques after a PIN and a confirmation. The view model
 * receives the erase function and holds the typed PIN, the busy flag, the banner and the done
 * flag; the page draws from that state and sends input back. Both the PIN field and the button
 * start the same submit, which passes the dialog along as a callback. Once done is set, a success
 * notice and a way home replace the form.
 */
import Button from '@mui/material/Button';
import { type EraseLocalDataOutcome, SecurityLabels } from '@features/security';
import { DangerEmblemHeader } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { deleteForeverSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { PinField } from '@core/ui/PinField';
import { useViewModel } from '@core/ui/use-view-model';
import { ActionButton, BannerView, PageColumn, ScopeSection } from './DataControlParts';
import { EraseLocalDataViewModel } from './erase-local-data-view-model';

export interface EraseLocalDataPageProps {
  /**
   * Takes the PIN as typed, possibly in Persian digits, and answers with an outcome that the view
   * model turns into a banner or into done.
   */
  readonly erase: (pin: string) => Promise<EraseLocalDataOutcome>;
  readonly onDone: () => void;
}

const warning =
  'این کار برگشت‌پذیر نیست. اگر نسخهٔ پشتیبان می‌خواهید، پیش از ادامه از «پشتیبان‌گیری و بازیابی» یک نسخه بگیرید و آن را بیرون از اپ نگه دارید.';
/**
 * Shown to the user as the full extent of the erase, so it has to change whenever the set of
 * erased data does.
 */
const erased =
  'همهٔ چک‌ها با سابقه، تصویر، یادداشت و یادآوریشان؛ اشخاص، برچسب‌ها، دسته‌چک‌ها، حساب‌های بانکی، وظایف، فیلتر‌های ذخیره‌شده و پیش‌نویس فرم؛ و نسخه‌های پشتیبان و فایل‌های PDF/Excel که داخل اپ مانده‌اند.';
/**
 * The counterpart of the list above: the PIN, the phone sign-in and the settings stay. This is
 * what sets the page apart from account deletion, whose own list includes the PIN and the account.
 */
const kept = 'رمز ورود، ورود با شماره موبایل، ' + 'و تنظیمات اپ.' + ' ' + 'فایل‌هایی که بیرون از اپ ذخیره یا برای کسی فرستاده‌اید دست نمی‌خورند.';

/** "/data/erase": every cheque of this device and all that hangs on it, after the PIN and a final yes. */
export function EraseLocalDataPage({ erase, onDone }: EraseLocalDataPageProps) {
  const overlay = useOverlay();
  // The view model is built around the erase prop, and the second callback opens it.
  const viewModel = useViewModel(() => new EraseLocalDataViewModel(erase), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The dialog is given as a function so that the view model can check the PIN before asking: five
  // digits lead to a field error and no dialog. A "no" resolves without erasing and leaves the
  // typed PIN in place. void discards the promise, because the result is read from the state.
  const submit = () =>
    void viewModel.submit(() =>
      showConfirmDialog(overlay, {
        title: 'برای همیشه پاک شود؟',
        message: 'همهٔ چک‌های این گوشی و اطلاعات وابسته به آن‌ها برای همیشه پاک می‌شوند و راه برگرداندنشان از داخل اپ نیست.',
        confirmLabel: 'بله، برای همیشه پاک شود',
        destructive: true,
      }),
    );
  // state.done swaps the whole form for the success notice, so the PIN field and the erase button
  // are gone once the data is. Until then busy locks both the field and the button and changes the
  // button's label, which keeps a second submit from starting during the erase. The PIN error is
  // shown only when showValidation is set, and the banner sits right above the button that caused
  // it.
  return (
    <div data-page="erase-local-data" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="پاک‌کردن چک‌های این گوشی"
        actions={<HelpButton articleId="help.privacy.erase-local-data" />}
        formWidth
        body={
          <PageColumn>
            {state.done ? (
              <>
                <NoticeBanner tone="success" message="همهٔ چک‌های این گوشی و اطلاعات وابسته پاک شد." announce testId="erase-done" />
                <Button variant="contained" disableElevation fullWidth onClick={onDone} sx={{ minHeight: 48 }} data-testid="erase-home">
                  بازگشت به خانه
                </Button>
              </>
            ) : (
              <>
                <DangerEmblemHeader icon={deleteForeverSymbol} />
                <NoticeBanner tone="warning" message={warning} announce={false} />
                <ScopeSection heading="پاک می‌شود" text={erased} />
                <ScopeSection heading="می‌ماند" text={kept} muted />
                <PinField
                  label={SecurityLabels.pinField}
                  value={state.pin}
                  onChange={(text) => viewModel.setPin(text)}
                  validator={(text) => viewModel.pinError(text)}
                  showValidation={state.showValidation}
                  onSubmit={submit}
                  disabled={state.busy}
                />
                <BannerView banner={state.banner} testId="erase-banner" />
                <ActionButton
                  label={state.busy ? 'در حال پاک‌کردن…' : 'پاک‌کردن همهٔ چک‌ها'}
                  icon={deleteForeverSymbol}
                  onClick={submit}
                  busy={state.busy}
                  variant="outlinedDanger"
                  testId="erase-submit"
                />
              </>
            )}
          </PageColumn>
        }
      />
    </div>
  );
}
