import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals-core';
import type { GetHomeSummaryUseCase } from '../application/get-home-summary-use-case';
import type { HomeSummary } from '../application/home-summary';
import { HomeSummaryData, homeSummaryError, homeSummaryLoading, type HomeSummaryState } from './home-summary-state';

/** What the view model needs of the summary use case. */
export type HomeSummarySource = Pick<GetHomeSummaryUseCase, 'watch'>;

/** What the summary stream has given so far: the latest summary, or whether its last event failed. */
interface SummaryCell {
  readonly summary: HomeSummary | undefined;
  readonly failed: boolean;
}

/**
 * Follows the home summary. A bump of the reload counter drops the subscription and starts a
 * fresh one; the last summary stays shown until the new query answers.
 */
export class HomeViewModel {
  readonly #reloads = signal(0);
  readonly #summary = signal<SummaryCell>({ summary: undefined, failed: false });
  readonly #stopFollowing: () => void;
  #disposed = false;

  /** Availability first: a summary being restarted is still data. */
  readonly state: ReadonlySignal<HomeSummaryState> = computed(() => {
    const { summary, failed } = this.#summary.value;
    if (summary !== undefined) return new HomeSummaryData(summary);
    return failed ? homeSummaryError : homeSummaryLoading;
  });

  constructor(source: HomeSummarySource) {
    this.#stopFollowing = effect(() => {
      // Read to subscribe again at every bump of the counter.
      void this.#reloads.value;
      const subscription = untracked(() => source.watch()).subscribe({
        next: (event) => this.#write(event.kind === 'data' ? { summary: event.value, failed: false } : { summary: undefined, failed: true }),
        // A failed query ends its stream; the page offers a retry, which subscribes again.
        error: () => this.#write({ summary: undefined, failed: true }),
      });
      return () => subscription.unsubscribe();
    });
  }

  /** Runs the query again, with a fresh "today". */
  refresh(): void {
    if (this.#disposed) return;
    this.#reloads.value += 1;
  }

  dispose(): void {
    if (this.#disposed) return;
    // The state first, so nothing reads a half-stopped cell; then the stream; then the counter.
    this.#disposed = true;
    this.#stopFollowing();
  }

  #write(cell: SummaryCell): void {
    if (!this.#disposed) this.#summary.value = cell;
  }
}
