/*
 * Keeps saved filters as table rows and rebuilds domain objects from them. Adding and deleting
 * return no list; readers get theirs from the watched query over the same table. Due-date bounds
 * are stored as Julian day numbers, and absent criteria are written as NULL.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { SavedCheckFiltersCompanion, type SavedCheckFilterRow } from '@app/database/tables';
import { SavedCheckFilter } from '../domain/saved-check-filter';
import { DueDate } from '@core/time/due-date';
import type { SavedCheckFilterRepository } from '../domain/saved-check-filter-repository';

/**
 * Each bound is converted on its own, so a filter open at one end keeps the other. The comparison
 * is with undefined, not a truth test, so day number 0 would still become a date.
 */
function toSavedFilter(row: SavedCheckFilterRow): SavedCheckFilter {
  return new SavedCheckFilter({
    id: row.id,
    name: row.name,
    createdAt: row.createdAt.toUtc(),
    direction: row.direction,
    obligationStatus: row.obligationStatus,
    outstandingOnly: row.outstandingOnly,
    counterpartyQuery: row.counterpartyQuery,
    dueDateFrom: row.dueFromJulianDay === undefined ? undefined : DueDate.fromJulianDayNumber(row.dueFromJulianDay),
    dueDateTo: row.dueToJulianDay === undefined ? undefined : DueDate.fromJulianDayNumber(row.dueToJulianDay),
    guaranteeScope: row.guaranteeScope,
  });
}

/** The saved cheque-list filters in the table saved_check_filters. */
export class SqlSavedCheckFilterRepository implements SavedCheckFilterRepository {
  constructor(private readonly database: AppDatabase) {}

  watchAll(): Observable<SavedCheckFilter[]> {
    return this.database.watch(['saved_check_filters'], async () => {
      // Oldest first; with no second sort key, filters sharing one created_at come in no
      // guaranteed order.
      const rows = await this.database.db.selectFrom('saved_check_filters').selectAll().orderBy('created_at', 'asc').execute();
      // Rows arrive under their SQL column names, so `readRow` has to come first: `toSavedFilter`
      // reads field names such as `createdAt`.
      return rows.map((row) => toSavedFilter(this.database.savedCheckFilters.readRow(row)));
    });
  }

  async add(filter: SavedCheckFilter): Promise<void> {
    // Every column given, absent values as NULL.
    const companion = SavedCheckFiltersCompanion.insert({
      id: filter.id,
      name: filter.name,
      createdAt: filter.createdAt,
      direction: filter.direction ?? null,
      obligationStatus: filter.obligationStatus ?? null,
      outstandingOnly: filter.outstandingOnly,
      counterpartyQuery: filter.counterpartyQuery ?? null,
      dueFromJulianDay: filter.dueDateFrom?.julianDayNumber ?? null,
      dueToJulianDay: filter.dueDateTo?.julianDayNumber ?? null,
      guaranteeScope: filter.guaranteeScope,
    });
    await this.database.savedCheckFilters.insert(this.database.db, companion, 'orFail');
  }

  async delete(id: string): Promise<void> {
    await this.database.savedCheckFilters.deleteByKey(this.database.db, { id });
  }
}
