export const filterSheetTitle = 'فیلترها';
export const filterSheetClearLabel = 'پاک‌کردن';
export const filterSheetDoneLabel = 'تمام';
export const filterSheetCloseTooltip = 'بستن';

/** The filter button's tooltip; the count keeps the digits 0 to 9, as the badge does. */
export function filterSheetButtonTooltip(activeCount: number): string {
  return activeCount === 0 ? 'فیلتر' : `فیلتر، ${activeCount} فیلتر فعال`;
}
