/*
 * Builds the plain-text receipt of a cheque by collecting lines in reading order and joining them
 * with newlines. Fixed lines come first, optional ones are pushed only when the cheque or its bank
 * details supply them, and a blank line and the footer close the text. The order of the pushes is
 * the order on the receipt.
 */
import { formatMoneyToman } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import type { DueDate } from '@core/time/due-date';
import type { CheckBankInfo } from './check-bank-info';
import type { Check } from './check';

export const CheckReceiptKind = ['received', 'delivered'] as const;
export type CheckReceiptKind = (typeof CheckReceiptKind)[number];

/** "VLM-" and the first eight characters of the id without hyphens, upper case. */
export function checkReceiptNumber(checkId: string): string {
  return `VLM-${checkId.replaceAll('-', '').toUpperCase().slice(0, 8)}`;
}

/** The shareable plain-text receipt of one cheque. The note is never included. */
export function buildCheckReceiptText(
  bankInfo: CheckBankInfo | undefined,
  check: Check,
  issueDate: DueDate,
  kind: CheckReceiptKind,
): string {
  const received = kind === 'received';
  const lines = [
    received ? 'رسید دریافت چک' : 'رسید تحویل چک',
    `شمارهٔ رسید: ${checkReceiptNumber(check.id)}`,
    `تاریخ صدور: ${issueDate.toJalaliDisplay()}`,
    `${received ? 'تحویل‌دهنده' : 'تحویل‌گیرنده'}: ${check.counterpartyName}`,
    `مبلغ: ${formatMoneyToman(check.amount)}`,
  ];
  // With nothing paid the remainder equals the amount, so both lines are left out.
  if (check.paidRial > 0) {
    // The paid word follows the cheque's direction, while the title and the party label follow
    // `kind`; neither is derived from the other.
    const paidWord = check.direction === 'receivable' ? 'وصول‌شده' : 'پرداخت‌شده';
    lines.push(`${paidWord} تا این تاریخ: ${formatMoneyToman(check.paidAmount)}`);
    lines.push(`مانده: ${formatMoneyToman(check.outstandingAmount)}`);
  }
  lines.push(`سررسید: ${check.dueDate.toJalaliDisplay()}`);
  if (check.sayadId !== undefined) lines.push(`شناسهٔ صیاد: ${toPersianDigits(check.sayadId.digits)}`);
  if (bankInfo !== undefined) {
    // The bank name replaces only a title that is absent, not one that is empty; an empty text
    // then drops the line.
    const [label, text] = bankInfo.fromAccount
      ? ['حساب', bankInfo.accountTitle ?? bankInfo.bankName]
      : ['بانک', bankInfo.bankName];
    if (text !== '') lines.push(`${label}: ${text}`);
  }
  if (check.purpose === 'guarantee') lines.push('نوع چک: تضمینی');
  lines.push('', 'این رسید در اپ ولمورا تهیه شده و سند رسمی بانکی نیست.');
  return lines.join('\n');
}
