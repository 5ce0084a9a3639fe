import type { ReactNode } from 'react';
import type { OverlayHistory } from '@core/navigation/overlay-history';
import { rememberOverlayOpener } from './overlay-focus-return';

/** What a layer may do with its history entry. */
export interface OverlayLayerControl {
  /** The layer hides while a page it opened is on top: its entry goes, so that page's Back is the page's own. */
  stepAside(): void;
  /** Shown again: it takes a new entry. */
  comeBack(): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * The modal layers over the screens (dialogs). Each `show` adds one and completes when it closes,
 * with the value it was closed with or none; the result is delivered once. With a history, each
 * layer has its entry there, so Back closes the top one.
 */
export class OverlayStack {
  constructor(private readonly history?: OverlayHistory) {}

  private list: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Once it closes, the focus goes back to the control that opened it (`overlay-focus-return`). */
  show<T>(build: (close: (value?: T) => void, layer: OverlayLayerControl) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const giveFocusBack = rememberOverlayOpener();
      // Its history entry, taken once the layer is in.
      const entry: { release: (() => void) | undefined } = { release: undefined };
      const close = (value?: T): void => {
        if (done) return;
        done = true;
        entry.release?.();
        this.list = this.list.filter((entry) => entry.id !== id);
        this.notify();
        giveFocusBack();
        resolve(value);
      };
      const layer: OverlayLayerControl = {
        stepAside: () => {
          entry.release?.();
          entry.release = undefined;
        },
        comeBack: () => {
          if (!done && entry.release === undefined) entry.release = this.history?.add(() => close());
        },
      };
      const node = build(close, layer);
      if (done) return;
      this.list = [...this.list, { id, render: () => node }];
      entry.release = this.history?.add(() => close());
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
