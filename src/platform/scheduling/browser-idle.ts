/**
 * Resolves after the next frame has been painted and the main thread is idle, or after `timeoutMs`
 * when it never is (a busy phone still gets the work done).
 */
export function afterPaintWhenIdle(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // The frame after this callback is the one that shows the screen.
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else setTimeout(resolve, 200);
      }, 0);
    });
  });
}
