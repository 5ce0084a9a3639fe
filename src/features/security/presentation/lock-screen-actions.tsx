import Button from '@mui/material/Button';
import { SymbolIcon } from '../../../core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '../../../core/ui/icons/symbol-glyph';

export const pinHelpLabel = 'دربارهٔ رمز ورود';

export interface LockScreenTextButtonProps {
  readonly label: string;
  readonly icon?: MaterialSymbol | undefined;
  readonly onClick: () => void;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** The quiet actions under a lock screen's main button. */
export function LockScreenTextButton({ label, icon, onClick, disabled, testId }: LockScreenTextButtonProps) {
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
