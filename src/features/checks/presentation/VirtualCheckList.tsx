import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Key, ReactNode, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Rect, Virtualizer, VirtualItem } from '@tanstack/react-virtual';
import type { Check } from '../domain/check';
import { CheckLeafSilhouette, useLeafSilhouetteVariables } from './CheckLeafSilhouette';

export interface VirtualCheckListProps {
  readonly checks: readonly Check[];
  /**
   * How many rows the list holds when `checks` is only its head, read before the rest: the rows
   * past it wait as silhouettes. `checks.length` when left out.
   */
  readonly count?: number | undefined;
  readonly renderTile: (check: Check, index: number) => ReactNode;
  /** Space between tiles. */
  readonly gap?: number | undefined;
}

/**
 * A first guess of a tile's height: an open cheque without tags on a phone. Each tile is still
 * measured once drawn, but a right guess moves nothing when it is, so a fast scroll is not nudged
 * back for every row that comes in.
 */
const estimatedTileHeight = 125;

/**
 * One tile, drawn again only when its cheque, place or drawing function changes: a scroll moves the
 * rows' boxes without building the tiles on screen over again.
 */
const ListedTile = memo(function ListedTile({ check, index, renderTile }: { readonly check: Check; readonly index: number; readonly renderTile: VirtualCheckListProps['renderTile'] }) {
  return <>{renderTile(check, index)}</>;
});

/**
 * A scroll that moves further than the viewport between two scroll events leaves nothing of the
 * last frame on screen and passes rows by before anyone can read them: the rows it brings in are
 * drawn as silhouettes, not tiles. A page step of the keyboard stays below it.
 */
const fastJumpShare = 1;
/** Without a further fast move for this long, the scroll counts as slow again. */
const settleMs = 120;
/** Silhouettes filled with their tiles per frame once the scroll slows, so filling never stalls a frame. */
const fillsPerFrame = 2;

/**
 * Follows how far each scroll event moves `element`: fast while moves are long, slow after a short
 * move or a pause. The tile cost of a frame then stays bounded whatever the speed of the scroll.
 */
