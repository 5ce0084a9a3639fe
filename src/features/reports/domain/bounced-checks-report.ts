import type { ReportLineItem } from './report-line-item';
import { AgingTotals } from './report-totals';

export class BouncedReportItem {
  constructor(
    readonly line: ReportLineItem,
    /** The cheque's history holds a status change to bounced. */
    readonly everBounced: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The cheques bounced now, and what became of those that bounced at some time. */
export class BouncedChecksReport {
  constructor(
    readonly stillBounced: AgingTotals,
    readonly settledAfterBounce: AgingTotals,
    readonly reopenedAfterBounce: AgingTotals,
    readonly closedAfterBounce: AgingTotals,
  ) {
    Object.freeze(this);
  }
}

export function computeBouncedChecksReport(items: readonly BouncedReportItem[]): BouncedChecksReport {
  let stillBounced = AgingTotals.zero;
  let settledAfterBounce = AgingTotals.zero;
  let reopenedAfterBounce = AgingTotals.zero;
  let closedAfterBounce = AgingTotals.zero;
  for (const { line, everBounced } of items) {
    // Bounced now counts whether or not the history shows the bounce.
    if (line.status === 'bounced') stillBounced = stillBounced.plus(line);
    else if (!everBounced) continue;
    else if (line.status === 'settled') settledAfterBounce = settledAfterBounce.plus(line);
    else if (line.status === 'open') reopenedAfterBounce = reopenedAfterBounce.plus(line);
    else closedAfterBounce = closedAfterBounce.plus(line);
  }
  return new BouncedChecksReport(stillBounced, settledAfterBounce, reopenedAfterBounce, closedAfterBounce);
}
