import type { ReactNode } from 'react';
import { rememberOverlayOpener } from './overlay-focus-return';

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * The modal layers over the screens (dialogs). Each `show` adds one and completes when it closes,
 * with the value it was closed with or none; the result is delivered once.
 */
export class OverlayStack {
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
  show<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const giveFocusBack = rememberOverlayOpener();
      const close = (value?: T): void => {
        if (done) return;
        done = true;
        this.list = this.list.filter((entry) => entry.id !== id);
        this.notify();
        giveFocusBack();
        resolve(value);
      };
      const node = build(close);
      this.list = [...this.list, { id, render: () => node }];
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
