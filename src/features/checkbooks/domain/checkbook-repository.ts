import type { Observable } from 'rxjs';
import type { Checkbook, CheckbookLeaf } from './checkbook';

/** The store of checkbooks. A stored row that breaks the entity's rules fails the whole read. */
export interface CheckbookRepository {
  /** Every checkbook, in no defined order. */
  findAll(): Promise<Checkbook[]>;
  /** `findAll` now and again after every change of the checkbooks. */
  watchAll(): Observable<Checkbook[]>;
  findById(id: string): Promise<Checkbook | undefined>;
  /** Fails with the database error when the id exists. */
  add(checkbook: Checkbook): Promise<void>;
  /** Rewrites the stored checkbook; fails with a state error when no row has its id. */
  update(checkbook: Checkbook): Promise<void>;
  /** Deletes the checkbook row only; an absent id is no error. */
  delete(id: string): Promise<void>;
  /**
   * Writes a checkbook from a backup with its non-free leaves, in one transaction: an existing
   * checkbook or leaf row undoes it all. Leaves outside the range or repeated fail before any write.
   */
  restore(checkbook: Checkbook, leaves: readonly CheckbookLeaf[]): Promise<void>;
}
