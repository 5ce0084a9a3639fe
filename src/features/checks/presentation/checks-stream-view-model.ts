import { computed } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import { followStream } from '@core/ui/stream-cell';
import type { StreamCell } from '@core/ui/stream-cell';
import type { Check } from '../domain/check';
import type { ChecksStreamState } from './checks-stream-state';
import { checksStreamStateOf } from './checks-stream-state';

/** The live list the board and the calendar read: every cheque not in the trash. */
export interface WatchAllChecks {
  watch(): Observable<Check[]>;
}

/** Follows the whole ledger for one page; dispose it with the page. */
export class ChecksStreamViewModel {
  readonly #cell: StreamCell<readonly Check[]>;
  readonly state: ReadonlySignal<ChecksStreamState>;

  constructor(listChecks: WatchAllChecks) {
    this.#cell = followStream<readonly Check[]>(listChecks.watch());
    this.state = computed(() => checksStreamStateOf(this.#cell.state.value));
  }

  get disposed(): boolean {
    return this.#cell.disposed;
  }

  dispose(): void {
    this.#cell.dispose();
  }
}
