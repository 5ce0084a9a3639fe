/*
 * Reads the tags once or as a stream, sorted the same way in both.
 */
import { map, type Observable } from 'rxjs';
import type { Tag } from '../domain/tag';
import type { TagRepository } from '../domain/tag-repository';
import { sortTagsByName } from './sort-tags';

/** Every tag by name. */
export class ListTagsUseCase {
  constructor(private readonly repository: TagRepository) {}

  async call(): Promise<Tag[]> {
    return sortTagsByName(await this.repository.findAll());
  }

  /**
   * Sorts every emitted list anew, so a tag added later lands in its place.
   */
  watch(): Observable<Tag[]> {
    return this.repository.watchAll().pipe(map(sortTagsByName));
  }
}
