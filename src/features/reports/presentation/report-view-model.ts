import { computed, effect, signal, untracked } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { ReportEvent } from '../application/report-event';
import type { ReportSummaryUseCase } from '../application/report-summary-use-case';
import { CheckLinkCriteria } from '@features/checks';
import type { DueDate } from '@core/time/due-date';
import { followStream, type StreamCell, type StreamState } from '@core/ui/stream-cell';
import { ReportFilter, type ReportFilterChanges } from '../domain/report-filter';
import type { ReportLineDirection, ReportLineStatus } from '../domain/report-line-item';
import type { ReportSummary } from '../domain/report-summary';
import { reportError, reportLoading, reportPageStateOf, type ReportState } from './report-state';

const waiting: StreamState<ReportEvent<ReportSummary>> = { kind: 'waiting' };

/** The reports hub: its filter, and the live summary of that filter as one page state. */
export class ReportViewModel {
  readonly #filter = signal(ReportFilter.empty);
  readonly #summary = signal<StreamCell<ReportEvent<ReportSummary>> | undefined>(undefined);
  readonly #started: Signal<boolean>;
  readonly #stopFollowing: () => void;
  #disposed = false;
  readonly state: ReadonlySignal<ReportState>;

  /** With `startLater`, the summary is watched (and computed) only once `start` is called: the page draws its frame first. */
  constructor(summaryUseCase: Pick<ReportSummaryUseCase, 'watch'>, options: { readonly startLater?: boolean } = {}) {
    this.#started = signal(options.startLater !== true);
    // Every filter change ends the current subscription (the effect's cleanup) and watches anew.
    this.#stopFollowing = effect(() => {
      const filter = this.#filter.value;
      if (!this.#started.value) {
        this.#summary.value = undefined;
        return undefined;
      }
      const cell = untracked(() => followStream(summaryUseCase.watch(filter)));
      this.#summary.value = cell;
      return () => cell.dispose();
    });
    this.state = computed(() => toState(this.#summary.value?.state.value ?? waiting));
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Starts watching the summary when the view model was made to start later; once is enough. */
  start(): void {
    if (!this.#disposed) this.#started.value = true;
  }

  get filter(): ReadonlySignal<ReportFilter> {
    return this.#filter;
  }

  filterByDirection(direction: ReportLineDirection | undefined): void {
    this.#change({ direction });
  }

  filterByStatus(status: ReportLineStatus | undefined): void {
    this.#change({ status });
  }

  filterByDueDateRange(from: DueDate | undefined, to: DueDate | undefined): void {
    this.#change({ dueDateFrom: from, dueDateTo: to });
  }

  /** None keeps the criteria. */
  filterByLinks(links: CheckLinkCriteria | undefined): void {
    this.#change({ links });
  }

  /** What the filter sheet holds (status, range, links); the direction stays. */
  clearSheetFilters(): void {
    this.#change({ status: undefined, dueDateFrom: undefined, dueDateTo: undefined, links: new CheckLinkCriteria() });
  }

  clearFilters(): void {
    this.#set(ReportFilter.empty);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // The cell is disposed with the effect and writes nothing more, so the state stays as it was.
    this.#stopFollowing();
  }

  #change(changes: ReportFilterChanges): void {
    this.#set(this.#filter.peek().copyWith(changes));
  }

  // An equal filter keeps the running subscription.
  #set(next: ReportFilter): void {
    if (this.#disposed || next.equals(this.#filter.peek())) return;
    this.#filter.value = next;
  }
}

function toState(state: StreamState<ReportEvent<ReportSummary>>): ReportState {
  const page = reportPageStateOf(state);
  if (page.kind === 'loading') return reportLoading;
  if (page.kind === 'error') return reportError;
  return { kind: 'data', summary: page.value };
}
