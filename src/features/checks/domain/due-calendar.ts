import { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from './check';
import { windowDueRule } from './check-due-rules';

/** One day of the due calendar. */
export class DueDaySummary {
  constructor(
    /** The cheques due that day, in input order. */
    readonly checks: readonly Check[],
    /** Outstanding amount of the day's open or bounced receivable cheques. */
    readonly receivableOutstanding: Money,
    readonly payableOutstanding: Money,
    /** The day's cheques overdue by the window rule: open and due before today. */
    readonly overdueCount: number,
  ) {}
}

/**
 * The days of one Jalali month on which at least one cheque is due, in the
 * order the days first occur in the input. A day's total above the safe cap
 * fails the whole summary.
 */
export function summarizeDueMonth(
  checks: readonly Check[],
  jalaliMonth: number,
  jalaliYear: number,
  today: DueDate,
): Map<number, DueDaySummary> {
  const byDay = new Map<number, Check[]>();
  for (const check of checks) {
    if (check.dueDate.jalaliYear !== jalaliYear || check.dueDate.jalaliMonth !== jalaliMonth) continue;
    const day = check.dueDate.jalaliDay;
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [check]);
    else list.push(check);
  }
  const summary = new Map<number, DueDaySummary>();
  for (const [day, dayChecks] of byDay) {
    let receivable = Money.fromRial(0);
    let payable = Money.fromRial(0);
    let overdueCount = 0;
    for (const check of dayChecks) {
      const status = check.obligationStatus;
      if (status === 'open' || status === 'bounced') {
        if (check.direction === 'receivable') receivable = receivable.add(check.outstandingAmount);
        else payable = payable.add(check.outstandingAmount);
      }
      if (windowDueRule.isOverdue(status, check.dueDate, today)) overdueCount += 1;
    }
    summary.set(day, new DueDaySummary(dayChecks, receivable, payable, overdueCount));
  }
  return summary;
}
