import { useEffect, useRef } from 'react';
import { afterNextPaint } from '@core/ui/after-first-paint';
import { focusHeading, keepFocusOnRemoval, pageDocumentTitle, visibleHeading } from '@core/ui/page-focus';

// A page built lazily may take a moment to show its heading; after this, focus stays where it is.
const headingWaitMs = 5000;

function topLayer(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('[data-page-layer="top"]') ?? undefined;
}

/**
 * Focus follows the page: on each new location it goes to the page's heading (or stays on the
 * field a form page focused itself), on the way back from a pushed page to the element that
 * opened it; the document's title names the page.
 */
export function usePageFocus(locationKey: string, topId: string, stackIds: readonly string[]): void {
  const lastFocusedByEntry = useRef(new Map<string, HTMLElement>());
  const currentTop = useRef(topId);
  const previousStack = useRef<readonly string[]>([]);
  const renderedKey = useRef<string | undefined>(undefined);
  const focusedBefore = useRef<Element | null>(null);
  currentTop.current = topId;
  if (renderedKey.current !== locationKey) {
    // Read before the new page mounts: what a page focuses itself differs from what was focused.
    renderedKey.current = locationKey;
    focusedBefore.current = document.activeElement;
  }

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && topLayer()?.contains(target)) lastFocusedByEntry.current.set(currentTop.current, target);
    };
    document.addEventListener('focusin', onFocusIn);
    const stop = keepFocusOnRemoval(document.body, () => {
      const layer = topLayer();
      return layer === undefined ? undefined : visibleHeading(layer);
    });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      stop();
    };
  }, []);

  useEffect(() => {
    const before = previousStack.current;
    previousStack.current = stackIds;
    for (const id of [...lastFocusedByEntry.current.keys()]) if (!stackIds.includes(id)) lastFocusedByEntry.current.delete(id);
    // Back to a page that was under the one just closed: focus goes back to its opener.
    const returning = before.length > stackIds.length && before.includes(topId) && before[before.length - 1] !== topId;
    const opener = returning ? lastFocusedByEntry.current.get(topId) : undefined;
    let done = false;
    const settle = (): boolean => {
      const layer = topLayer();
      if (layer === undefined) return false;
      const heading = visibleHeading(layer);
      if (heading !== undefined) document.title = pageDocumentTitle(heading.textContent ?? undefined);
      if (done) return heading !== undefined;
      if (opener !== undefined && opener.isConnected && layer.contains(opener)) {
        opener.focus();
        done = true;
        return heading !== undefined;
      }
      const active = document.activeElement;
      // A form page that focused its first field keeps it.
      if (active instanceof HTMLElement && active !== document.body && active !== focusedBefore.current && layer.contains(active) && active.tagName !== 'H1') {
        done = true;
        return heading !== undefined;
      }
      if (heading === undefined) return false;
      focusHeading(heading);
      done = true;
      return true;
    };
    let observer: MutationObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Finding the shown heading and focusing it read the layout: done before the page's first
    // frame they would lay it out once more ahead of that paint, so they wait until it is painted.
    const cancel = afterNextPaint(() => {
      if (settle()) return;
      const layer = topLayer();
      if (layer === undefined) return;
      observer = new MutationObserver(() => {
        if (settle()) observer?.disconnect();
      });
      observer.observe(layer, { childList: true, subtree: true, characterData: true });
      timer = setTimeout(() => observer?.disconnect(), headingWaitMs);
    });
    return () => {
      cancel();
      observer?.disconnect();
      clearTimeout(timer);
    };
    // The location key marks each navigation, also within one stack entry (a tab's own pages).
  }, [locationKey]);
}
