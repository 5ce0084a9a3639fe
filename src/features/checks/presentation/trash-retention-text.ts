import { toPersianDigits } from '@core/text/persian-digits';
import type { Instant } from '@core/time/instant';
import { checkTrashDaysRemaining, checkTrashRetentionMs } from '../domain/check-trash-policy';

const retentionDays = Math.round(checkTrashRetentionMs / (24 * 60 * 60 * 1000));

/** The texts that name how long the trash keeps a cheque. */
export const TrashRetentionText = {
  days: toPersianDigits(String(retentionDays)),
  get deleteConfirmation(): string {
    return `این چک به زباله‌دان منتقل می‌شود و تا ${this.days} روز قابل بازگردانی است؛ بعد از آن برای همیشه پاک می‌شود.`;
  },
  get emptyState(): string {
    return `چک‌های حذف‌شده تا ${this.days} روز اینجا قابل بازگردانی‌اند.`;
  },
} as const;

/** The trashed tile's pill: its text, and whether the purge is close enough to warn. */
export function trashRetentionPill(deletedAt: Instant, now: Instant): { readonly text: string; readonly urgent: boolean } {
  const days = checkTrashDaysRemaining(deletedAt, now.toUtc());
  return {
    text: days > 0 ? `${toPersianDigits(String(days))} روز تا پاک‌سازی نهایی` : 'امروز برای همیشه پاک می‌شود',
    urgent: days <= 3,
  };
}
