import type { DueDate } from '@core/time/due-date';
import type { CheckDirection, CheckObligationStatus } from './check-enums';

/**
 * The cheques outside the trash that share a direction, a status, a due day and a money scale
 * version, counted and summed: what a report over the whole ledger needs of them.
 */
export interface CheckAmountGroup {
  readonly direction: CheckDirection;
  readonly obligationStatus: CheckObligationStatus;
  readonly dueDate: DueDate;
  readonly moneyScaleVersion: number;
  readonly count: number;
  /** The outstanding amounts added up, in rial; exact, so it may pass the safe cap. */
  readonly outstandingRial: bigint;
  /** The paid amounts added up, in rial; exact. */
  readonly paidRial: bigint;
  /** How many of them have something paid. */
  readonly paidCount: number;
}
