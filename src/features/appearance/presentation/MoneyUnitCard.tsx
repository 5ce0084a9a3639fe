/*
 * Draws the money unit choice as a two-segment button. The shared hook connects the button to the
 * unit signal and to the saving call, so the card itself neither stores the choice nor handles a
 * failed save.
 */
import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { AdaptiveSegmentedButton } from '@core/ui/form-components';
import type { MoneyUnit } from '@core/money/money';
import type { MoneyUnitSettings } from '../application/money-unit-settings';
import { moneyUnitSaveFailedMessage } from './appearance-texts';
import { PreferenceCardFrame } from './PreferenceCardFrame';
import { usePreferenceChoice } from '@core/ui/use-preference-choice';

/**
 * Built once outside the component, so the same array is passed on each render.
 */
const segments: readonly AdaptiveSegment<MoneyUnit>[] = [
  { value: 'toman', label: 'تومان' },
  { value: 'rial', label: 'ریال' },
];

export interface MoneyUnitCardProps {
  readonly settings: MoneyUnitSettings;
  readonly embedded: boolean;
}

/** The choice of the unit every amount is shown and entered in. */
export function MoneyUnitCard({ settings, embedded }: MoneyUnitCardProps) {
  const { selected, choose } = usePreferenceChoice(settings.unit, (unit) => settings.select(unit), moneyUnitSaveFailedMessage);
  return (
    <PreferenceCardFrame embedded={embedded}>
      <AdaptiveSegmentedButton segments={segments} selected={selected} onChanged={choose} showSelectedIcon={false} ariaLabel="واحد مبلغ" />
    </PreferenceCardFrame>
  );
}
