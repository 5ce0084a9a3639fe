import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';

/** What one image slot shows. */
export type ImageSlotRead =
  | { readonly kind: 'reading' }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** The side has no stored image after all. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

/**
 * Reads one side's bytes when the slot appears and again at each new emission of the sides
 * stream (an image replaced elsewhere leaves the set equal but emits anew), never because the
 * slot was drawn again. An answer that arrives after a newer read started, or after `dispose`, is
 * dropped.
 */
export class CheckImageSlotReader {
  readonly #load: () => Promise<Uint8Array | undefined>;
  readonly #state = signal<ImageSlotRead>({ kind: 'reading' });
  #emission: unknown = undefined;
  #followed = false;
  #generation = 0;
  #disposed = false;

  constructor(load: () => Promise<Uint8Array | undefined>) {
    this.#load = load;
  }

  get state(): ReadonlySignal<ImageSlotRead> {
    return this.#state;
  }

  /** Reads when `emission` is not the one read last. */
  follow(emission: unknown): void {
    if (this.#followed && emission === this.#emission) return;
    this.#followed = true;
    this.#emission = emission;
    this.read();
  }

  /** Reads now (a tap on a failed slot). */
  read(): void {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    this.#state.value = { kind: 'reading' };
    const settle = (next: ImageSlotRead) => {
      if (!this.#disposed && generation === this.#generation) this.#state.value = next;
    };
    let pending: Promise<Uint8Array | undefined>;
    try {
      pending = this.#load();
    } catch {
      settle({ kind: 'failed' });
      return;
    }
    pending.then(
      (bytes) => settle(bytes === undefined || bytes.length === 0 ? { kind: 'none' } : { kind: 'bytes', bytes }),
      () => settle({ kind: 'failed' }),
    );
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
