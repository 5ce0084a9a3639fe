import { useState } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lerpArgb } from '@core/ui/theme/argb';
import { RariColors } from '@core/ui/theme/rari-colors';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { MenuLinesPainter } from './menu-lines-painter';
import { useSideMenuStateOrNone, useSideMenuOpen } from './side-menu-scope';

export const SIDE_MENU_OPEN_TOOLTIP = 'منوی ولمورا، بسته؛ باز کردن';
export const SIDE_MENU_CLOSE_TOOLTIP = 'منوی ولمورا، باز؛ بستن';

/** The open menu's glyph on its button: the danger tone, lightened to stand out on the menu's colour. */
export function SideMenuCloseGlyph() {
  const palette = RariColors.of(useTheme());
  const closeColor = lerpArgb(palette.dangerTone.solid, 0xffffffff, palette.brightness === 'dark' ? 0.05 : 0.17);
  return <SymbolIcon symbol={closeSymbol} size={25} color={css(closeColor)} />;
}

/** The tab pages' menu button; takes no space where no side menu is above it. */
export function SideMenuButton() {
  const menu = useSideMenuStateOrNone();
  const open = useSideMenuOpen(menu);
  const [tooltipShown, setTooltipShown] = useState(false);
  if (menu === undefined) return <span data-testid="side-menu-button-absent" style={{ display: 'none' }} />;
  // The tooltip would hide a task after the focus leaves, inside the render of the page a tap
  // opens, and its popper would then measure that whole new page: it hides with the focus instead.
  const hide = () => setTooltipShown(false);
  return (
    <span style={{ display: 'inline-flex', width: 48, height: 48, flex: 'none', alignItems: 'center', justifyContent: 'flex-start' }}>
      <Tooltip title={open ? SIDE_MENU_CLOSE_TOOLTIP : SIDE_MENU_OPEN_TOOLTIP} open={tooltipShown} onOpen={() => setTooltipShown(true)} onClose={hide}>
        {open ? (
          <IconButton data-testid="side-menu-close" aria-label={SIDE_MENU_CLOSE_TOOLTIP} onClick={() => menu.close()} onBlur={hide} style={{ padding: 0, width: 48, height: 48, background: 'transparent' }}>
            <SideMenuCloseGlyph />
          </IconButton>
        ) : (
          <IconButton data-testid="side-menu-button" aria-label={SIDE_MENU_OPEN_TOOLTIP} onClick={() => menu.open()} onBlur={hide} style={{ padding: 0, width: 48, height: 48, background: 'transparent' }}>
            <MenuLinesPainter color="#ffffff" width={24} height={24} />
          </IconButton>
        )}
      </Tooltip>
    </span>
  );
}
