import { IconButton, Tooltip } from '@mui/material';
import { SymbolIcon } from './icons/SymbolIcon';
import { closeSymbol } from './icons/symbols';

export const overlayCloseLabel = 'بستن';

/** The named way out of a sheet or a dialog, for those who cannot swipe it down or tap beside it. */
export function OverlayCloseButton({ onClose, testId }: { readonly onClose: () => void; readonly testId?: string | undefined }) {
  return (
    <Tooltip title={overlayCloseLabel} disableInteractive>
      <IconButton aria-label={overlayCloseLabel} onClick={onClose} data-testid={testId ?? 'overlay-close'} style={{ flex: 'none' }}>
        <SymbolIcon symbol={closeSymbol} />
      </IconButton>
    </Tooltip>
  );
}
