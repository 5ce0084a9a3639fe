/*
 * Turns an article id into a location and shows a help icon only if the navigator has a route for
 * it.
 */
import { useContext } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { helpArticleLocation } from '@core/navigation/help-article-location';
import { AppNavigatorContext } from '@core/navigation/navigator-context';
import { SymbolIcon } from './icons/SymbolIcon';
import { helpOutlineSymbol } from './icons/symbols';

export interface HelpButtonProps {
  /** "help." + area + "." + topic. */
  readonly articleId: string;
}

export const HELP_BUTTON_TOOLTIP = 'راهنمای این بخش';

/** Opens the page's help article over it; absent while the app has no help pages. */
export function HelpButton({ articleId }: HelpButtonProps) {
  const navigator = useContext(AppNavigatorContext);
  const location = helpArticleLocation(articleId);
  // The route check uses the same location that the click pushes, so a visible button has a page
  // to open. Outside a router there is no navigator, and nothing is drawn.
  if (navigator === undefined || !navigator.hasRoute(location)) return null;
  return (
    <Tooltip title={HELP_BUTTON_TOOLTIP}>
      <IconButton aria-label={HELP_BUTTON_TOOLTIP} data-testid="help-button" onClick={() => void navigator.push(location)}>
        <SymbolIcon symbol={helpOutlineSymbol} />
      </IconButton>
    </Tooltip>
  );
}
