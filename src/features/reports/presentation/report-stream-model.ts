import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import type { ReportEvent } from '../application/report-event';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import { reportPageStateOf, type ReportPageState } from './report-state';

/** One live report: the stream it follows and the page state it gives; a new stream replaces the old one. */
export class ReportStreamModel<T> {
  readonly #cell: Signal<StreamCell<ReportEvent<T>>>;
  readonly state: ReadonlySignal<ReportPageState<T>>;
  #disposed = false;

  constructor(stream: Observable<ReportEvent<T>>) {
    this.#cell = signal<StreamCell<ReportEvent<T>>>(followStream(stream));
    this.state = computed(() => reportPageStateOf(this.#cell.value.state.value));
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Follows the new stream first, then ends the old subscription. */
  follow(stream: Observable<ReportEvent<T>>): void {
    if (this.#disposed) return;
    const previous = this.#cell.peek();
    this.#cell.value = followStream(stream);
    previous.dispose();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cell.peek().dispose();
  }
}
