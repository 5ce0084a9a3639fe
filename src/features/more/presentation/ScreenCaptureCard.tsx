/*
 * Shows the screen-capture setting as a switch, with a warning below it while the protection is
 * off. The view model reads and changes the setting; the card renders from its state signal and
 * passes each toggle back. Failures do not appear in the card itself but arrive through a callback
 * as an error snack bar.
 */
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { screenshotSymbol, warningAmberSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { SwitchRow } from '@core/ui/switch-row';
import { useSignalValue } from '@core/ui/use-signal-value';
import { ScreenCaptureCardViewModel, type ScreenCaptureSetting } from './screen-capture-card-view-model';
import { ScreenCaptureTexts as T } from './settings-texts';
import { useViewModel } from '@core/ui/use-view-model';

/** Whether the page hides its content while the app is not on screen. */
export function ScreenCaptureCard({ protection }: { readonly protection: ScreenCaptureSetting }) {
  const { palette, text } = useRari();
  const messenger = useAppSnackBarMessenger();
  // The callback is the model's way to report an error without knowing the messenger. open()
  // starts the model's work.
  const viewModel = useViewModel(
    () => new ScreenCaptureCardViewModel(protection, (message) => messenger.showAppSnackBar(message, 'error')),
    (model) => model.open(),
  );
  // blocked has three values. While undefined, the subtitle says the setting is being read and the
  // switch stands on but disabled, so no "off" is shown before it is known. True gives the "on"
  // text; false gives the "off" text and is the one value that brings up the warning, hence the
  // strict comparison below. busy disables the switch during a change, which keeps a second toggle
  // from starting.
  const { blocked, busy } = useSignalValue(viewModel.state);
  return (
    <SettingsCard testId="screen-capture-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBlock: 4 }}>
        <SwitchRow
          title={T.title}
          subtitle={blocked === undefined ? T.reading : blocked ? T.on : T.off}
          icon={screenshotSymbol}
          checked={blocked ?? true}
          enabled={blocked !== undefined && !busy}
          onChanged={(on) => void viewModel.toggle(on)}
        />
        <p style={textCss(text.bodySmall, palette.inkMuted)}>{T.browserLimit}</p>
        {blocked === false && (
          <>
            <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />
            <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', paddingBlock: 8 }} data-testid="screen-capture-warning">
              <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
                <SymbolIcon symbol={warningAmberSymbol} size={24} color={css(palette.warningTone.solid)} />
              </span>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                <div style={textCss(text.titleSmall, palette.ink)}>{T.warningTitle}</div>
                <p style={textCss(text.bodySmall, palette.inkMuted)}>{T.warningText}</p>
              </div>
            </div>
          </>
        )}
      </div>
    </SettingsCard>
  );
}
