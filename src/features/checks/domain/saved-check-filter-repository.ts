import type { Observable } from 'rxjs';
import type { SavedCheckFilter } from './saved-check-filter';

/** The filters the user named and saved; never updated in place. */
export interface SavedCheckFilterRepository {
  /** Every saved filter, oldest first, now and after every change. */
  watchAll(): Observable<SavedCheckFilter[]>;
  /** Inserts the filter; fails when one with its id exists. */
  add(filter: SavedCheckFilter): Promise<void>;
  /** Deletes the filter; nothing happens when there is none. */
  delete(id: string): Promise<void>;
}
