import { signal, type ReadonlySignal } from '@preact/signals-core';
import { FailureMessages } from '@core/ui/failure-messages';
import type { Checkbook, CheckbookLeaf } from '@features/checkbooks';

export const noFreeLeafText = 'برگ آزادی در این دسته‌چک نیست.';
export const freeLeavesReadFailedText = FailureMessages.readFailed('برگ‌های دسته‌چک');

/** Step one lists the checkbooks (one may be loading, or have failed to load); step two its free serials. */
export type LeafPickerStep =
  | { readonly kind: 'checkbooks'; readonly loadingId: string | undefined; readonly failed: boolean }
  | { readonly kind: 'serials'; readonly checkbook: Checkbook; readonly leaves: readonly CheckbookLeaf[] };

const listing: LeafPickerStep = { kind: 'checkbooks', loadingId: undefined, failed: false };

/** The two steps of the leaf sheet. */
export class CheckbookLeafPickerFlow {
  readonly #step = signal<LeafPickerStep>(listing);
  // Each tap gets its own number, so only the newest load moves the sheet on.
  #generation = 0;

  constructor(private readonly loadFreeLeaves: (checkbookId: string) => Promise<readonly CheckbookLeaf[]>) {}

  get step(): ReadonlySignal<LeafPickerStep> {
    return this.#step;
  }

  async select(checkbook: Checkbook): Promise<void> {
    const generation = ++this.#generation;
    this.#step.value = { kind: 'checkbooks', loadingId: checkbook.id, failed: false };
    let leaves: readonly CheckbookLeaf[];
    try {
      leaves = await this.loadFreeLeaves(checkbook.id);
    } catch {
      if (generation === this.#generation) this.#step.value = { kind: 'checkbooks', loadingId: undefined, failed: true };
      return;
    }
    if (generation === this.#generation) this.#step.value = { kind: 'serials', checkbook, leaves };
  }

  /** Back to step one. */
  changeCheckbook(): void {
    this.#generation += 1;
    this.#step.value = listing;
  }

  /** The sheet closed: a load still running changes nothing. */
  dispose(): void {
    this.#generation += 1;
  }
}
