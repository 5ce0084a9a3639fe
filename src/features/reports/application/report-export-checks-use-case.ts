/*
 * Loads the cheques once, narrows them by links, then by the rest of the filter, and gives the
 * remaining ones as export rows.
 */
import type { CheckLinkResolver, CheckRepository } from '@features/checks';
import { ReportExportRow } from '../domain/report-export-row';
import type { ReportFilter } from '../domain/report-filter';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { applyReportLinks } from './apply-report-links';

export interface ReportExportChecksUseCase {
  /** The cheque rows of a full export, every status the filter lets through, oldest due date first. */
  load(filter: ReportFilter): Promise<ReportExportRow[]>;
}

export class CheckReportExportChecksUseCase implements ReportExportChecksUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'findAll'>,
    private readonly linkResolver: CheckLinkResolver,
  ) {}

  async load(filter: ReportFilter): Promise<ReportExportRow[]> {
    // Links are resolved on the cheques themselves, since the match needs their ids; the filter
    // below sees only report lines.
    const linked = await applyReportLinks(await this.checks.findAll(), filter.links, this.linkResolver);
    const rows: ReportExportRow[] = [];
    for (const check of linked) {
      const line = reportLineItemFromCheck(check);
      if (!filter.matches(line)) continue;
      rows.push(new ReportExportRow(check.counterpartyName, line.outstanding, check.dueDate, line.direction, line.status));
    }
    // Sorts the array built here, not the repository's list. The sort is stable, so cheques due on
    // the same day keep the repository's order.
    return rows.sort((a, b) => a.dueDate.julianDayNumber - b.dueDate.julianDayNumber);
  }
}
