import { createContext, useContext, useEffect, useRef } from 'react';

/** What the overlays need of the browser's history: entries at the same address, and steps back. */
export interface HistoryPort {
  /** The state of the entry the history is at. */
  readonly state: unknown;
  /** Adds an entry at the current address. */
  push(state: unknown): void;
  go(delta: number): void;
  /**
   * Hears every step through the history before the router does; `keep` hides the step from the
   * router, for a step that only crossed the overlays' own entries.
   */
  listen(listener: (keep: () => void) => void): () => void;
}

const layerMark = 'overlayLayer';

interface Layer {
  readonly dismiss: () => void;
  closed: boolean;
  entered: boolean;
}

/**
 * One history entry per open overlay (a sheet, a dialog, a menu, the side menu, a picker, a viewer),
 * added when it opens at the page's own address. Back takes the top entry away and closes its overlay;
 * an overlay closed by its own hand takes its entry back, so the history never fills up. The page's
 * navigations wait until the entries given back have left, or they would land on top of them.
 */
export class OverlayHistory {
  readonly #port: HistoryPort | undefined;
  readonly #layers: Layer[] = [];
  /** Entries of ours above the page's own, as far as the history has been told. */
  #entries = 0;
  /** Steps back asked for and not yet taken by the history. */
  #pendingSteps = 0;
  #page: unknown;
  readonly #waiting: Array<() => void> = [];

  constructor(port?: HistoryPort) {
    this.#port = port;
    port?.listen((keep) => this.#stepped(keep));
  }

  /** Whether an overlay is open. */
  get open(): boolean {
    return this.#layers.length > 0;
  }

  /** One overlay opened: `dismiss` closes it when Back takes its entry. Returns its own way to close. */
  add(dismiss: () => void): () => void {
    const layer: Layer = { dismiss, closed: false, entered: false };
    this.#layers.push(layer);
    this.afterSettled(() => {
      if (!layer.closed) this.#enter(layer);
    });
    return () => this.#release(layer);
  }

  /** Runs `step` once every entry given back has left the history (at once when none is on its way). */
  afterSettled(step: () => void): void {
    if (this.#pendingSteps === 0 && this.#waiting.length === 0) step();
    else this.#waiting.push(step);
  }

  /** Closes every overlay and takes their entries back: a navigation leaves them behind. */
  closeAll(): void {
    if (this.#layers.length === 0) return;
    for (const layer of this.#layers.splice(0).reverse()) {
      layer.closed = true;
      layer.dismiss();
    }
    this.#stepBack(this.#entries);
  }

  /**
   * The router shows another page. After a navigation of ours nothing is open; after one of its own
   * (a redirect) what is still open has lost its entry with the page, and closes without a step back.
   */
  pageChanged(): void {
    if (this.#pendingSteps > 0) return;
    this.#entries = 0;
    this.#page = undefined;
    for (const layer of this.#layers) layer.entered = false;
  }

  #enter(layer: Layer): void {
    const port = this.#port;
    if (port === undefined) return;
    if (this.#entries === 0) this.#page = port.state;
    this.#entries += 1;
    layer.entered = true;
    const page = typeof this.#page === 'object' && this.#page !== null ? this.#page : {};
    port.push({ ...page, [layerMark]: this.#entries });
  }

  #release(layer: Layer): void {
    if (layer.closed) return;
    layer.closed = true;
    this.#layers.splice(this.#layers.indexOf(layer), 1);
    if (layer.entered) this.#stepBack(1);
  }

  #stepBack(count: number): void {
    if (count <= 0 || this.#port === undefined) return;
    this.#entries -= count;
    this.#pendingSteps += 1;
    this.#port.go(-count);
  }

  #stepped(keep: () => void): void {
    const port = this.#port;
    if (port === undefined || (this.#entries === 0 && this.#pendingSteps === 0 && !isLayerEntry(port.state))) return;
    if (!samePage(port.state, this.#page)) {
      // Back went past the page itself: what was open over it goes, and the router follows.
      this.#pendingSteps = 0;
      this.#entries = 0;
      for (const layer of this.#layers.splice(0).reverse()) {
        layer.closed = true;
        layer.dismiss();
      }
      this.#runWaiting();
      return;
    }
    keep();
    const landed = layerDepth(port.state);
    if (this.#pendingSteps > 0) {
      this.#pendingSteps -= 1;
    } else {
      // Back (or Forward) by the user: the overlays above the entry landed on close, top first.
      while (this.#entries > landed) {
        const top = [...this.#layers].reverse().find((layer) => layer.entered);
        this.#entries -= 1;
        if (top === undefined) continue;
        top.closed = true;
        this.#layers.splice(this.#layers.indexOf(top), 1);
        top.dismiss();
      }
      // Forward onto an entry whose overlay has gone: back to the last one still open.
      if (landed > this.#entries) {
        this.#pendingSteps += 1;
        port.go(this.#entries - landed);
      }
    }
    this.#runWaiting();
  }

  #runWaiting(): void {
    while (this.#pendingSteps === 0 && this.#waiting.length > 0) this.#waiting.shift()?.();
  }
}

function layerDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[layerMark];
  return typeof depth === 'number' ? depth : 0;
}

function isLayerEntry(state: unknown): boolean {
  return layerDepth(state) > 0;
}

/** The router marks each of its entries with a key and a position; ours copy the page's. */
function samePage(state: unknown, page: unknown): boolean {
  const a = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const b = typeof page === 'object' && page !== null ? (page as Record<string, unknown>) : {};
  // Object.is: an entry written without a position of the router's carries NaN there.
  return Object.is(a['key'], b['key']) && Object.is(a['idx'], b['idx']);
}

/** Without a router's history (tests, a component alone) overlays open and close with no entries. */
export const OverlayHistoryContext = createContext<OverlayHistory>(new OverlayHistory());

export function useOverlayHistory(): OverlayHistory {
  return useContext(OverlayHistoryContext);
}

/**
 * While `open`, the overlay drawn here has its history entry: Back calls `onClose`, and closing it
 * any other way takes the entry back.
 */
export function useOverlayEntry(open: boolean, onClose: () => void): void {
  const history = useOverlayHistory();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return history.add(() => latest.current());
  }, [open, history]);
}
