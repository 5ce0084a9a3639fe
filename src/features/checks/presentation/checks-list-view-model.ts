import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import { CheckFilter } from '../domain/check-filter';
import type { CheckLinkCriteria } from '../domain/check-link-criteria';
import type { CancelScheduled, Scheduler } from '@core/ui/scheduler';
import { realScheduler } from '@core/ui/scheduler';
import { SwitchingStreamCell } from '@core/ui/switching-stream-cell';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import type { CheckDirection, CheckGuaranteeScope, CheckObligationStatus } from '../domain/check-enums';
import { ChecksListState } from './checks-list-state';

/** The live, filtered list the tab reads. */
export interface WatchFilteredChecks {
  watch(filter?: CheckFilter): Observable<Check[]>;
}

/** A search waits this long for the next keystroke before it applies. */
export const checksSearchDelayMs = 300;

/** The filter of the cheques tab and the live list that matches it. */
export class ChecksListViewModel {
  readonly #filter: Signal<CheckFilter>;
  readonly #reload = signal(0);
  readonly #scheduler: Scheduler;
  readonly #checks: SwitchingStreamCell<readonly Check[]>;
  readonly #state: ReadonlySignal<ChecksListState>;
  #pendingSearch: CancelScheduled | undefined;
  #disposed = false;

  constructor(initialFilter: CheckFilter, listChecks: WatchFilteredChecks, scheduler: Scheduler = realScheduler) {
    this.#filter = signal(initialFilter);
    this.#scheduler = scheduler;
    this.#checks = new SwitchingStreamCell(() => {
      void this.#reload.value;
      return listChecks.watch(this.#filter.value);
    });
    this.#state = computed(() => {
      const answer = this.#checks.state.value;
      if (answer.kind === 'value') {
        return answer.value.length === 0 ? ChecksListState.empty(!this.#filter.value.isEmpty) : ChecksListState.data(answer.value);
      }
      return answer.kind === 'error' ? ChecksListState.error() : ChecksListState.loading();
    });
  }

  /** The list is first asked for when this is first read. */
  get state(): ReadonlySignal<ChecksListState> {
    this.#checks.start();
    return this.#state;
  }

  get filter(): ReadonlySignal<CheckFilter> {
    return this.#filter;
  }

  /** Applies the text as the counterparty search, 300 ms after the last call unless `immediate`. */
  search(text: string, immediate = false): void {
    this.#cancelSearch();
    if (immediate) {
      this.#applySearch(text);
      return;
    }
    this.#pendingSearch = this.#scheduler.schedule(checksSearchDelayMs, () => {
      this.#pendingSearch = undefined;
      this.#applySearch(text);
    });
  }

  applyFilter(filter: CheckFilter): void {
    this.#cancelSearch();
    this.#change(filter);
  }

  clearFilters(): void {
    this.applyFilter(new CheckFilter());
  }

  filterByDirection(direction: CheckDirection | undefined): void {
    this.#change(this.#filter.peek().copyWith({ direction: direction ?? null }));
  }

  filterByStatus(status: CheckObligationStatus | undefined): void {
    this.#change(this.#filter.peek().copyWith({ obligationStatus: status ?? null }));
  }

  filterByGuaranteeScope(scope: CheckGuaranteeScope): void {
    this.#change(this.#filter.peek().withGuaranteeScope(scope));
  }

  filterByDueDateRange(from: DueDate | undefined, to: DueDate | undefined): void {
    this.#change(this.#filter.peek().copyWith({ dueDateFrom: from ?? null, dueDateTo: to ?? null }));
  }

  filterByLinks(links: CheckLinkCriteria): void {
    this.#change(this.#filter.peek().copyWith({ links }));
  }

  retry(): void {
    this.#reload.value += 1;
  }

  /** After the detail or edit page: a cheque's links may have changed, which the live list does not see. */
  refreshLinks(): void {
    if (this.#filter.peek().links.needsLinkLookup) this.#reload.value += 1;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelSearch();
    this.#checks.dispose();
  }

  // The text is kept as typed; matching trims it.
  #applySearch(text: string): void {
    this.#change(this.#filter.peek().copyWith({ counterpartyQuery: text }));
  }

  // An equal filter is no change: the list is not asked again.
  #change(next: CheckFilter): void {
    if (!next.equals(this.#filter.peek())) this.#filter.value = next;
  }

  #cancelSearch(): void {
    this.#pendingSearch?.();
    this.#pendingSearch = undefined;
  }
}
