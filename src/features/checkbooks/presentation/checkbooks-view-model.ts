/*
 * Turns a live stream of checkbooks into the four states a list screen can show. open subscribes,
 * state is derived from the current cell, and dispose ends the subscription, after which open may
 * start another.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import type { ListCheckbooksUseCase } from '../application/list-checkbooks-use-case';
import type { Checkbook } from '../domain/checkbook';

export type CheckbooksState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly checkbooks: readonly Checkbook[] };

export const checkbooksReadFailedText = 'خواندن دسته‌چک‌ها ناموفق بود.';

/** The list of checkbooks, newest first, following the live query. */
export class CheckbooksViewModel {
  readonly #cell = signal<StreamCell<Checkbook[]> | undefined>(undefined);

  /**
   * Having no cell counts as waiting, so the state is loading before open and again after dispose.
   */
  readonly state: ReadonlySignal<CheckbooksState> = computed(() => {
    const current = this.#cell.value?.state.value ?? { kind: 'waiting' };
    if (current.kind === 'waiting') return { kind: 'loading' };
    if (current.kind === 'error') return { kind: 'error' };
    return current.value.length === 0 ? { kind: 'empty' } : { kind: 'data', checkbooks: current.value };
  });

  constructor(private readonly list: ListCheckbooksUseCase) {}

  /**
   * Does nothing while a cell is held, so repeated calls keep one subscription.
   */
  open(): void {
    if (this.#cell.peek() === undefined) this.#cell.value = followStream(this.list.watch());
  }

  dispose(): void {
    this.#cell.peek()?.dispose();
    this.#cell.value = undefined;
  }
}
