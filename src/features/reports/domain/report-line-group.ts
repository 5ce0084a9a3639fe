import type { DueDate } from '@core/time/due-date';
import type { CheckAmountGroup } from '@features/checks';
import { reportLineStatusOf, type ReportLineDirection, type ReportLineStatus } from './report-line-item';

/**
 * Report lines that share a direction, a status, a due day and a money scale version, counted
 * and added up: what the hub's summary needs of them, so a ledger is summed where it is stored.
 */
export class ReportLineGroup {
  constructor(
    readonly direction: ReportLineDirection,
    readonly status: ReportLineStatus,
    readonly dueDate: DueDate,
    readonly scaleVersion: number,
    readonly count: number,
    /** The lines' outstanding amounts added up, in rial; exact, so it may pass the safe cap. */
    readonly outstandingRial: bigint,
    /** Their paid amounts added up, in rial. */
    readonly paidRial: bigint,
    /** How many of them have something paid. */
    readonly paidCount: number,
  ) {
    Object.freeze(this);
  }

  /** How many lines count in the settlement trend: a settled line always, any other once something is paid. */
  get settledCount(): number {
    return this.status === 'settled' ? this.count : this.paidCount;
  }

  /** Their settled amounts (`ReportLineItem.settledAmount`) added up, in rial. */
  get settledRial(): bigint {
    return this.status === 'settled' ? this.outstandingRial + this.paidRial : this.paidRial;
  }
}

export function reportLineGroupFromChecks(group: CheckAmountGroup): ReportLineGroup {
  return new ReportLineGroup(
    group.direction === 'payable' ? 'payable' : 'receivable',
    reportLineStatusOf(group),
    group.dueDate,
    group.moneyScaleVersion,
    group.count,
    group.outstandingRial,
    group.paidRial,
    group.paidCount,
  );
}
