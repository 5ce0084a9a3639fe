import type { ReactNode } from 'react';
import { SwipeableDrawer } from '@mui/material';
import { RariMotion } from '../theme/motion';
import { useReducedMotion } from '../theme/theme-hooks';

/** Sheets with a drag handle stay readable on wide windows: no wider than this, centred. */
export const handleSheetMaxWidth = 640;

export interface HandleBottomSheetProps {
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** The tallest the sheet gets, as CSS; the screen less its top inset when absent. */
  readonly maxHeight?: string | number | undefined;
  readonly testId?: string | undefined;
  readonly ariaLabel?: string | undefined;
  /** The whole content scrolls (the default), or the content is a column that scrolls a part of itself. */
  readonly scroll?: 'content' | 'inside' | undefined;
}

/**
 * A modal bottom sheet with a drag handle, as tall as its content up to `maxHeight`, that closes on
 * a swipe down, a tap outside or Escape. The content scrolls inside it.
 */
export function HandleBottomSheet({ onClose, children, maxHeight, testId, ariaLabel, scroll = 'content' }: HandleBottomSheetProps) {
  const reduceMotion = useReducedMotion();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      transitionDuration={RariMotion.of(reduceMotion, 250)}
      data-testid={testId}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': ariaLabel } }}
      sx={{
        // Drawers sit below dialogs by default; these layers stack in the order they open.
        zIndex: (theme) => theme.zIndex.modal,
        '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
          maxWidth: handleSheetMaxWidth,
          maxHeight: maxHeight ?? 'calc(100% - env(safe-area-inset-top, 0px))',
          left: 0,
          right: 0,
          marginLeft: 'auto',
          marginRight: 'auto',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        },
      }}
    >
      <div
        style={
          scroll === 'content'
            ? { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }
            : { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }
        }
      >
        {children}
      </div>
    </SwipeableDrawer>
  );
}
