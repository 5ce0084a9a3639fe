import type { Observable } from 'rxjs';
import type { Tag } from './tag';

/** The store of tags. */
export interface TagRepository {
  /** Every tag, in no defined order. */
  findAll(): Promise<Tag[]>;
  /** `findAll` now and again after every change of the tags. */
  watchAll(): Observable<Tag[]>;
  findById(id: string): Promise<Tag | undefined>;
  /** Fails with the database error when the id exists. */
  add(tag: Tag): Promise<void>;
  /** Rewrites the stored tag; fails with a state error when no row has its id. */
  update(tag: Tag): Promise<void>;
  /** Deletes the tag; an absent id is no error. Links are not touched. */
  delete(id: string): Promise<void>;
}
