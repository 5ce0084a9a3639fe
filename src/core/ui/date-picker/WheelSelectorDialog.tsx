import { useCallback, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Button, Dialog } from '@mui/material';
import { argbToCssWithOpacity } from '../../../app/theme/argb';
import type { OverlayController } from '../overlay-controller';
import { css, textCss } from '../rari/css';
import { useRari } from '../rari/use-rari';
import type { PickerScale } from './picker-scale';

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
  readonly onClose: (value?: T) => void;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** A titled dialog over one scrolling wheel; "تایید" answers the item under the selection. */
function WheelSelectorDialog<T>({ title, items, initialValue, scale, testId, onClose }: WheelSelectorDialogProps<T>) {
  const { palette, text } = useRari();
  const id = useId();
  const itemHeight = scale.h(35);
  const wheelHeight = scale.h(140);
  const initialIndex = Math.max(
    0,
    items.findIndex((item) => Object.is(item.value, initialValue)),
  );
  const [index, setIndex] = useState(initialIndex);
  const wheel = useRef<HTMLDivElement>(null);

  // The dialog mounts its content a moment after it opens: start the wheel when the element arrives.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      wheel.current = element;
      if (element) element.scrollTop = initialIndex * itemHeight;
    },
    [initialIndex, itemHeight],
  );

  const moveTo = (next: number) => {
    const target = clampIndex(next, items.length);
    setIndex(target);
    wheel.current?.scrollTo({ top: target * itemHeight });
  };
  const onScroll = () => {
    const element = wheel.current;
    if (element) setIndex(clampIndex(Math.round(element.scrollTop / itemHeight), items.length));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    moveTo(index + step);
  };
  const actionStyle = { color: css(palette.primary), fontSize: 15, fontWeight: 600 };
  const chosen = items[index];

  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={`${id}-title`} data-testid={testId}>
      <div style={{ padding: '24px 24px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge), fontSize: 18, color: argbToCssWithOpacity(palette.ink, 200 / 255), textAlign: 'center' }}>
          {title}
        </h2>
        <div style={{ height: 16 }} />
        <div style={{ width: scale.w(100), height: scale.h(150), maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            ref={attach}
            role="listbox"
            tabIndex={0}
            aria-labelledby={`${id}-title`}
            aria-activedescendant={`${id}-item-${index}`}
            onScroll={onScroll}
            onKeyDown={onKeyDown}
            data-testid="velmora-wheel"
            style={{
              width: scale.w(90),
              height: wheelHeight,
              overflowY: 'auto',
              scrollSnapType: 'y mandatory',
              scrollbarWidth: 'none',
              background: css(palette.primaryContainer),
              borderRadius: 12,
              boxSizing: 'border-box',
              paddingBlock: (wheelHeight - itemHeight) / 2,
            }}
          >
            {items.map((item, i) => {
              const selected = i === index;
              return (
                <div
                  key={item.label}
                  id={`${id}-item-${i}`}
                  role="option"
                  aria-selected={selected}
                  onClick={() => moveTo(i)}
                  style={{
                    ...textCss(selected ? text.titleMedium : text.labelLarge),
                    color: selected ? css(palette.onPrimaryContainer) : argbToCssWithOpacity(palette.onPrimaryContainer, 120 / 255),
                    height: itemHeight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    scrollSnapAlign: 'center',
                    cursor: 'pointer',
                    userSelect: 'none',
                  }}
                >
                  {item.label}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 16px 16px' }}>
        <Button variant="text" onClick={() => onClose()} style={actionStyle}>
          بازگشت
        </Button>
        <Button variant="text" onClick={() => (chosen === undefined ? onClose() : onClose(chosen.value))} style={actionStyle}>
          تایید
        </Button>
      </div>
    </Dialog>
  );
}

/** Shows a wheel dialog: the chosen value, or none when it is closed otherwise. */
export function showWheelSelector<T>(overlay: OverlayController, request: WheelSelectorRequest<T>): Promise<T | undefined> {
  return overlay.show<T>((close) => <WheelSelectorDialog {...request} onClose={close} />);
}
