import type { DueDate } from '@core/time/due-date';
import type { CheckObligationStatus } from './check-enums';

// Two rules read a cheque's due day against today, and they differ on purpose. The tile rule
// speaks for one cheque: a bounced one is still owed, so it reads past due like an open one,
// and «soon» is the six days after today. The window rule counts lists: only open cheques, and
// «due soon» is a window of today and the seven days after it; bounced cheques have a list of
// their own and never count as overdue or due.

/** Whole days from `today` to the due day: 0 on the day, negative once it has passed. */
export function daysUntilDue(dueDate: DueDate, today: DueDate): number {
  return dueDate.julianDayNumber - today.julianDayNumber;
}

/** Where one cheque stands against today; closed cheques have no due pressure. */
export const CheckDueState = ['overdue', 'today', 'soon', 'later', 'closed'] as const;
export type CheckDueState = (typeof CheckDueState)[number];

/** The due state of a single cheque, as its tile and the calendar's day marks show it. */
export const tileDueRule = {
  /** The last day after today that is still «soon». */
  soonDays: 6,

  stateOf(status: CheckObligationStatus, dueDate: DueDate, today: DueDate): CheckDueState {
    if (status !== 'open' && status !== 'bounced') return 'closed';
    const days = daysUntilDue(dueDate, today);
    if (days < 0) return 'overdue';
    if (days === 0) return 'today';
    return days <= tileDueRule.soonDays ? 'soon' : 'later';
  },
} as const;

/** What the lists, the home tiles, the calendar's counts, the reports and a contact's summary count. */
export const windowDueRule = {
  /** The only status the window counts. */
  status: 'open',
  /** Days after today inside the due-soon window: eight days in all. */
  windowDays: 7,

  isOverdue(status: CheckObligationStatus, dueDate: DueDate, today: DueDate): boolean {
    return status === windowDueRule.status && daysUntilDue(dueDate, today) < 0;
  },

  isDueToday(status: CheckObligationStatus, dueDate: DueDate, today: DueDate): boolean {
    return status === windowDueRule.status && daysUntilDue(dueDate, today) === 0;
  },

  isDueSoon(status: CheckObligationStatus, dueDate: DueDate, today: DueDate): boolean {
    const days = daysUntilDue(dueDate, today);
    return status === windowDueRule.status && days >= 0 && days <= windowDueRule.windowDays;
  },

  /** The latest due day that is overdue. */
  lastOverdueDay(today: DueDate): DueDate {
    return today.addDays(-1);
  },

  /** The latest due day inside the due-soon window. */
  lastDueSoonDay(today: DueDate): DueDate {
    return today.addDays(windowDueRule.windowDays);
  },
} as const;
