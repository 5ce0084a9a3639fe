/*
 * Shows labels in a native scroll container with snap points, while the parent owns the selected
 * index. Scrolling, arrow keys and clicks all report through onIndexChange; keys and clicks also
 * scroll to the row. The index places the wheel only when its element is attached, so a later
 * change from the parent marks another row without scrolling to it.
 */
import { useCallback, useId, useRef } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { argbToCssWithOpacity } from '../theme/argb';
import { css, textCss } from '../rari/css';
import type { RariTextStyle } from '../theme/rari-typography';
import { useRari } from '../rari/use-rari';

export interface ScrollWheelItem {
  /**
   * Also the React key of the row, so labels must be unique within a wheel.
   */
  readonly label: string;
}

export interface ScrollWheelProps {
  readonly items: readonly ScrollWheelItem[];
  /** The item under the selection. */
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly itemHeight: number;
  readonly height: number;
  readonly width: number | string;
  readonly labelledBy?: string | undefined;
  readonly ariaLabel?: string | undefined;
  readonly testId?: string | undefined;
  readonly selectedText?: RariTextStyle | undefined;
  readonly otherText?: RariTextStyle | undefined;
  /** The opacity of the digits off the selection. */
  readonly otherOpacity?: number | undefined;
  readonly style?: CSSProperties | undefined;
}

function clampIndex(index: number, count: number): number {
  // With 12 items, 12 becomes 11 and -1 becomes 0; an empty list gives 0, not -1.
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** One snapping wheel of choices on the primary container; arrow keys move it. */
export function ScrollWheel({
  items,
  index,
  onIndexChange,
  itemHeight,
  height,
  width,
  labelledBy,
  ariaLabel,
  testId = 'velmora-wheel',
  selectedText,
  otherText,
  otherOpacity = 120 / 255,
  style,
}: ScrollWheelProps) {
  const { palette, text } = useRari();
  const wheel = useRef<HTMLDivElement>(null);
  const idBase = useId();
  // Keeps the index of the first render. With the live index, attach would change at every
  // selection, and React would attach it again and reset the scroll position under the user's
  // finger.
  const startIndex = useRef(index).current;

  // Dialogs mount their content a moment after they open: start the wheel when the element arrives.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      wheel.current = element;
      if (element) element.scrollTop = startIndex * itemHeight;
    },
    [startIndex, itemHeight],
  );

  const moveTo = (next: number) => {
    const target = clampIndex(next, items.length);
    // At either end the clamped target is the current index, which is then reported again.
    onIndexChange(target);
    wheel.current?.scrollTo({ top: target * itemHeight });
  };
  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    // With rows of 40 px, a position of 130 is 3.25 rows and rounds to index 3. The clamp covers
    // positions scrolled past an end.
    const next = clampIndex(Math.round(element.scrollTop / itemHeight), items.length);
    // Scroll events come many times within one row; only a change of row is passed on.
    if (next !== index) onIndexChange(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling, which would add to the scroll in moveTo.
    event.preventDefault();
    moveTo(index + step);
  };

  // The padding above and below lets the first and last rows reach the middle. At a height of 200
  // with 40 px rows it is 80, so row i is centred exactly when the scroll position is i times 40,
  // which attach, moveTo and onScroll all rely on.
  return (
    <div
      ref={attach}
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-label={ariaLabel}
      aria-activedescendant={`${idBase}-item-${index}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      data-testid={testId}
      style={{
        width,
        height,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        background: css(palette.primaryContainer),
        borderRadius: 12,
        boxSizing: 'border-box',
        paddingBlock: (height - itemHeight) / 2,
        ...style,
      }}
    >
      {items.map((item, i) => {
        const selected = i === index;
        return (
          <div
            key={item.label}
            id={`${idBase}-item-${i}`}
            role="option"
            aria-selected={selected}
            onClick={() => moveTo(i)}
            style={{
              ...textCss(selected ? (selectedText ?? text.titleMedium) : (otherText ?? text.labelLarge)),
              color: selected ? css(palette.onPrimaryContainer) : argbToCssWithOpacity(palette.onPrimaryContainer, otherOpacity),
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
  );
}
