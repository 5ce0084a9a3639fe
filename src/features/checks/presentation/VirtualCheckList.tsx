import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Check } from '../domain/check';

export interface VirtualCheckListProps {
  readonly checks: readonly Check[];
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

/** The nearest ancestor that scrolls vertically: the page's own scroll area. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The cheques as tiles, drawn only near the viewport of the page's scroll area (which also
 * scrolls the header above the list away), so a ledger of ten thousand scrolls smoothly and only
 * the tiles on screen ask for their bells and tags.
 */
export function VirtualCheckList({ checks, renderTile, gap = 12 }: VirtualCheckListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    setScrollElement(scrollParentOf(listRef.current));
  }, []);
  // Where the list starts inside the scroll area; the header above it may grow or shrink, so it is
  // read after every drawing, and only a real move draws again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollElement === null) return;
    const margin = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  });
  const virtualizer = useVirtualizer({
    count: checks.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedTileHeight,
    getItemKey: (index) => checks[index]?.id ?? index,
    overscan: 4,
    gap,
    scrollMargin,
  });
  return (
    <div ref={listRef} data-check-list="" data-check-count={checks.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const check = checks[item.index];
        if (check === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <ListedTile check={check} index={item.index} renderTile={renderTile} />
          </div>
        );
      })}
    </div>
  );
}
