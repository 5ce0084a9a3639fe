/*
 * Renders a modal list picker and exposes it as a promise. The exported function hands the request
 * to the overlay stack, whose `close` callback becomes the dialog's `onClose`. The dialog keeps
 * the wheel's position as an index, and the chosen value is read from the items when the user
 * confirms. Leaving by the back button or by the dialog's own close request answers with no value.
 */
import { useId, useState } from 'react';
import { Button, Dialog } from '@mui/material';
import { argbToCssWithOpacity } from '../theme/argb';
import type { OverlayStack } from '../overlay-stack';
import { css, textCss } from '../rari/css';
import { useRari } from '../rari/use-rari';
import type { PickerScale } from './picker-scale';
import { ScrollWheel } from './ScrollWheel';

export interface WheelItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface WheelSelectorRequest<T> {
  readonly title: string;
  readonly items: readonly WheelItem<T>[];
  /** Under the selection at the start; the first item when none is equal. */
  readonly initialValue: T;
  readonly scale: PickerScale;
  readonly testId?: string | undefined;
}

interface WheelSelectorDialogProps<T> extends WheelSelectorRequest<T> {
  /**
   * Called without an argument to cancel. When `T` itself admits undefined, a confirmed undefined
   * looks the same to the caller as a cancel.
   */
  readonly onClose: (value?: T) => void;
}

/** A titled dialog over one scrolling wheel; "تأیید" answers the item under the selection. */
function WheelSelectorDialog<T>({ title, items, initialValue, scale, testId, onClose }: WheelSelectorDialogProps<T>) {
  const { palette, text } = useRari();
  const id = useId();
  const itemHeight = scale.h(35);
  const wheelHeight = scale.h(140);
  // `findIndex` gives -1 when nothing matches, and `Math.max` raises that to 0. `Object.is`
  // compares objects by identity, so an equal copy of an item's value does not match.
  const initialIndex = Math.max(
    0,
    items.findIndex((item) => Object.is(item.value, initialValue)),
  );
  // The initial index is read on the first render alone; a later change of `initialValue` or
  // `items` does not move the selection.
  const [index, setIndex] = useState(initialIndex);
  const actionStyle = { color: css(palette.primary), fontSize: 15, fontWeight: 600 };
  // Undefined when `items` is empty, since index 0 then has no entry; confirming in that case
  // closes like a cancel.
  const chosen = items[index];

  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={`${id}-title`} data-testid={testId}>
      <div style={{ padding: '24px 24px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge), fontSize: 18, color: argbToCssWithOpacity(palette.ink, 200 / 255), textAlign: 'center' }}>
          {title}
        </h2>
        <div style={{ height: 16 }} />
        <div style={{ width: scale.w(100), height: scale.h(150), maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ScrollWheel
            items={items}
            index={index}
            onIndexChange={setIndex}
            itemHeight={itemHeight}
            height={wheelHeight}
            width={scale.w(90)}
            labelledBy={`${id}-title`}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 16px 16px' }}>
        <Button variant="text" onClick={() => onClose()} style={actionStyle}>
          بازگشت
        </Button>
        <Button variant="text" onClick={() => (chosen === undefined ? onClose() : onClose(chosen.value))} style={actionStyle}>
          تأیید
        </Button>
      </div>
    </Dialog>
  );
}

/** Shows a wheel dialog: the chosen value, or none when it is closed otherwise. */
export function showWheelSelector<T>(overlay: OverlayStack, request: WheelSelectorRequest<T>): Promise<T | undefined> {
  return overlay.show<T>((close) => <WheelSelectorDialog {...request} onClose={close} />);
}
