/** Resolves once the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  // The frame after this callback is the one that shows the screen; the task after it runs once it is painted.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves after the next frame has been painted and the main thread is idle, or after `timeoutMs`
 * when it never is (a busy phone still gets the work done).
 */
export async function afterPaintWhenIdle(timeoutMs = 1500): Promise<void> {
  await afterNextPaint();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 200);
  });
}

/** Resolves once the page holds a performance mark of this name, set before this call or after it. */
export function whenMarked(name: string): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || performance.getEntriesByName(name, 'mark').length > 0) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name, 'mark').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark', buffered: true });
  });
}

/** Resolves after `ms`. */
export function afterMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
