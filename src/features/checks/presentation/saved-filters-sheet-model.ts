import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import type { CheckFilter } from '../domain/check-filter';
import type { SavedCheckFilter } from '../domain/saved-check-filter';
import { trimText } from '@core/text/trim-text';
import { followStream } from '@core/ui/stream-cell';
import type { StreamCell, StreamState } from '@core/ui/stream-cell';
import type { SaveFilterOffer } from './checks-page-filters';
import { saveFilterOffer, savedFilterNameRequired, storableFilter } from './checks-page-filters';

/** The three saved-filter operations the tab hands its sheet. */
export interface SavedFilterPorts {
  readonly save: { call(filter: CheckFilter, name: string): Promise<SavedCheckFilter> };
  readonly watch: { call(): Observable<SavedCheckFilter[]> };
  readonly remove: { call(id: string): Promise<void> };
}

export const saveFilterFailed = 'ذخیرهٔ فیلتر ناموفق بود. دوباره تلاش کنید.';
export const deleteFilterFailed = 'حذف فیلتر ناموفق بود. دوباره تلاش کنید.';

/** How a save ended: refused for its name, stored, or failed (the name stays). */
export type SaveFilterOutcome = 'nameMissing' | 'saved' | 'failed';

/** The saved-filters sheet: the stored list, and saving the page's filter of the moment it opened. */
export class SavedFiltersSheetModel {
  readonly #filter: CheckFilter;
  readonly #ports: SavedFilterPorts;
  readonly #list: StreamCell<readonly SavedCheckFilter[]>;
  readonly #nameError = signal<string | undefined>(undefined);
  #disposed = false;

  constructor(filter: CheckFilter, ports: SavedFilterPorts) {
    this.#filter = filter;
    this.#ports = ports;
    this.#list = followStream<readonly SavedCheckFilter[]>(ports.watch.call());
  }

  get list(): ReadonlySignal<StreamState<readonly SavedCheckFilter[]>> {
    return this.#list.state;
  }

  get nameError(): ReadonlySignal<string | undefined> {
    return this.#nameError;
  }

  get offer(): SaveFilterOffer {
    return saveFilterOffer(this.#filter);
  }

  /** Stores the filter without its links under the trimmed name. */
  async save(name: string): Promise<SaveFilterOutcome> {
    if (trimText(name) === '') {
      this.#nameError.value = savedFilterNameRequired;
      return 'nameMissing';
    }
    try {
      await this.#ports.save.call(storableFilter(this.#filter), name);
    } catch {
      return 'failed';
    }
    if (!this.#disposed) this.#nameError.value = undefined;
    return 'saved';
  }

  /** Deletes at once, without asking; the list follows through its stream. */
  async remove(id: string): Promise<boolean> {
    try {
      await this.#ports.remove.call(id);
      return true;
    } catch {
      return false;
    }
  }

  clearNameError(): void {
    this.#nameError.value = undefined;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#list.dispose();
  }
}
