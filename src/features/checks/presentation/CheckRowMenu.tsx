import { useId, useRef, useState } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { editSymbol, moreVertSymbol, openInNewSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { Check } from '../domain/check';
import type { CheckRowAction } from './check-row-action';
import { allowedCheckRowActions, checkRowActionLabels, checkRowMenuTooltip } from './check-row-action';

const actionIcons = { openDetail: openInNewSymbol, edit: editSymbol } as const;

export interface CheckRowMenuProps {
  readonly check: Check;
  readonly onSelected: (action: CheckRowAction) => void;
}

/** The three-dot menu of a cheque row; dismissing it picks nothing. */
export function CheckRowMenu({ check, onSelected }: CheckRowMenuProps) {
  const { colors } = useRari();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // A list holds many rows and few menus are ever opened: a row builds its menu on the first tap, then keeps it for its closing.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const menuId = useId();
  const tooltip = checkRowMenuTooltip(check.counterpartyName);
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton
          ref={anchor}
          aria-label={tooltip}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => {
            event.stopPropagation();
            setMenuBuilt(true);
            setOpen(true);
          }}
        >
          <SymbolIcon symbol={moreVertSymbol} />
        </IconButton>
      </Tooltip>
      {menuBuilt && (
        <Menu id={menuId} anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} onClick={(event) => event.stopPropagation()}>
          {allowedCheckRowActions(check.obligationStatus).map((action) => (
            <MenuItem
              key={action}
              style={{ minHeight: 48 }}
              onClick={() => {
                setOpen(false);
                onSelected(action);
              }}
            >
              <ListItemIcon style={{ minWidth: 32 }}>
                <SymbolIcon symbol={actionIcons[action]} size={20} color={css(colors.inkMuted)} />
              </ListItemIcon>
              <ListItemText>{checkRowActionLabels[action]}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
