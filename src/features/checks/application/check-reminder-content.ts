import { formatMoneyToman } from '@core/money/money-format';
import type { DueDate } from '@core/time/due-date';
import type { ReminderSubject } from '../domain/reminder-subject';

export const checkReminderTitle = 'یادآوری سررسید چک';

/** The counterparty, the amount in toman and the Jalali due date. */
export function checkReminderBody(check: Omit<ReminderSubject, 'id'>): string {
  return `${check.counterpartyName}، ${formatMoneyToman(check.amount)}${checkReminderDueText(check.dueDate)}`;
}

/** How every reminder body ends: the due date it was made for. */
export function checkReminderDueText(dueDate: DueDate): string {
  return `، سررسید ${dueDate.toJalaliDisplay()}`;
}