function useFastScroll(element: HTMLElement | null): RefObject<boolean> {
  const fast = useRef(false);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  // Attached before the virtualizer's own listener, so the render a move causes already knows its speed.
  useLayoutEffect(() => {
    if (element === null) return;
    let last = element.scrollTop;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = () => {
      timer = undefined;
      if (!fast.current) return;
      fast.current = false;
      settle();
    };
    const onScroll = () => {
      const top = element.scrollTop;
      const jump = Math.abs(top - last);
      last = top;
      if (timer !== undefined) clearTimeout(timer);
      if (jump > element.clientHeight * fastJumpShare) {
        fast.current = true;
        timer = setTimeout(slow, settleMs);
      } else {
        slow();
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      fast.current = false;
    };
  }, [element]);
  return fast;
}

/**
 * The scroll area's size for the virtualizer, as the browser reports it once laid out: the
 * library's own reading asks the element again at each report, which, among the tiles' sizes
 * taken before a paint, lays the page out once more. The height is the border box's (a bottom
 * padding for the safe area included): scroll areas have no border and no horizontal scrollbar,
 * so it is the client height the library reads at the start.
 */
function observeScrollAreaRect(instance: Virtualizer<HTMLElement, Element>, take: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  take({ width: element.clientWidth, height: element.clientHeight });
  const observer = new ResizeObserver((entries) => {
    const entry = entries.at(-1);
    if (entry === undefined) return;
    const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    take({ width: Math.round(entry.contentRect.width), height: Math.round(height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The nearest ancestor that scrolls vertically: the page's own scroll area. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Calls `moved` when a box laid out above `list` inside `scrollArea` changes its size (a font
 * arriving, a larger text size, a control taking a second line): the list's own start moves with
 * it. Called right after the list's start was read, so the sizes read here are those it was read at.
 */
function followHeaderSizes(list: HTMLElement, scrollArea: HTMLElement, moved: () => void): () => void {
  const sizes = new Map<Element, { width: number; height: number }>();
  for (let node: Element | null = list; node !== null && node !== scrollArea; node = node.parentElement) {
    for (let above = node.previousElementSibling; above !== null; above = above.previousElementSibling) {
      const { width, height } = above.getBoundingClientRect();
      sizes.set(above, { width, height });
    }
  }
  const observer = new ResizeObserver((entries) => {
    let changed = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box === undefined ? { width: entry.contentRect.width, height: entry.contentRect.height } : { width: box.inlineSize, height: box.blockSize };
      const last = sizes.get(entry.target);
      if (last === undefined || Math.abs(last.width - size.width) >= 0.5 || Math.abs(last.height - size.height) >= 0.5) changed = true;
      sizes.set(entry.target, size);
    }
    if (changed) moved();
  });
  for (const above of sizes.keys()) observer.observe(above);
  return () => observer.disconnect();
}

/**
 * The cheques as tiles, drawn only near the viewport of the page's scroll area (which also
 * scrolls the header above the list away), so a ledger of ten thousand scrolls smoothly and only
 * the tiles on screen ask for their bells and tags.
 */
export function VirtualCheckList({ checks, count = checks.length, renderTile, gap = 12 }: VirtualCheckListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    setScrollElement(scrollParentOf(listRef.current));
  }, []);
  // Where the list starts inside the scroll area, read when the list is drawn with new rows and
  // whenever the header above it grows or shrinks; only a real move draws again. Not at every
  // drawing: the tiles' own sizes, taken just before a paint, would have it lay the page out again.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollElement === null) return;
    const read = () => {
      const margin = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin((last) => (Math.abs(margin - last) >= 1 ? margin : last));
    };
    read();
    return followHeaderSizes(list, scrollElement, () => flushSync(read));
  }, [checks, count, renderTile, gap, scrollElement]);
  const fast = useFastScroll(scrollElement);
  const silhouettes = useLeafSilhouetteVariables();
  // A new key function makes the virtualizer lay out every row again: only a new list needs that.
  const itemKey = useCallback((index: number): Key => checks[index]?.id ?? index, [checks]);
  const virtualizer = useVirtualizer({
    count: Math.max(count, checks.length),
    getScrollElement: () => scrollElement,
    observeElementRect: observeScrollAreaRect,
    estimateSize: () => estimatedTileHeight,
    getItemKey: itemKey,
    overscan: 4,
    gap,
    scrollMargin,
  });
  // Rows drawn as tiles: a row keeps its tile while it stays in range; rows a fast scroll brings
  // in wait as silhouettes and are filled a few a frame once it slows.
  const tiled = useRef<ReadonlySet<Key>>(new Set());
  const waiting = useRef<ReadonlySet<Key>>(new Set());
  const [, fillMore] = useReducer((n: number) => n + 1, 0);
  const items = virtualizer.getVirtualItems();
  const nextTiled = new Set<Key>();
  const nextWaiting = new Set<Key>();
  const waitingItems: VirtualItem[] = [];
  const top = (virtualizer.scrollOffset ?? 0) - scrollMargin;
  const bottom = top + (virtualizer.scrollRect?.height ?? 0);
  const inView = (item: VirtualItem) => item.end - scrollMargin > top && item.start - scrollMargin < bottom;
  let fresh = 0;
  for (const item of items) {
    const known = tiled.current.has(item.key) || waiting.current.has(item.key);
    if (tiled.current.has(item.key) || (!fast.current && !known && inView(item))) {
      nextTiled.add(item.key);
      if (!known) fresh += 1;
    } else {
      waitingItems.push(item);
    }
  }
  // The rows in view are filled before the ones just outside it, and rows just drawn count against
  // the frame's share: the list's first drawing draws only what is on screen.
  if (!fast.current) waitingItems.sort((a, b) => Number(inView(b)) - Number(inView(a)));
  const share = Math.max(0, fillsPerFrame - fresh);
  for (const [order, item] of waitingItems.entries()) {
    if (!fast.current && order < share) nextTiled.add(item.key);
    else nextWaiting.add(item.key);
  }
  tiled.current = nextTiled;
  waiting.current = nextWaiting;
  const unfilled = !fast.current && nextWaiting.size > 0;
  // A drawing that brings in new tiles fills none in the frame that paints them: that frame still
  // fits their outlines and amounts, and on the list's first drawing it is the one the user waits
  // for. Filling starts a frame later, whatever else draws the list again before that frame.
  const holdFill = useRef(false);
  if (fresh > 0) holdFill.current = true;
  useEffect(() => {
    if (!unfilled) {
      holdFill.current = false;
      return;
    }
    let frame = requestAnimationFrame(function next() {
      if (!holdFill.current) return fillMore();
      holdFill.current = false;
      frame = requestAnimationFrame(next);
    });
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div
      ref={listRef}
      data-check-list=""
      data-check-count={Math.max(count, checks.length)}
      data-check-listed={checks.length}
      style={{ ...silhouettes, position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => {
        const check = checks[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {check !== undefined && nextTiled.has(item.key) ? <ListedTile check={check} index={item.index} renderTile={renderTile} /> : <CheckLeafSilhouette height={item.size} />}
          </div>
        );
      })}
    </div>
  );
}
