import { formatMoneyToman } from '../../../core/money/money-format';
import type { Check } from '../domain/check';

export const checkReminderTitle = 'یادآوری سررسید چک';

/** The counterparty, the amount in toman and the Jalali due date. */
export function checkReminderBody(check: Check): string {
  return `${check.counterpartyName}، ${formatMoneyToman(check.amount)}، سررسید ${check.dueDate.toJalaliDisplay()}`;
}
