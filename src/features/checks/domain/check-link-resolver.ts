import type { CheckLinkCriteria } from './check-link-criteria';

/** Turns link criteria into the cheques that meet all of them. */
export interface CheckLinkResolver {
  /**
   * The ids of the cheques that satisfy every set criterion, or `undefined` when none is
   * set. `undefined` places no restriction; an empty set admits no cheque. Ids of trashed
   * cheques may be among them: callers intersect with their own lists.
   */
  checkIdsFor(criteria: CheckLinkCriteria): Promise<ReadonlySet<string> | undefined>;
}
