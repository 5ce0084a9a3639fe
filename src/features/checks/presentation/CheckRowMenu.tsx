import { useId, useRef, useState } from 'react';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import type { FocusEvent } from 'react';
import { ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { editSymbol, moreVertSymbol, openInNewSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { Check } from '../domain/check';
import type { CheckRowAction } from './check-row-action';
import { allowedCheckRowActions, checkRowActionLabels, checkRowMenuTooltip } from './check-row-action';

const actionIcons = { openDetail: openInNewSymbol, edit: editSymbol } as const;

// A plain button with one shared rule: a list mounts one per row, and a toolkit icon button with its
// ripple and tooltip costs many times the nodes and styles. The app's focus ring applies as to any control.
const RowMenuButton = styled('button')(({ theme }) => ({
  boxSizing: 'border-box',
  width: 48,
  height: 48,
  padding: 12,
  margin: 0,
  border: 0,
  borderRadius: '50%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  color: theme.palette.text.primary,
  cursor: 'pointer',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(theme.palette.text.primary, 0.04) } },
  '&:active': { backgroundColor: alpha(theme.palette.text.primary, 0.1) },
}));

export interface CheckRowMenuProps {
  readonly check: Check;
  readonly onSelected: (action: CheckRowAction) => void;
}

/** The three-dot menu of a cheque row; dismissing it picks nothing. */
export function CheckRowMenu({ check, onSelected }: CheckRowMenuProps) {
  const { colors, direction } = useRari();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayEntry(open, () => setOpen(false));
  // A list holds many rows and few menus are ever opened: a row builds its menu on the first tap, then keeps it for its closing.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const menuId = useId();
  const tooltip = checkRowMenuTooltip(check.counterpartyName);
  // The tooltip exists only while a pointer rests on the button or the keyboard focuses it.
  const [hinted, setHinted] = useState(false);
  const hint = (event: FocusEvent<HTMLButtonElement>) => setHinted(event.currentTarget.matches(':focus-visible'));
  return (
    <>
      <RowMenuButton
        ref={anchor}
        type="button"
        // Out of the Tab order: the row's own button reaches it by the arrow toward the line's end.
        tabIndex={-1}
        data-row-menu=""
        onKeyDown={(event) => {
          if (event.key !== (direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft')) return;
          event.preventDefault();
          event.currentTarget.closest('[data-tile-face]')?.querySelector<HTMLElement>('[data-row-open]')?.focus();
        }}
        aria-label={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onPointerEnter={(event) => {
          if (event.pointerType === 'mouse') setHinted(true);
        }}
        onPointerLeave={() => setHinted(false)}
        onFocus={hint}
        onBlur={() => setHinted(false)}
        onClick={(event) => {
          event.stopPropagation();
          setHinted(false);
          setMenuBuilt(true);
          setOpen(true);
        }}
      >
        <SymbolIcon symbol={moreVertSymbol} />
      </RowMenuButton>
      {hinted && !open && (
        <Tooltip title={tooltip} open slotProps={{ popper: { anchorEl: anchor.current } }}>
          <span aria-hidden style={{ display: 'none' }} />
        </Tooltip>
      )}
      {menuBuilt && (
        <Menu id={menuId} anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} onClick={(event) => event.stopPropagation()} slotProps={{ list: { 'aria-label': tooltip } }}>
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
