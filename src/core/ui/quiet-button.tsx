/*
 * Draws a text-only button at least 48 px high, with an optional 20 px icon before its label.
 */
import Button from '@mui/material/Button';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';

export interface QuietButtonProps {
  readonly label: string;
  readonly icon?: MaterialSymbol | undefined;
  readonly onClick: () => void;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** A text action under a step's main button. */
export function QuietButton({ label, icon, onClick, disabled, testId }: QuietButtonProps) {
  // `alignSelf` centres the button only in a flex or grid parent; without an icon `startIcon`
  // stays undefined, so no gap precedes the label.
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      startIcon={icon === undefined ? undefined : <SymbolIcon symbol={icon} size={20} />}
      sx={{ minHeight: 48, alignSelf: 'center' }}
    >
      {label}
    </Button>
  );
}
