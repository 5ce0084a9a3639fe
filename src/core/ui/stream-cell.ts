import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable, Subscription } from 'rxjs';

/** What a followed stream has given so far. */
export type StreamState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * A signal that follows an rxjs stream: it holds the latest emission, or the error that
 * ended the stream. `dispose` ends the subscription; nothing is written after it.
 */
export class StreamCell<T> {
  readonly #state = signal<StreamState<T>>({ kind: 'waiting' });
  #subscription: Subscription | undefined;
  #disposed = false;

  constructor(stream: Observable<T>) {
    this.#subscription = stream.subscribe({
      next: (value) => {
        if (!this.#disposed) this.#state.value = { kind: 'value', value };
      },
      error: (error: unknown) => {
        if (!this.#disposed) this.#state.value = { kind: 'error', error };
      },
    });
  }

  get state(): ReadonlySignal<StreamState<T>> {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }
}

/** Follows a stream into a signal; dispose the cell to end the subscription. */
export function followStream<T>(stream: Observable<T>): StreamCell<T> {
  return new StreamCell(stream);
}
