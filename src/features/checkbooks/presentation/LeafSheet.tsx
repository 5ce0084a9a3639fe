/*
 * Shows a bottom sheet for one leaf of a checkbook and reports what the user picked. showLeafSheet
 * puts the sheet on the overlay and gives its close function to LeafSheet as onClose; each row
 * closes with a choice object, which becomes the result of the promise. The sheet saves nothing
 * itself: setting the status or opening the cheque is left to the caller.
 */
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import { HandleBottomSheet } from '@core/ui/filters/HandleBottomSheet';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkSymbol, receiptLongSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { CheckbookLeafStatus } from '../domain/checkbook';
import type { LeafSheetChoice, LeafSheetRequest } from './checkbook-detail-view-model';
import { checkbookLeafStatusView } from './checkbook-leaf-status-view';

/**
 * C stays opaque here: the cheque is only tested for undefined and handed back in the choice, so
 * no cheque type is needed.
 */
function LeafSheet<C>({ leaf, check, canOpenCheck, onClose }: LeafSheetRequest<C> & { readonly canOpenCheck: boolean; readonly onClose: (choice?: LeafSheetChoice<C>) => void }) {
  const { palette, colors, text } = useRari();
  const title = `وضعیت برگ ${toPersianDigits(String(leaf.serial))}`;
  return (
    <HandleBottomSheet onClose={() => onClose()} testId="leaf-sheet" ariaLabel={title}>
      <div style={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <div role="heading" aria-level={2} style={{ ...textCss(text.titleMedium, palette.ink), padding: 16 }}>
          {title}
        </div>
        <List component="div" disablePadding>
          {check !== undefined && canOpenCheck && (
            <ListItemButton onClick={() => onClose({ kind: 'openCheck', check })} data-testid="leaf-sheet-open-check">
              <ListItemIcon>
                <SymbolIcon symbol={receiptLongSymbol} />
              </ListItemIcon>
              <ListItemText primary="باز کردن چک این برگ" />
            </ListItemButton>
          )}
          {CheckbookLeafStatus.map((status) => {
            const view = checkbookLeafStatusView(status, colors);
            // The current status stays tappable and closes with that same status;
            // CheckbookDetailViewModel then stops without writing it.
            const current = status === leaf.status;
            return (
              <ListItemButton key={status} selected={current} aria-current={current ? 'true' : undefined} onClick={() => onClose({ kind: 'status', status })} data-testid="leaf-sheet-status" data-status={status}>
                <ListItemIcon>
                  <SymbolIcon symbol={view.icon} color={css(view.color)} />
                </ListItemIcon>
                <ListItemText primary={view.label} />
                {current && <SymbolIcon symbol={checkSymbol} color={css(palette.primary)} />}
              </ListItemButton>
            );
          })}
        </List>
      </div>
    </HandleBottomSheet>
  );
}

/** The statuses of one leaf, and its cheque when one is written on it and can be opened. */
export function showLeafSheet<C>(overlay: OverlayStack, request: LeafSheetRequest<C>, canOpenCheck: boolean): Promise<LeafSheetChoice<C> | undefined> {
  // Closing without a choice gives undefined. With canOpenCheck false the cheque row is left out
  // even when the leaf has a cheque, and the statuses remain.
  return overlay.show<LeafSheetChoice<C>>((close) => <LeafSheet {...request} canOpenCheck={canOpenCheck} onClose={close} />);
}
