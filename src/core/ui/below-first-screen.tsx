import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

const clipping: ReadonlySet<string> = new Set(['auto', 'scroll', 'hidden', 'clip']);

/** Where what is on screen of `element` ends: the window's bottom, cut by every box around it that clips. */
function visibleBottom(element: Element): number {
  let bottom = window.innerHeight;
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    if (clipping.has(getComputedStyle(box).overflowY)) bottom = Math.min(bottom, box.getBoundingClientRect().bottom);
  }
  return bottom;
}

const DrawnAtOnce = createContext(false);

/**
 * Inside it, the outermost `BelowFirstScreen` draws its part at once, as if it began on the first
 * screen, and the ones inside that part wait as usual: a page drawn hidden ahead of its opening,
 * which never has a frame, then holds what its first frame will show.
 */
export function FirstFrameAtOnce({ children }: { readonly children: ReactNode }) {
  return <DrawnAtOnce.Provider value>{children}</DrawnAtOnce.Provider>;
}

/**
 * Draws `children` in the first frame when they begin on the first screen, and in the task after
 * that frame when they begin below it: a phone then paints what it shows without paying for what
 * it does not. Once drawn they stay drawn.
 */
export function BelowFirstScreen({ children }: { readonly children: ReactNode }) {
  const atOnce = useContext(DrawnAtOnce);
  // Without frames (a server render) there is no first screen to wait for.
  const [drawn, setDrawn] = useState(() => atOnce || typeof requestAnimationFrame === 'undefined');
  const anchor = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawn) return undefined;
    if (typeof requestAnimationFrame === 'undefined') {
      setDrawn(true);
      return undefined;
    }
    let later: ReturnType<typeof setTimeout> | undefined;
    // Read in the frame's own callback: the layout it forces is the one the frame needs anyway.
    const frame = requestAnimationFrame(() => {
      const element = anchor.current;
      if (element === null) return;
      if (element.getBoundingClientRect().top < visibleBottom(element)) flushSync(() => setDrawn(true));
      else later = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [drawn]);
  if (atOnce) return <DrawnAtOnce.Provider value={false}>{children}</DrawnAtOnce.Provider>;
  return drawn ? children : <div ref={anchor} />;
}
