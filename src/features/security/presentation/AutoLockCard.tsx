/*
 * Draws the settings card on which the user picks an auto-lock delay, one radio row for each
 * member of AutoLockDelay. usePreferenceChoice joins the stored delay to the rows: it supplies the
 * selected value and the function a row calls when picked, and it is given the message for a
 * failed save.
 */
import { Radio } from '@mui/material';
import { rariPrimaryTone } from '@core/ui/theme/rari-colors';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { usePreferenceChoice } from '@core/ui/use-preference-choice';
import { AutoLockDelay, autoLockDelayMs } from '../application/auto-lock-delay';
import type { AutoLockSettings } from '../application/auto-lock-settings';
import { autoLockDurationLabel } from './auto-lock-duration-label';
import { autoLockSaveFailedMessage } from './settings-security-texts';

/**
 * The suggested mark is tied to oneMinute by name, the same delay that is read when nothing valid
 * is stored, so a change of default has to be made here too.
 */
function rowLabel(delay: AutoLockDelay): string {
  const label = autoLockDurationLabel(autoLockDelayMs(delay));
  return delay === 'oneMinute' ? `${label} (پیشنهادی)` : label;
}

/** The time in the background after which the app locks; the selection follows the stored delay. */
export function AutoLockCard({ autoLockSettings }: { readonly autoLockSettings: AutoLockSettings }) {
  const { palette, text } = useRari();
  const tone = rariPrimaryTone(palette);
  // The arrow function calls select() on its object; passing the bare method would lose its this.
  const { selected, choose } = usePreferenceChoice(autoLockSettings.delay, (delay) => autoLockSettings.select(delay), autoLockSaveFailedMessage);
  return (
    <SettingsCard testId="auto-lock-card">
      <div role="radiogroup" aria-label="قفل خودکار" style={{ display: 'flex', flexDirection: 'column', paddingBlock: 4 }}>
        {AutoLockDelay.map((delay) => {
          const current = delay === selected;
          // The label wraps the radio button, so a tap anywhere in the row, at least 48 pixels
          // high, picks the delay.
          return (
            <label
              key={delay}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                minHeight: 48,
                borderRadius: 12,
                paddingInline: 4,
                cursor: 'pointer',
                background: current ? css(tone.container) : 'transparent',
              }}
            >
              <Radio checked={current} onChange={() => choose(delay)} value={delay} name="auto-lock-delay" />
              <span style={textCss(text.bodyLarge, current ? tone.onContainer : palette.ink)}>{rowLabel(delay)}</span>
            </label>
          );
        })}
      </div>
    </SettingsCard>
  );
}
