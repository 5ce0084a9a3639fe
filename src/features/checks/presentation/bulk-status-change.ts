import { Money } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { BulkStatusChangeResult } from '../application/bulk-update-check-status-use-case';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import { checkStatusLabels } from '../domain/check-status-labels';

/** The statuses the bulk page can give, in its control's order. */
export const BulkStatusTarget = ['settled', 'bounced', 'closedWithoutPayment'] as const;
export type BulkStatusTarget = (typeof BulkStatusTarget)[number];

export const bulkTargetLabel = (target: BulkStatusTarget): string => checkStatusLabels[target];

/** Open cheques may take any target; bounced ones may still be settled or closed; never the status they have. */
export function isEligibleForTarget(status: CheckObligationStatus, target: BulkStatusTarget): boolean {
  if (status === target) return false;
  if (status === 'open') return true;
  return status === 'bounced' && target !== 'bounced';
}

export function eligibleChecks(checks: readonly Check[], target: BulkStatusTarget): Check[] {
  return checks.filter((check) => isEligibleForTarget(check.obligationStatus, target));
}

/**
 * The selected cheques that can still take the target: listed now and eligible, in the order
 * they were selected. The button, the dialog and the use case all count these.
 */
export function changeableSelection(checks: readonly Check[], selection: readonly string[], target: BulkStatusTarget): Check[] {
  const byId = new Map(eligibleChecks(checks, target).map((check) => [check.id, check]));
  return selection.flatMap((id) => {
    const check = byId.get(id);
    return check === undefined ? [] : [check];
  });
}

/** What stays to be paid on the cheques; fails with a state error past the safe cap. */
export function outstandingSum(checks: readonly Check[]): Money {
  return checks.reduce((sum, check) => sum.add(check.outstandingAmount), Money.fromRial(0));
}

export function applyButtonLabel(count: number): string {
  return count === 0 ? 'چکی انتخاب نشده' : `تغییر وضعیت ${toPersianDigits(String(count))} چک`;
}

export function confirmationText(count: number, target: BulkStatusTarget): string {
  return `وضعیت ${toPersianDigits(String(count))} چک به «${bulkTargetLabel(target)}» تغییر می‌کند. این تغییر برای هر چک جداگانه در تاریخچه‌اش ثبت می‌شود.`;
}

export function noEligibleText(target: BulkStatusTarget): string {
  return `هیچ چکی نیست که بتوان وضعیتش را به «${bulkTargetLabel(target)}» تغییر داد.`;
}

export function bulkResultMessage(result: BulkStatusChangeResult): { readonly message: string; readonly tone: AppSnackBarTone } {
  const skipped = result.skippedIds.length;
  const message =
    `وضعیت ${toPersianDigits(String(result.updatedIds.length))} چک تغییر کرد` +
    (skipped > 0 ? `؛ ${toPersianDigits(String(skipped))} چک قابل تغییر نبود` : '') +
    '.';
  return { message, tone: skipped > 0 ? 'warning' : 'success' };
}

export const bulkChangeFailedText = 'تغییر گروهی وضعیت ناموفق بود. دوباره تلاش کنید.';
