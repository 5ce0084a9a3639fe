/*
 * Turns a live cheque list and three user choices into an average-due-date result. Data runs one
 * way through computed signals: the followed stream becomes state, state and direction give
 * eligibleChecks, and these with the ticks and the base date give result. The mutating methods
 * write only the source signals and do nothing once the view model is disposed.
 */
import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { RasSelectableChecksUseCase } from '../application/ras-selectable-checks-use-case';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import { calculateRas, rasNotComputable, RasLineItem, type RasResult } from '../domain/ras';
import type { RasSelectableCheck } from '../domain/ras-selectable-check';
import type { ReportLineDirection } from '../domain/report-line-item';

export type RasCalculatorState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly checks: readonly RasSelectableCheck[] }
  | { readonly kind: 'error' };

const loading: RasCalculatorState = Object.freeze({ kind: 'loading' });
const failed: RasCalculatorState = Object.freeze({ kind: 'error' });
/**
 * One shared array rather than a fresh one each time: a computed signal that returns the same
 * object does not notify its readers.
 */
const noChecks: readonly RasSelectableCheck[] = Object.freeze([]);

/** The average-due-date calculator: the offered cheques, the ticks, the direction, the base date and the result. */
export class RasCalculatorViewModel {
  /**
   * May hold ids that are no longer eligible, or were never listed; result counts only those that
   * eligibleChecks also holds.
   */
  readonly #selectedIds = signal<ReadonlySet<string>>(new Set());
  readonly #direction = signal<ReportLineDirection>('receivable');
  readonly #checks: StreamCell<RasSelectableCheck[]>;
  readonly state: ReadonlySignal<RasCalculatorState>;
  readonly #baseDate: Signal<DueDate>;
  readonly eligibleChecks: ReadonlySignal<readonly RasSelectableCheck[]>;
  readonly result: ReadonlySignal<RasResult>;
  #disposed = false;

  constructor(useCase: Pick<RasSelectableChecksUseCase, 'watch'>, clock: Clock) {
    this.#checks = followStream(useCase.watch());
    // The list is copied before it is frozen, so the array held by the stream cell is not frozen
    // along with it.
    this.state = computed(() => {
      const stream = this.#checks.state.value;
      if (stream.kind === 'waiting') return loading;
      if (stream.kind === 'error') return failed;
      return { kind: 'data', checks: Object.freeze([...stream.value]) };
    });
    // Taken from the clock once, at construction; after that only setBaseDate moves it, even when
    // the day changes.
    this.#baseDate = signal<DueDate>(localToday(clock));
    this.eligibleChecks = computed(() => {
      const state = this.state.value;
      if (state.kind !== 'data') return noChecks;
      const direction = this.#direction.value;
      return state.checks.filter((check) => (check.status === 'open' || check.status === 'bounced') && check.direction === direction);
    });
    this.result = computed(() => {
      const selected = this.#selectedIds.value;
      const ticked = this.eligibleChecks.value.filter((check) => selected.has(check.id));
      // Covers no ticks, ticks on cheques that have since left the eligible ones, and a list still
      // loading or failed, so calculateRas is never given an empty list.
      if (ticked.length === 0) return rasNotComputable;
      return calculateRas(
        this.#baseDate.value,
        ticked.map((check) => new RasLineItem(check.outstanding, check.dueDate)),
      );
    });
  }

  get selectedIds(): ReadonlySignal<ReadonlySet<string>> {
    return this.#selectedIds;
  }

  get direction(): ReadonlySignal<ReportLineDirection> {
    return this.#direction;
  }

  get baseDate(): ReadonlySignal<DueDate> {
    return this.#baseDate;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  toggleSelection(id: string): void {
    if (this.#disposed) return;
    // Works on a copy because signals compare by identity: changing the current Set in place would
    // notify nobody. peek reads it without making a calling effect depend on the ticks.
    const next = new Set(this.#selectedIds.peek());
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.#selectedIds.value = next;
  }

  /** The other direction starts with nothing ticked; the base date stays. */
  selectDirection(direction: ReportLineDirection): void {
    if (this.#disposed || direction === this.#direction.peek()) return;
    this.#direction.value = direction;
    this.#selectedIds.value = new Set();
  }

  setBaseDate(date: DueDate): void {
    if (this.#disposed) return;
    this.#baseDate.value = date;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#checks.dispose();
  }
}
