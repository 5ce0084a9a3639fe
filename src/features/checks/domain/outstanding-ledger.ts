import type { DueDate } from '@core/time/due-date';
import type { Check } from './check';
import type { CheckDirection } from './check-enums';

/**
 * The open or bounced cheques outside the trash that share a direction, a status, a due day
 * and a money scale version, counted and summed by what is still outstanding on them.
 */
export interface OutstandingDueGroup {
  readonly direction: CheckDirection;
  readonly obligationStatus: 'open' | 'bounced';
  readonly dueDate: DueDate;
  readonly moneyScaleVersion: number;
  readonly count: number;
  /** The outstanding amounts added up, in rial; exact, so it may pass the safe cap. */
  readonly outstandingRial: bigint;
  /** The smallest outstanding amount of the group, in rial. */
  readonly smallestOutstandingRial: number;
}

/** The cheques still owed on a day, as the dashboard reads them. */
export interface OutstandingLedger {
  /** The local calendar day the ledger was read for. */
  readonly today: DueDate;
  /** Every open or bounced cheque outside the trash, in groups, in no particular order. */
  readonly groups: readonly OutstandingDueGroup[];
  /**
   * The open cheques due from `today` on, up to and including the day on which the asked
   * number of them is reached: every cheque of those days, in no particular order.
   */
  readonly nextOpen: readonly Check[];
}
