import type { CheckLinkCriteria, Check, CheckLinkResolver } from '@features/checks';

/** The cheques that meet the link criteria, in their order; all of them when no criterion is set. */
export async function applyReportLinks(
  checks: readonly Check[],
  links: CheckLinkCriteria,
  resolver: CheckLinkResolver,
): Promise<readonly Check[]> {
  if (!links.needsLinkLookup) return checks;
  const ids = await resolver.checkIdsFor(links);
  if (ids === undefined) return checks;
  return checks.filter((check) => ids.has(check.id));
}
