import { IconButton, Tooltip } from '@mui/material';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';

export interface TooltipIconButtonProps {
  /** Shown as the tooltip and read out as the button's name. */
  readonly label: string;
  readonly icon: MaterialSymbol;
  readonly onClick: () => void;
  readonly testId: string;
  readonly iconSize?: number | undefined;
}

/** An icon-only action named by its tooltip. */
export function TooltipIconButton({ label, icon, onClick, testId, iconSize }: TooltipIconButtonProps) {
  return (
    <Tooltip title={label} disableInteractive>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId}>
        <SymbolIcon symbol={icon} {...(iconSize === undefined ? {} : { size: iconSize })} />
      </IconButton>
    </Tooltip>
  );
}
