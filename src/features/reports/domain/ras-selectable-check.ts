/*
 * Reduces a Check to the frozen set of values needed to offer it for the average due date.
 */
import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '@features/checks';
import { reportLineDirectionOf, reportLineStatusOf, type ReportLineDirection, type ReportLineStatus } from './report-line-item';

/** A cheque as the average-due-date calculator offers it. */
export class RasSelectableCheck {
  constructor(
    readonly id: string,
    readonly counterpartyName: string,
    readonly outstanding: Money,
    readonly direction: ReportLineDirection,
    readonly status: ReportLineStatus,
    readonly dueDate: DueDate,
  ) {
    Object.freeze(this);
  }

  /**
   * The amount is what is still outstanding on the cheque. Direction and status come from the
   * helpers of report-line-item, so they follow the rules defined there.
   */
  static fromCheck(check: Check): RasSelectableCheck {
    return new RasSelectableCheck(
      check.id,
      check.counterpartyName,
      check.outstandingAmount,
      reportLineDirectionOf(check),
      reportLineStatusOf(check),
      check.dueDate,
    );
  }
}
