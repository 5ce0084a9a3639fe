/*
 * Lays out a bottom sheet with a title row and close button above the caller's content, and offers
 * a muted hint line and a style for scrolling rows. The same `onClose` goes to the sheet and to
 * the close button, so both end in one callback. The column may shrink below its content
 * (`minHeight: 0`), which lets a child styled with `scrollingRows` scroll inside the sheet while
 * its siblings keep their place.
 */
import type { ReactNode } from 'react';
import { HandleBottomSheet } from './filters/HandleBottomSheet';
import { OverlayCloseButton } from './overlay-close-button';
import { textCss } from './rari/css';
import { useScreenSize } from './rari/environment';
import { SheetTitle } from './rari/section-header';
import { useRari } from './rari/use-rari';

/** The frame of the picker sheets: 16 px at the sides, and the keyboard's height plus 16 below. */
export function PickerSheet({ title, testId, onClose, children }: { readonly title: string; readonly testId: string; readonly onClose: () => void; readonly children: ReactNode }) {
  // A keyboard of 300 px gives a bottom padding of 316 px plus the safe-area inset; with none it
  // is 16 px plus the inset.
  const { keyboardHeight } = useScreenSize();
  return (
    <HandleBottomSheet onClose={onClose} testId={testId} ariaLabel={title} scroll="inside">
      <div
        style={{
          paddingInlineStart: 'calc(16px + env(safe-area-inset-right, 0px))',
          paddingInlineEnd: 'calc(16px + env(safe-area-inset-left, 0px))',
          paddingBottom: `calc(${16 + keyboardHeight}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        <SheetTitle title={title} trailing={<OverlayCloseButton onClose={onClose} testId={`${testId}-close`} />} />
        {children}
      </div>
    </HandleBottomSheet>
  );
}

export function HintText({ text, testId }: { readonly text: string; readonly testId: string }) {
  const { palette, text: styles } = useRari();
  return (
    <p data-testid={testId} style={{ ...textCss(styles.bodyMedium, palette.inkMuted), margin: 0, padding: '12px 16px' }}>
      {text}
    </p>
  );
}

/** The rows of a picker sheet scroll; its title and search stay in place. */
export const scrollingRows = { flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' } as const;

