import type { Observable } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { CheckLinkResolver, CheckRepository } from '@features/checks';
import type { ReportFilter } from '../domain/report-filter';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { computeReportSummary, type ReportSummary } from '../domain/report-summary';
import { reportLineGroupFromChecks } from '../domain/report-line-group';
import { computeReportSummaryOfGroups } from '../domain/report-summary-of-groups';
import { applyReportLinks } from './apply-report-links';
import { localToday } from '@core/time/local-today';
import { computeEach, type ReportEvent } from './report-event';

export interface ReportSummaryUseCase {
  /** The hub's summary now and after every change of the cheques; a new filter needs a new watch. */
  watch(filter: ReportFilter): Observable<ReportEvent<ReportSummary>>;
}

export class CheckReportSummaryUseCase implements ReportSummaryUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchAll' | 'watchAmountGroups'>,
    private readonly clock: Clock,
    private readonly linkResolver: CheckLinkResolver,
  ) {}

  watch(filter: ReportFilter): Observable<ReportEvent<ReportSummary>> {
    // Link criteria need each cheque's id; any other filter is met by the database's sums per group.
    if (!filter.links.needsLinkLookup) {
      return computeEach(this.checks.watchAmountGroups(), (groups) =>
        computeReportSummaryOfGroups(localToday(this.clock), filter, groups.map(reportLineGroupFromChecks)),
      );
    }
    return computeEach(this.checks.watchAll(), async (checks) => {
      const linked = await applyReportLinks(checks, filter.links, this.linkResolver);
      // Today is read per list, so a report shown across midnight moves its buckets at the next list.
      return computeReportSummary(localToday(this.clock), filter, linked.map(reportLineItemFromCheck));
    });
  }
}
