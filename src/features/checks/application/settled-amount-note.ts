import { formatMoneyToman } from '@core/money/money-format';
import type { Money } from '@core/money/money';
import type { CheckDirection } from '../domain/check-enums';

/** "پرداخت" for a payable cheque, "وصول" for a receivable one. */
export function directionWord(direction: CheckDirection): string {
  return direction === 'payable' ? 'پرداخت' : 'وصول';
}

/** The note of a settlement: what was received or paid to close the cheque. */
export function settledAmountNote(amount: Money, direction: CheckDirection): string {
  return `مبلغ ${directionWord(direction)}: ${formatMoneyToman(amount)}`;
}
