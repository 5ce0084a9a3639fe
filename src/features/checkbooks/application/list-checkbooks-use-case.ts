/*
 * Reads checkbooks once or as a live stream, putting both through the same sort because the
 * repository promises no order.
 */
import { map, type Observable } from 'rxjs';
import type { Checkbook } from '../domain/checkbook';
import type { CheckbookRepository } from '../domain/checkbook-repository';

/** A copy with the newest checkbook first. */
export function sortCheckbooksNewestFirst(checkbooks: readonly Checkbook[]): Checkbook[] {
  // `sort` works in place, hence the copy. Comparing b with a puts later times first.
  return [...checkbooks].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** Every checkbook, newest first. */
export class ListCheckbooksUseCase {
  constructor(private readonly repository: CheckbookRepository) {}

  async call(): Promise<Checkbook[]> {
    return sortCheckbooksNewestFirst(await this.repository.findAll());
  }

  watch(): Observable<Checkbook[]> {
    return this.repository.watchAll().pipe(map(sortCheckbooksNewestFirst));
  }
}
