import { effect, signal, untracked } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable, Subscription } from 'rxjs';
import type { StreamState } from './stream-cell';

/**
 * A stream cell whose stream is built from other signals: whenever one that `build` reads
 * changes, the cell waits again, follows the new stream and then ends the old subscription. Nothing
 * is subscribed before `start` (the first read of `state` starts it); nothing is written after
 * `dispose`.
 */
export class SwitchingStreamCell<T> {
  readonly #state = signal<StreamState<T>>({ kind: 'waiting' });
  readonly #build: () => Observable<T>;
  #stopEffect: (() => void) | undefined;
  #subscription: Subscription | undefined;
  #disposed = false;
  #generation = 0;

  constructor(build: () => Observable<T>) {
    this.#build = build;
  }

  /** Starts following on first use. */
  get state(): ReadonlySignal<StreamState<T>> {
    this.start();
    return this.#state;
  }

  get started(): boolean {
    return this.#stopEffect !== undefined;
  }

  start(): void {
    if (this.#stopEffect !== undefined || this.#disposed) return;
    this.#stopEffect = effect(() => {
      let stream: Observable<T>;
      try {
        stream = this.#build();
      } catch (error) {
        untracked(() => this.#fail(error));
        return;
      }
      untracked(() => this.#follow(stream));
    });
  }

  #follow(stream: Observable<T>): void {
    // The old stream is left only once the new one is followed: both are often views of one
    // shared query, which would drop its answer (and read everything again) with no listener.
    const left = this.#subscription;
    // Answers of an earlier stream that arrive late are dropped by their generation.
    const generation = ++this.#generation;
    if (this.#state.peek().kind !== 'waiting') this.#state.value = { kind: 'waiting' };
    this.#subscription = stream.subscribe({
      next: (value) => {
        if (!this.#disposed && generation === this.#generation) this.#state.value = { kind: 'value', value };
      },
      error: (error: unknown) => {
        if (!this.#disposed && generation === this.#generation) this.#state.value = { kind: 'error', error };
      },
    });
    left?.unsubscribe();
  }

  #fail(error: unknown): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    this.#generation += 1;
    this.#state.value = { kind: 'error', error };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopEffect?.();
    this.#stopEffect = undefined;
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }
}
