/*
 * Shows the biometric unlock switch and, when the view model supplies them, a help block and a
 * note. The component holds no rules of its own: BiometricCardViewModel works with the unlock
 * service and the settings launcher, and publishes one state that the card renders. User actions
 * go back as calls to toggle(), refresh() and openDeviceSettings(), and their outcome returns
 * through that state.
 */
import { Button } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { fingerprintSymbol, refreshSymbol, settingsSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { SwitchRow } from '@core/ui/switch-row';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { BiometricSettingsLauncher } from '../application/biometric-settings-launcher';
import type { BiometricUnlock } from '../application/biometric-unlock';
import { BiometricCardViewModel } from './biometric-card-view-model';
import { BiometricCardTexts as T } from './settings-security-texts';
import { useViewModel } from '@core/ui/use-view-model';

export interface BiometricCardProps {
  readonly biometricUnlock: BiometricUnlock;
  readonly launcher: BiometricSettingsLauncher;
}

/** Biometric unlock on or off, with guidance while the device is not ready for it. */
export function BiometricCard({ biometricUnlock, launcher }: BiometricCardProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  // The view model receives the retry question as a function, so it can ask without knowing about
  // the overlay or the dialog. Confirming means trying biometrics again, cancelling means using
  // the PIN. The second function calls open() on the model that the first one built.
  const viewModel = useViewModel(
    () =>
      new BiometricCardViewModel(biometricUnlock, launcher, () =>
        showConfirmDialog(overlay, { title: T.failedTitle, message: T.failedText, cancelLabel: T.usePin, confirmLabel: T.retry }),
      ),
    (model) => model.open(),
  );
  // Help and note are separate optional parts, so either, both or neither may be shown. The
  // settings directions and the device settings button exist only inside the help block, each
  // under its own condition. The two buttons are disabled through busy, while the switch follows
  // switchUsable, so the view model has to keep both up to date.
  const state = useSignalValue(viewModel.state);
  return (
    <SettingsCard testId="biometric-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBlock: 4 }}>
        <SwitchRow
          title={T.title}
          subtitle={state.subtitle}
          icon={fingerprintSymbol}
          checked={state.enabled}
          enabled={state.switchUsable}
          onChanged={(on) => void viewModel.toggle(on)}
        />
        {state.help !== undefined && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
            <div style={textCss(text.titleSmall, palette.ink)}>{state.help.title}</div>
            <p style={textCss(text.bodySmall, palette.inkMuted)}>{state.help.text}</p>
            {state.help.settingsWhere !== undefined && (
              <p style={textCss(text.bodySmall, palette.inkMuted)} data-testid="biometric-settings-where">
                {state.help.settingsWhere}
              </p>
            )}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <Button variant="outlined" disabled={state.busy} onClick={() => void viewModel.refresh()} startIcon={<SymbolIcon symbol={refreshSymbol} size={18} />}>
                {T.refresh}
              </Button>
              {state.help.showDeviceSettings && (
                <Button variant="outlined" disabled={state.busy} onClick={() => void viewModel.openDeviceSettings()} startIcon={<SymbolIcon symbol={settingsSymbol} size={18} />}>
                  {T.deviceSettings}
                </Button>
              )}
            </div>
          </div>
        )}
        {state.note !== undefined && (
          <p style={textCss(text.bodySmall, palette.inkMuted)} data-testid="biometric-note">
            {state.note}
          </p>
        )}
      </div>
    </SettingsCard>
  );
}
