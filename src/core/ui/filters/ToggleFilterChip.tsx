import { Chip } from '@mui/material';
import { SymbolIcon } from '../icons/SymbolIcon';
import { checkSymbol } from '../icons/symbols';

export interface ToggleFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Runs on every tap, selected or not; the page decides what the tap means. */
  readonly onSelected: () => void;
  readonly testId?: string | undefined;
}

/** An on/off filter chip. */
export function ToggleFilterChip({ label, selected, onSelected, testId }: ToggleFilterChipProps) {
  return (
    <Chip
      label={label}
      onClick={onSelected}
      aria-pressed={selected}
      className={selected ? 'Mui-selected' : undefined}
      icon={selected ? <SymbolIcon symbol={checkSymbol} size={18} /> : undefined}
      data-testid={testId}
    />
  );
}
