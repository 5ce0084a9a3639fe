import { toPersianDigits } from '@core/text/persian-digits';
import type { BankAccountDirectory } from '@features/bank-accounts';
import type { Checkbook, CheckbookSummary } from '../domain/checkbook';

/** The account's title from the directory, or "بدون حساب" when there is none or it is unknown. */
export function checkbookBankLabel(directory: BankAccountDirectory | undefined, checkbook: Checkbook): string {
  return directory?.accountOf(checkbook.bankAccountId)?.displayTitle ?? 'بدون حساب';
}

/** The label when the checkbook has one, else its account's title. */
export function checkbookTitle(directory: BankAccountDirectory | undefined, checkbook: Checkbook): string {
  return checkbook.label ?? checkbookBankLabel(directory, checkbook);
}

/** "برگ ۱۰۱ تا ۱۵۰". */
export function checkbookRangeText(checkbook: Checkbook): string {
  return `برگ ${toPersianDigits(String(checkbook.startSerial))} تا ${toPersianDigits(String(checkbook.endSerial))}`;
}

/** The tile's second line: the range, after the account's title when the label took the first line. */
export function checkbookRangeLine(directory: BankAccountDirectory | undefined, checkbook: Checkbook): string {
  const range = checkbookRangeText(checkbook);
  return checkbook.label === undefined ? range : `${checkbookBankLabel(directory, checkbook)}، ${range}`;
}

/** "۳ برگ آزاد از ۵۰". */
export function freeLeavesText(summary: CheckbookSummary): string {
  return `${toPersianDigits(String(summary.freeCount))} برگ آزاد از ${toPersianDigits(String(summary.leaves.length))}`;
}

/** The share of used leaves the bars show; 0 for a checkbook without leaves. */
export function usedLeavesShare(summary: CheckbookSummary): number {
  const leaves = summary.leaves.length;
  return leaves === 0 ? 0 : (leaves - summary.freeCount) / leaves;
}

/** The detail page's warning while few leaves are left; none otherwise. */
export function lowLeavesBannerText(summary: CheckbookSummary): string | undefined {
  return summary.isLow ? `فقط ${toPersianDigits(String(summary.freeCount))} برگ آزاد باقی مانده؛ وقت سفارش دستهٔ بعدی است.` : undefined;
}
