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
import type { CheckListHead } from '../domain/check-repository';
import type { CheckDirection, CheckGuaranteeScope, CheckObligationStatus } from '../domain/check-enums';
import { ChecksListState } from './checks-list-state';

/** The live, filtered list the tab reads. */
export interface WatchFilteredChecks {
  watch(filter?: CheckFilter): Observable<Check[]>;
  /** The head of the list `watch(filter)` first gives and its length, when it can be read on its own. */
  firstPage?(filter: CheckFilter, count: number): Promise<CheckListHead | undefined>;
}

/** Rows read ahead of the whole list when the page opens: more than a tall screen shows. */
export const checksFirstPageSize = 16;

/** A search waits this long for the next keystroke before it applies. */
export const checksSearchDelayMs = 300;

/** The filter of the cheques tab and the live list that matches it. */
export class ChecksListViewModel {
  readonly #filter: Signal<CheckFilter>;
  readonly #reload = signal(0);
  readonly #scheduler: Scheduler;
  readonly #checks: SwitchingStreamCell<readonly Check[]>;
  readonly #state: ReadonlySignal<ChecksListState>;
  readonly #listChecks: WatchFilteredChecks;
  /** The head read when the page opened, until the whole first list is there or the query changes. */
  readonly #head = signal<CheckListHead | undefined>(undefined);
  readonly #firstPage: ReadonlySignal<CheckListHead | undefined>;
  /** The head's cheques, for the first whole list to take where it holds the same ones. */
  #shownHead: readonly Check[] | undefined;
  #headDropped = false;
  #pendingSearch: CancelScheduled | undefined;
  #disposed = false;

  constructor(initialFilter: CheckFilter, listChecks: WatchFilteredChecks, scheduler: Scheduler = realScheduler) {
    this.#filter = signal(initialFilter);
    this.#scheduler = scheduler;
    this.#listChecks = listChecks;
    this.#checks = new SwitchingStreamCell(() => {
      void this.#reload.value;
      return listChecks.watch(this.#filter.value);
    });
    this.#state = computed(() => {
      const answer = this.#checks.state.value;
      if (answer.kind === 'value') {
        return answer.value.length === 0 ? ChecksListState.empty(!this.#filter.value.isEmpty) : ChecksListState.data(this.#takeHead(answer.value));
      }
      return answer.kind === 'error' ? ChecksListState.error() : ChecksListState.loading();
    });
    this.#firstPage = computed(() => (this.#checks.state.value.kind === 'waiting' ? this.#head.value : undefined));
  }

  /** The list is first asked for when this is first read. */
  get state(): ReadonlySignal<ChecksListState> {
    this.#start();
    return this.#state;
  }

  /**
   * While the first list is read: its head, and how many cheques it will hold. Undefined once the
   * list is there, after any change of the query, and where no head can be read on its own.
   */
  get firstPage(): ReadonlySignal<CheckListHead | undefined> {
    this.#start();
    return this.#firstPage;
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
    this.#dropHead();
    this.#reload.value += 1;
  }

  /** After the detail or edit page: a cheque's links may have changed, which the live list does not see. */
  refreshLinks(): void {
    if (!this.#filter.peek().links.needsLinkLookup) return;
    this.#dropHead();
    this.#reload.value += 1;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelSearch();
    this.#dropHead();
    this.#checks.dispose();
  }

  // The head is asked for before the whole list, so that its small read goes to the store first.
  #start(): void {
    if (this.#checks.started || this.#disposed) return;
    const read = this.#listChecks.firstPage;
    if (read !== undefined) {
      read
        .call(this.#listChecks, this.#filter.peek(), checksFirstPageSize)
        .then((head) => {
          if (head === undefined || head.checks.length === 0 || this.#headDropped || this.#checks.state.peek().kind !== 'waiting') return;
          this.#shownHead = head.checks;
          this.#head.value = head;
        })
        // The whole list still comes, or says what failed.
        .catch(() => undefined);
    }
    this.#checks.start();
  }

  #dropHead(): void {
    this.#headDropped = true;
    this.#shownHead = undefined;
    if (this.#head.peek() !== undefined) this.#head.value = undefined;
  }

  /**
   * The first whole list keeps the head's own cheques where it holds equal ones in their places,
   * so the rows already drawn are not drawn again.
   */
  #takeHead(list: readonly Check[]): readonly Check[] {
    const head = this.#shownHead;
    if (head === undefined) return list;
    this.#shownHead = undefined;
    let kept: Check[] | undefined;
    for (let i = 0; i < head.length && i < list.length; i += 1) {
      if (list[i] === head[i] || !list[i]!.equals(head[i]!)) continue;
      kept ??= list.slice();
      kept[i] = head[i]!;
    }
    return kept ?? list;
  }

  // The text is kept as typed; matching trims it.
  #applySearch(text: string): void {
    this.#change(this.#filter.peek().copyWith({ counterpartyQuery: text }));
  }

  // An equal filter is no change: the list is not asked again.
  #change(next: CheckFilter): void {
    if (next.equals(this.#filter.peek())) return;
    this.#dropHead();
    this.#filter.value = next;
  }

  #cancelSearch(): void {
    this.#pendingSearch?.();
    this.#pendingSearch = undefined;
  }
}
