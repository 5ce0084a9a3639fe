/** What the browser reports of an element's first paint (element timing). */
interface ElementPaint extends PerformanceEntry {
  readonly identifier: string;
}

/** How long after a drawn frame a paint report may still come before the frame's own time counts. */
const reportWaitMs = 1_000;

const awaited = new Set<string>();

/**
 * Props that ask the browser to report when an element's text is first painted, under
 * `identifier`; `markPaintOf` turns that report into a mark.
 */
export function paintTiming(identifier: string): Readonly<Record<string, string>> {
  return { elementtiming: identifier };
}

/**
 * Sets the performance mark `mark` once per page load, at the paint of the element drawn with
 * `paintTiming(identifier)` as the browser reports it. Where the browser cannot tell (no element
 * timing) or tells nothing within a second, the mark takes the end of the next drawn frame: the
 * first task after it, which runs once that frame has been painted.
 */
export function markPaintOf(mark: string, identifier: string): void {
  if (typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  if (awaited.has(mark) || performance.getEntriesByName(mark).length > 0) return;
  awaited.add(mark);
  const set = (startTime: number) => {
    if (performance.getEntriesByName(mark).length === 0) performance.mark(mark, { startTime });
  };
  const reports = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes as readonly string[] | undefined)?.includes('element') === true;
  const observer = reports
    ? new PerformanceObserver((list) => {
        const entry = list.getEntries().find((paint) => (paint as ElementPaint).identifier === identifier);
        if (entry === undefined) return;
        observer?.disconnect();
        set(entry.startTime);
      })
    : undefined;
  observer?.observe({ type: 'element', buffered: true });
  requestAnimationFrame(() =>
    setTimeout(() => {
      const framePainted = performance.now();
      if (observer === undefined) set(framePainted);
      else
        setTimeout(() => {
          observer.disconnect();
          set(framePainted);
        }, reportWaitMs);
    }, 0),
  );
}
