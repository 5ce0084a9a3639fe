/*
 * Draws the app lock as a switch row, with an explanation under it while the lock is off and a
 * danger banner when the view model has a message. A tap does not move the switch by itself: it
 * calls the view model's toggle, and the row is drawn from the state signal that comes back.
 * Turning on goes through onEnable, turning off through a dialog.
 */
import { NoticeBanner } from '@core/ui/notice-banner';
import { lockOpenSymbol, lockSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { SwitchRow } from '@core/ui/switch-row';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { DisableLockUseCase } from '../application/disable-lock-use-case';
import type { LockSettings } from '../application/lock-settings';
import { showDisableLockDialog } from './DisableLockDialog';
import { LockCardViewModel } from './lock-card-view-model';
import { LockCardTexts as T } from './settings-security-texts';
import { useViewModel } from '@core/ui/use-view-model';

export interface LockCardProps {
  readonly lockSettings: LockSettings;
  /**
   * Not called by the card itself: it is handed to the disable dialog, which receives it together
   * with the overlay.
   */
  readonly disableLock: DisableLockUseCase['call'];
  /** Opens the lock-setup page. */
  readonly onEnable: () => void;
}

/** The app lock on or off; off only with the PIN and on a device with its own screen lock. */
export function LockCard({ lockSettings, disableLock, onEnable }: LockCardProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  // The view model gets the dialog as a plain callback, so it needs neither the overlay nor any
  // React code.
  const viewModel = useViewModel(
    () => new LockCardViewModel(lockSettings, onEnable, () => showDisableLockDialog(overlay, disableLock)),
    (model) => model.open(),
  );
  // Subscribes the card to the state; title, icon, explanation and banner all follow this one
  // value.
  const state = useSignalValue(viewModel.state);
  return (
    <SettingsCard testId="lock-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBlock: 4 }}>
        <SwitchRow
          title={T.title}
          subtitle={state.enabled ? T.onSubtitle : T.offSubtitle}
          icon={state.enabled ? lockSymbol : lockOpenSymbol}
          checked={state.enabled}
          enabled
          onChanged={(on) => void viewModel.toggle(on)}
        />
        {!state.enabled && <p style={textCss(text.bodySmall, palette.inkMuted)}>{T.offExplanation}</p>}
        {state.message !== undefined && <NoticeBanner tone="danger" message={state.message} announce testId="lock-card-message" />}
      </div>
    </SettingsCard>
  );
}
