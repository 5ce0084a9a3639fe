/*
 * Draws the look choice as a three-segment button and hands the picked mode to the settings. The
 * shared hook is given the settings' signal, the saving call and the text for a failed save, and
 * returns the selection and the change handler that the button needs. The card holds no state of
 * its own.
 */
import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { AdaptiveSegmentedButton } from '@core/ui/form-components';
import { brightnessAutoSymbol, darkModeSymbol, lightModeSymbol } from '@core/ui/icons/symbols';
import type { AppearanceSettings } from '../application/appearance-settings';
import type { AppearanceMode } from '../domain/appearance-mode';
import { appearanceSaveFailedMessage } from './appearance-texts';
import { PreferenceCardFrame } from './PreferenceCardFrame';
import { usePreferenceChoice } from '@core/ui/use-preference-choice';

const segments: readonly AdaptiveSegment<AppearanceMode>[] = [
  { value: 'system', label: 'مثل دستگاه', icon: brightnessAutoSymbol },
  { value: 'light', label: 'روشن', icon: lightModeSymbol },
  { value: 'dark', label: 'تیره', icon: darkModeSymbol },
];

export interface AppearanceCardProps {
  readonly settings: AppearanceSettings;
  readonly embedded: boolean;
}

/** The choice of the device-following, light or dark look. */
export function AppearanceCard({ settings, embedded }: AppearanceCardProps) {
  // The arrow keeps the receiver: select works on this, so passing settings.select bare would
  // throw when called.
  const { selected, choose } = usePreferenceChoice(settings.mode, (mode) => settings.select(mode), appearanceSaveFailedMessage);
  return (
    <PreferenceCardFrame embedded={embedded}>
      <AdaptiveSegmentedButton segments={segments} selected={selected} onChanged={choose} showSelectedIcon ariaLabel="حالت نمایش" />
    </PreferenceCardFrame>
  );
}
