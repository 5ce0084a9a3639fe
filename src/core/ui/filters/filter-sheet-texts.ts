import { toPersianDigits } from '@core/text/persian-digits';

export const filterSheetTitle = 'فیلتر‌ها';
export const filterSheetClearLabel = 'پاک‌کردن';
export const filterSheetDoneLabel = 'تمام';
export const filterSheetCloseTooltip = 'بستن';

/** The filter button's tooltip, which is also its accessible name; the count in Persian digits, as on the badge. */
export function filterSheetButtonTooltip(activeCount: number): string {
  return activeCount === 0 ? 'فیلتر' : `فیلتر، ${toPersianDigits(String(activeCount))} فیلتر فعال`;
}
