/*
 * Turns a cheque filter into a named record that can be listed later, and lets stored records be
 * deleted or watched. Saving checks the filter, copies its criteria into a `SavedCheckFilter`,
 * adds that to the repository and hands the same object back. Deleting and watching go straight to
 * the same repository.
 */
import type { Observable } from 'rxjs';
import { ArgumentError } from '@core/errors';
import type { CheckFilter } from '../domain/check-filter';
import { SavedCheckFilter } from '../domain/saved-check-filter';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { CheckGuaranteeScope } from '../domain/check-enums';
import type { SavedCheckFilterRepository } from '../domain/saved-check-filter-repository';

/**
 * `onlyGuarantees` is tested first, so a filter carrying both flags is stored as 'only'; one with
 * neither becomes 'all'.
 */
function guaranteeScopeOf(filter: CheckFilter): CheckGuaranteeScope {
  if (filter.onlyGuarantees) return 'only';
  if (filter.excludeGuarantees) return 'excluded';
  return 'all';
}

export class SaveCheckFilterUseCase {
  constructor(
    private readonly filters: SavedCheckFilterRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  /** Stores the filter under a name, without its link criteria; the days stay as they are. */
  async call(filter: CheckFilter, name: string): Promise<SavedCheckFilter> {
    // Refused before an id is drawn or anything is added, so an empty filter leaves no trace in
    // the repository.
    if (filter.isEmpty) throw new ArgumentError('filter', filter, 'فیلتر خالی ذخیره نمی‌شود');
    // A query of nothing but blanks ends up as `undefined` below, just like a query never given.
    const query = filter.counterpartyQuery === undefined ? '' : trimText(filter.counterpartyQuery);
    const saved = new SavedCheckFilter({
      id: this.uuids.v4(),
      name: trimText(name),
      createdAt: this.clock.now().toUtc(),
      direction: filter.direction,
      obligationStatus: filter.obligationStatus,
      outstandingOnly: filter.outstandingOnly,
      counterpartyQuery: query === '' ? undefined : query,
      dueDateFrom: filter.dueDateFrom,
      dueDateTo: filter.dueDateTo,
      guaranteeScope: guaranteeScopeOf(filter),
    });
    // Awaited before returning, so a failed write rejects and the caller gets no record that was
    // not stored.
    await this.filters.add(saved);
    return saved;
  }
}

export class DeleteSavedCheckFilterUseCase {
  constructor(private readonly filters: SavedCheckFilterRepository) {}

  call(id: string): Promise<void> {
    return this.filters.delete(id);
  }
}

export class WatchSavedCheckFiltersUseCase {
  constructor(private readonly filters: SavedCheckFilterRepository) {}

  call(): Observable<SavedCheckFilter[]> {
    return this.filters.watchAll();
  }
}
