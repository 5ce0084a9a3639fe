import { useEffect, useState, type ReactNode } from 'react';

/**
 * Runs `work` in the task after the next frame is painted; answers a cancel. Without frames (a
 * server render, a test without a window) it runs at once.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    work();
    return () => undefined;
  }
  let later: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's own callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    later = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}

/** False until the frame this component first drew in is painted, true from the task after it on. */
export function useFirstPaintDone(): boolean {
  // Without frames (a server render) there is no first paint to wait for.
  const [done, setDone] = useState(() => typeof requestAnimationFrame === 'undefined');
  useEffect(() => (done ? undefined : afterNextPaint(() => setDone(true))), [done]);
  return done;
}

/**
 * Draws `children` only in the task after the page's first frame is painted, wherever they are on
 * screen: the page paints its frame first and what it holds one task later. Once drawn they stay.
 */
export function AfterFirstPaint({ children }: { readonly children: ReactNode }) {
  return useFirstPaintDone() ? children : null;
}
