/*
 * Loads the catalogue through the given loader and publishes the progress as a signal.
 * Construction starts the first load and retry starts another. Each load remembers the reload
 * count it began with, and its answer is written only if that count still stands and the model is
 * not disposed.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { HelpCatalog } from '../domain/help-catalog';
import type { HelpCatalogState } from './help-catalog-state';

/** What the help pages need of the catalogue use case. */
export interface HelpCatalogLoader {
  call(): Promise<HelpCatalog>;
}

/** The catalogue of one help page: loaded when made, loaded again on retry; nothing is written after dispose. */
export class HelpCatalogViewModel {
  readonly #state = signal<HelpCatalogState>({ kind: 'loading' });
  readonly #reloads = signal(0);
  #disposed = false;

  constructor(private readonly loader: HelpCatalogLoader) {
    this.load();
  }

  get state(): ReadonlySignal<HelpCatalogState> {
    return this.#state;
  }

  get reloadCount(): ReadonlySignal<number> {
    return this.#reloads;
  }

  retry(): void {
    if (this.#disposed) return;
    // Must rise before load reads it: the new number is what makes an older, slower answer stale.
    this.#reloads.value += 1;
    this.load();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }

  private load(): void {
    const round = this.#reloads.peek();
    this.#state.value = { kind: 'loading' };
    const settle = (next: HelpCatalogState) => {
      if (!this.#disposed && this.#reloads.peek() === round) this.#state.value = next;
    };
    let answer: Promise<HelpCatalog>;
    try {
      // Catches a loader that throws at once; a rejected promise is handled by the second callback
      // below.
      answer = this.loader.call();
    } catch {
      settle({ kind: 'failed' });
      return;
    }
    answer.then(
      (catalog) => settle({ kind: 'loaded', catalog }),
      () => settle({ kind: 'failed' }),
    );
  }
}
