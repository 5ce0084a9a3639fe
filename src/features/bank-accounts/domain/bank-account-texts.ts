import { bankById } from '@core/banks/bank-catalogue';
import { toPersianDigits } from '@core/text/persian-digits';
import type { BankAccount, BankAccountUsage } from './bank-account';

/** The error line of an operation that failed: its Persian name, then the fixed ending. */
export function operationFailedText(operation: string): string {
  return `${operation} ناموفق بود.`;
}

/** The card title of an account: its label, else its bank's full name. */
export function bankAccountTitle(account: BankAccount): string {
  return account.label ?? bankById(account.bankId)!.name;
}

/** The line under the card title: what the title does not show, or a fixed text when nothing is known. */
export function bankAccountDetails(account: BankAccount): string {
  const parts: string[] = [];
  if (account.label !== undefined) parts.push(bankById(account.bankId)!.name);
  if (account.branch !== undefined) parts.push(`شعبه: ${account.branch}`);
  if (account.accountNumber !== undefined) parts.push(`شمارهٔ حساب: ${toPersianDigits(account.accountNumber)}`);
  if (account.iban !== undefined) parts.push(`شبا: ${toPersianDigits(account.iban)}`);
  return parts.length === 0 ? 'بدون جزئیات بیشتر' : parts.join('؛ ');
}

/** "۳ چک و ۱ دسته‌چک": the counts above zero, in Persian digits. */
export function bankAccountUsageText(usage: BankAccountUsage): string {
  const parts: string[] = [];
  if (usage.checks > 0) parts.push(`${toPersianDigits(String(usage.checks))} چک`);
  if (usage.checkbooks > 0) parts.push(`${toPersianDigits(String(usage.checkbooks))} دسته‌چک`);
  return parts.join(' و ');
}
