import type { ReactNode } from 'react';
import type { OverlayHistory } from '@core/navigation/overlay-history';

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

  show<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      // Its history entry, taken once the layer is in.
      const entry: { release: (() => void) | undefined } = { release: undefined };
      const close = (value?: T): void => {
        if (done) return;
        done = true;
        entry.release?.();
        this.list = this.list.filter((entry) => entry.id !== id);
        this.notify();
        resolve(value);
      };
      const node = build(close);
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
