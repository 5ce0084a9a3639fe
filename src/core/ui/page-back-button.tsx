import { useContext } from 'react';
import { IconButton } from '@mui/material';
import { AppNavigatorContext } from '@core/navigation/navigator-context';
import { SymbolIcon } from './icons/SymbolIcon';
import { arrowBackSymbol, arrowForwardSymbol } from './icons/symbols';
import { useRari } from './rari/use-rari';

export const pageBackLabel = 'بازگشت';

/**
 * The back arrow of a pushed page: to the page below, or to the page's parent when it was opened
 * cold; nothing outside a router.
 */
export function PageBackButton({ onBack, onCanopy = false }: { readonly onBack?: (() => void) | undefined; readonly onCanopy?: boolean | undefined }) {
  const navigator = useContext(AppNavigatorContext);
  const { direction } = useRari();
  if (navigator === undefined && onBack === undefined) return null;
  return (
    <IconButton
      aria-label={pageBackLabel}
      edge="start"
      onClick={() => (onBack === undefined ? navigator?.pop() : onBack())}
      data-testid="page-back"
      // On the blue header it takes the header's white, like the header's other buttons.
      style={onCanopy ? { color: '#FFFFFF', backgroundColor: 'rgba(255, 255, 255, 0.14)', minWidth: 44, minHeight: 44 } : undefined}
    >
      <SymbolIcon symbol={direction === 'rtl' ? arrowForwardSymbol : arrowBackSymbol} />
    </IconButton>
  );
}
