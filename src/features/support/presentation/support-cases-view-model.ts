/*
 * Keeps a cursor-paged list of support cases as signals and joins them into one computed state. A
 * first load replaces the list; later loads append the page found at the stored cursor. Both paths
 * run through one loader, which drops results that arrive after disposal.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { SupportCasePage, SupportCaseSummary } from '../domain/support-case';

export interface SupportCasesState {
  readonly cases: readonly SupportCaseSummary[];
  readonly nextCursor: string | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
}

/** The user's cases, page by page, read from the server each time the page opens. */
export class SupportCasesViewModel {
  readonly #cases = signal<readonly SupportCaseSummary[]>([]);
  readonly #nextCursor = signal<string | undefined>(undefined);
  /**
   * Starts true, so loadMore does nothing until a first load has ended.
   */
  readonly #loading = signal(true);
  readonly #error = signal<string | undefined>(undefined);
  #disposed = false;
  readonly state: ReadonlySignal<SupportCasesState>;

  constructor(private readonly list: (cursor: string | undefined) => Promise<SupportCasePage>) {
    this.state = computed(() => ({ cases: this.#cases.value, nextCursor: this.#nextCursor.value, loading: this.#loading.value, error: this.#error.value }));
  }

  open(): Promise<void> {
    this.#disposed = false;
    return this.load(true);
  }

  dispose(): void {
    this.#disposed = true;
  }

  /**
   * Resolves without a request while a load runs or when no cursor is left, so the same page is
   * not appended twice.
   */
  loadMore(): Promise<void> {
    if (this.#loading.value || this.#nextCursor.value === undefined) return Promise.resolve();
    return this.load(false);
  }

  async load(reset: boolean): Promise<void> {
    this.#loading.value = true;
    this.#error.value = undefined;
    try {
      const page = await this.list(reset ? undefined : this.#nextCursor.value);
      if (this.#disposed) return;
      // Cases and cursor change only after the page has arrived; a failed load leaves both in
      // place, and the next loadMore asks for the same page again.
      this.#cases.value = [...(reset ? [] : this.#cases.value), ...page.cases];
      this.#nextCursor.value = page.nextCursor;
    } catch (error) {
      if (this.#disposed) return;
      this.#error.value = apiErrorMessage(error);
    } finally {
      if (!this.#disposed) this.#loading.value = false;
    }
  }
}
