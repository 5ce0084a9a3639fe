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
export function PageBackButton() {
  const navigator = useContext(AppNavigatorContext);
  const { direction } = useRari();
  if (navigator === undefined) return null;
  return (
    <IconButton aria-label={pageBackLabel} edge="start" onClick={() => navigator.pop()} data-testid="page-back">
      <SymbolIcon symbol={direction === 'rtl' ? arrowForwardSymbol : arrowBackSymbol} />
    </IconButton>
  );
}
