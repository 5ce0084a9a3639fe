import { concatMap, type Observable } from 'rxjs';
import { CheckFilter } from '../domain/check-filter';
import type { Check } from '../domain/check';
import type { CheckLinkResolver } from '../domain/check-link-resolver';
import type { CheckListHead, CheckRepository } from '../domain/check-repository';

/** Places a list can hold for the keyed sort: the place is the low part of each key. */
const placeSpan = 2 ** 21;

/**
 * A copy of the cheques by due day, earliest first; cheques of one day keep their order. Sorted
 * as numbers (day and place in one key, sorted natively) rather than through a comparison called
 * for every pair: a whole ledger sorts in a fraction of the time.
 */
export function sortByDueDate(checks: readonly Check[]): Check[] {
  const count = checks.length;
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const day = checks[i]!.dueDate.julianDayNumber;
    if (count >= placeSpan || !(day >= 0 && day < 2 ** 31)) return [...checks].sort((a, b) => a.dueDate.julianDayNumber - b.dueDate.julianDayNumber);
    keys[i] = day * placeSpan + i;
  }
  keys.sort();
  const sorted = new Array<Check>(count);
  for (let i = 0; i < count; i += 1) sorted[i] = checks[keys[i]! % placeSpan]!;
  return sorted;
}

/** The active cheques, once or live, narrowed by a filter and its link criteria. */
export class ListChecksUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly resolver: CheckLinkResolver,
  ) {}

  async call(): Promise<Check[]> {
    return sortByDueDate(await this.checks.findAll());
  }

  /**
   * Emits at once and after every committed change of the cheques. Each list is filtered,
   * resolver lookup included, before the next one is taken up.
   */
  watch(filter?: CheckFilter): Observable<Check[]> {
    return this.checks.watchAll().pipe(concatMap((checks) => this.apply(checks, filter)));
  }

  /**
   * The first `count` cheques of the list `watch(filter)` gives and how many it holds, read
   * apart from it and far cheaper, so a screen can draw them before the whole list is read.
   * Undefined where only the whole list can tell (a counterparty search, link criteria), and
   * where the whole list is already at hand (another screen watches it).
   */
  firstPage(filter: CheckFilter | undefined, count: number): Promise<CheckListHead | undefined> {
    return this.checks.findListHead(filter ?? new CheckFilter(), count);
  }

  private async apply(checks: readonly Check[], filter: CheckFilter | undefined): Promise<Check[]> {
    if (filter === undefined || filter.isEmpty) return sortByDueDate(checks);
    // No set means no restriction; an empty set admits nothing.
    const ids = filter.links.needsLinkLookup ? await this.resolver.checkIdsFor(filter.links) : undefined;
    const kept = checks.filter((check) => filter.matches(check) && (ids === undefined || ids.has(check.id)));
    return sortByDueDate(kept);
  }
}
