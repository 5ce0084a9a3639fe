import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { AdaptiveSegmentedButton } from '@core/ui/form-components';
import type { MoneyUnit } from '@core/money/money';
import type { MoneyUnitController } from '../application/money-unit-controller';
import { moneyUnitSaveFailedMessage } from './appearance-texts';
import { PreferenceCardFrame } from './PreferenceCardFrame';
import { usePreferenceChoice } from '@core/ui/use-preference-choice';

const segments: readonly AdaptiveSegment<MoneyUnit>[] = [
  { value: 'toman', label: 'تومان' },
  { value: 'rial', label: 'ریال' },
];

export interface MoneyUnitCardProps {
  readonly controller: MoneyUnitController;
  readonly embedded: boolean;
}

/** The choice of the unit every amount is shown and entered in. */
export function MoneyUnitCard({ controller, embedded }: MoneyUnitCardProps) {
  const { selected, choose } = usePreferenceChoice(controller.unit, (unit) => controller.select(unit), moneyUnitSaveFailedMessage);
  return (
    <PreferenceCardFrame embedded={embedded}>
      <AdaptiveSegmentedButton segments={segments} selected={selected} onChanged={choose} showSelectedIcon={false} ariaLabel="واحد مبلغ" />
    </PreferenceCardFrame>
  );
}
