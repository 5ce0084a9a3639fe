import { useMemo } from 'react';
import type { AdaptiveSegment } from '../adaptive-segment';
import { AdaptiveSegmentedButton } from '../form-components';

export interface DirectionOption<D> {
  readonly value: D;
  readonly label: string;
}

export interface DirectionSegmentedFilterProps<D> {
  /** The selected direction; absent means all. */
  readonly value: D | undefined;
  /** Called with the tapped segment's value, none for the first segment. */
  readonly onChanged: (value: D | undefined) => void;
  readonly allLabel: string;
  readonly allSemanticLabel: string;
  readonly options: readonly DirectionOption<D>[];
  /** The group's name. */
  readonly ariaLabel?: string | undefined;
}

export const directionFilterLabel = 'جهت چک';

/** A segmented choice of "all" and then each direction. */
export function DirectionSegmentedFilter<D>({ value, onChanged, allLabel, allSemanticLabel, options, ariaLabel = directionFilterLabel }: DirectionSegmentedFilterProps<D>) {
  const segments = useMemo<AdaptiveSegment<D | undefined>[]>(
    () => [{ value: undefined, label: allLabel, semanticLabel: allSemanticLabel }, ...options.map((option) => ({ value: option.value, label: option.label }))],
    [allLabel, allSemanticLabel, options],
  );
  return <AdaptiveSegmentedButton segments={segments} selected={value} onChanged={onChanged} showSelectedIcon={false} ariaLabel={ariaLabel} />;
}
