import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** The height the on-screen keyboard (or anything else) covers at the bottom. */
  readonly keyboardHeight: number;
}

let lastSize: ScreenSize = { width: 0, height: 0, keyboardHeight: 0 };

function readScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visible = window.visualViewport?.height ?? height;
  const keyboardHeight = Math.max(0, Math.round(height - visible));
  if (width !== lastSize.width || height !== lastSize.height || keyboardHeight !== lastSize.keyboardHeight) {
    lastSize = { width, height, keyboardHeight };
  }
  return lastSize;
}

/** The whole window's size, not the space a component gets. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeResize, readScreenSize, () => lastSize);
}

/** The factor by which the user's text size setting scales a 16 px text. */
export function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

// Finished font loads of the page, counted once for all readers: a component drawn after the fonts
// arrived has nothing to measure again, and a long list does not add listeners per row.
let fontLoads = 0;
const fontLoadListeners = new Set<() => void>();
let fontsFollowed = false;

function subscribeFontLoads(onChange: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fontsFollowed && fonts) {
    fontsFollowed = true;
    const bump = () => {
      fontLoads += 1;
      for (const listener of fontLoadListeners) listener();
    };
    fonts.addEventListener('loadingdone', bump);
    void fonts.ready.then(bump);
  }
  fontLoadListeners.add(onChange);
  return () => fontLoadListeners.delete(onChange);
}

const readFontLoads = () => fontLoads;

/** Counts finished font loads, so measurements made with a fallback face are made again. */
export function useFontLoads(): number {
  return useSyncExternalStore(subscribeFontLoads, readFontLoads, readFontLoads);
}

/** The content width an element is given, kept up to date. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Read before the first paint, so nothing is drawn at a guessed width.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    setWidth(element.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
