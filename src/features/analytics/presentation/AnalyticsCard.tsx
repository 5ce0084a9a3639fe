/*
 * Shows the settings card with the statistics switch and its explanation. The view model reads the
 * stored choice, saves each flip through the service and reports a failed save as an error snack
 * bar.
 */
import { insightsSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { SwitchRow } from '@core/ui/switch-row';
import { useSignalValue } from '@core/ui/use-signal-value';
import { AnalyticsCardViewModel, type AnalyticsSwitch } from './analytics-card-view-model';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * Promises that switching off deletes unsent statistics, which the service does when the choice is
 * stored as off.
 */
const explanation =
  'فقط شمار روزانهٔ چند کار (باز کردن اپ، ثبت چک، خروجی و پشتیبان، راهنما' +
  ') به سرور خود ولمورا می‌رود؛ بدون مبلغ، نام، شماره، شناسهٔ حساب یا گوشی. خاموش‌کردن، ارسال بعدی و آمار ارسال‌نشده را پاک می‌کند و هیچ امکانی را محدود نمی‌کند.';

/** The switch of the anonymous usage statistics; showing it allows them to be sent. */
export function AnalyticsCard({ service }: { readonly service: AnalyticsSwitch }) {
  const { palette, text } = useRari();
  const messenger = useAppSnackBarMessenger();
  // Opening the model also marks the notice as shown, so rendering this card elsewhere would
  // permit sending.
  const viewModel = useViewModel(
    () => new AnalyticsCardViewModel(service, (message) => messenger.showAppSnackBar(message, 'error')),
    (model) => model.open(),
  );
  // Undefined until the stored choice is read; meanwhile the row looks on but cannot be flipped.
  const enabled = useSignalValue(viewModel.enabled);
  return (
    <SettingsCard testId="analytics-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBlock: 4 }}>
        <SwitchRow
          title="ارسال آمار بی‌نام استفاده"
          icon={insightsSymbol}
          checked={enabled ?? true}
          enabled={enabled !== undefined}
          onChanged={(on) => void viewModel.toggle(on)}
        />
        <p style={textCss(text.bodySmall, palette.inkMuted)}>{explanation}</p>
      </div>
    </SettingsCard>
  );
}
