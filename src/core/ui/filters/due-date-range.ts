import type { DueDate } from '@core/time/due-date';

export const dueDateRangeTitle = 'بازهٔ سررسید';
export const dueDateRangeHint = 'هر مرز اختیاری است؛ می‌توانید فقط یکی را انتخاب کنید.';
export const invertedRangeMessage = 'تاریخ «از» باید قبل از تاریخ «تا» باشد یا برابر آن';

/** How the range dialog closed; none when it was cancelled. */
export type DueDateRangeAnswer =
  | { readonly kind: 'cleared' }
  | { readonly kind: 'applied'; readonly from: DueDate | undefined; readonly to: DueDate | undefined };

/** Either bound may be absent; with both, from may not be later than to (the same day is fine). */
export function dueDateRangeError(from: DueDate | undefined, to: DueDate | undefined): string | undefined {
  if (from !== undefined && to !== undefined && from.isAfter(to)) return invertedRangeMessage;
  return undefined;
}

/** What "اعمال" answers for the working bounds: the applied range, or the message that keeps the dialog open. */
export function applyDueDateRange(from: DueDate | undefined, to: DueDate | undefined): DueDateRangeAnswer | { readonly kind: 'refused'; readonly message: string } {
  const message = dueDateRangeError(from, to);
  return message === undefined ? { kind: 'applied', from, to } : { kind: 'refused', message };
}
