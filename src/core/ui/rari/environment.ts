import { useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { RefObject } from 'react';

// Read when the window changes, not at every drawing: reading the window's size while the page is
// being changed would force a layout. Nobody following it, the next reader reads it afresh.
let followers = 0;
let known = false;

function subscribeResize(onChange: () => void) {
  const changed = () => {
    known = false;
    onChange();
  };
  followers += 1;
  window.addEventListener('resize', changed);
  window.visualViewport?.addEventListener('resize', changed);
  return () => {
    followers -= 1;
    if (followers === 0) known = false;
    window.removeEventListener('resize', changed);
    window.visualViewport?.removeEventListener('resize', changed);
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
  if (known && followers > 0) return lastSize;
  known = true;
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

// The page's text size, read once and again only after something that can change it: reading it
// while the page is being changed would recompute the page's styles before their time.
let rootFontSizePx: number | undefined;

function forgetRootFontSize(): void {
  rootFontSizePx = undefined;
}

if (typeof document !== 'undefined' && typeof MutationObserver !== 'undefined') {
  new MutationObserver(forgetRootFontSize).observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
  window.addEventListener('resize', forgetRootFontSize);
  document.addEventListener('visibilitychange', forgetRootFontSize);
}

/** The root element's font size in CSS pixels: what 1rem is. */
export function readRootFontSizePx(): number {
  if (typeof document === 'undefined') return 16;
  if (rootFontSizePx === undefined) {
    const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    rootFontSizePx = Number.isFinite(root) && root > 0 ? root : 16;
  }
  return rootFontSizePx;
}

/** The factor by which the user's text size setting scales a 16 px text. */
export function readTextScale(): number {
  return readRootFontSizePx() / 16;
}

// Finished font loads of the page, counted once for all readers: a component drawn after the fonts
// arrived has nothing to measure again, and a long list does not add listeners per row. Followed
// from the start, so no load that ends after a measurement is missed; `document.fonts.ready` is not
// asked, as asking it lays the page out.
let fontLoads = 0;
const fontLoadListeners = new Set<() => void>();
if (typeof document !== 'undefined') {
  document.fonts?.addEventListener('loadingdone', () => {
    fontLoads += 1;
    for (const listener of fontLoadListeners) listener();
  });
}

function subscribeFontLoads(onChange: () => void): () => void {
  fontLoadListeners.add(onChange);
  return () => fontLoadListeners.delete(onChange);
}

const readFontLoads = () => fontLoads;

/** Counts finished font loads, so measurements made with a fallback face are made again. */
export function useFontLoads(): number {
  return useSyncExternalStore(subscribeFontLoads, readFontLoads, readFontLoads);
}

/** An element's size as the layout that is about to be painted gives it. */
export interface LaidOutSize {
  /** The content box, unrounded. */
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** The border box, rounded to whole pixels as offsetWidth and offsetHeight are. */
  readonly width: number;
  readonly height: number;
}

const sizeTakers = new Map<Element, (size: LaidOutSize) => void>();
let sizeObserver: ResizeObserver | undefined;

/**
 * Taken out of the layout (display: none on it or above it, as on a hidden tab): it is not handed
 * a size of nothing to draw for, so it keeps what it drew, and shown again at the same size it
 * draws nothing new. Asked before any answer is drawn, while the layout is still the one reported.
 */
function outOfLayout(entry: ResizeObserverEntry): boolean {
  if (entry.contentRect.width !== 0 || entry.contentRect.height !== 0) return false;
  const { target } = entry;
  return typeof target.checkVisibility === 'function' ? !target.checkVisibility() : target.getClientRects().length === 0;
}

function laidOutSize(entry: ResizeObserverEntry): LaidOutSize {
  const border = entry.borderBoxSize?.[0];
  const target = entry.target as HTMLElement;
  return {
    contentWidth: entry.contentRect.width,
    contentHeight: entry.contentRect.height,
    width: border === undefined ? target.offsetWidth : Math.round(border.inlineSize),
    height: border === undefined ? target.offsetHeight : Math.round(border.blockSize),
  };
}

/**
 * Hands `take` the size of `element` once the browser has laid it out for the next paint, and at
 * every resize after, except while it is out of the layout; answers the end of the following. Nothing is read while the page is being
 * changed, so no layout is forced: one observer serves every element, and what its answers change
 * is drawn at once, in the same frame, before that paint.
 */
export function followSizeBeforePaint(element: Element, take: (size: LaidOutSize) => void): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    const laidOut = entries.filter((entry) => !outOfLayout(entry));
    flushSync(() => {
      for (const entry of laidOut) sizeTakers.get(entry.target)?.(laidOutSize(entry));
    });
  });
  sizeTakers.set(element, take);
  sizeObserver.observe(element);
  return () => {
    if (sizeTakers.get(element) !== take) return;
    sizeTakers.delete(element);
    sizeObserver?.unobserve(element);
  };
}

/**
 * What a component draws from the content width an element is given. `fit` is asked with no width
 * at the first drawing, then again once it is laid out, before the first paint, and at every resize; only an answer that
 * differs from the one drawn draws the component again, so a tile whose form its width does not
 * change is drawn once.
 */
export function useWidthFit<T>(ref: RefObject<HTMLElement | null>, fit: (width: number | undefined) => T): T {
  const width = useRef<number | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const answer = fit(width.current);
  const drawn = useRef({ answer, fit });
  useLayoutEffect(() => {
    drawn.current = { answer, fit };
  });
  // Read before the first paint, so nothing is drawn at a guessed width for longer than a commit.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Read once the page is laid out for the next paint, so drawing a row forces no layout.
    return followSizeBeforePaint(element, ({ contentWidth: next }) => {
      width.current = next;
      const latest = drawn.current;
      if (!Object.is(latest.answer, latest.fit(next))) redraw();
    });
  }, [ref]);
  return answer;
}

const widthItself = (width: number | undefined) => width;

/** The content width an element is given, kept up to date. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  return useWidthFit(ref, widthItself);
}
