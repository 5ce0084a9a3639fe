import { useLayoutEffect, useState, type RefObject } from 'react';
import { followSizeBeforePaint } from './rari/environment';

/** How far a floating button sits from the bottom of its page, and the room kept above it. */
export const floatingButtonInset = 16;
const clearance = 16;

/** The foot a list keeps under its last row so that row can scroll out above a floating button of this height. */
export function floatingButtonFoot(buttonHeight: number): number {
  return Math.ceil(floatingButtonInset + buttonHeight + clearance);
}

/**
 * The foot for the floating button inside `holder`, following the button's own height (a larger
 * text size makes it taller); before the first measure, a standard 56-high button's. The height is
 * read once the page is laid out for the next paint, still before it, so drawing the page forces no layout.
 */
export function useFloatingButtonFoot(holder: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(56);
  useLayoutEffect(() => {
    const element = holder.current;
    if (element === null) return;
    // The holder has no padding or border: its content box is the button's box, unrounded.
    return followSizeBeforePaint(element, ({ contentHeight }) => setHeight(contentHeight));
  }, [holder]);
  return floatingButtonFoot(height);
}
