/**
 * Holds the Persian wording of the help pages and builds the key under which a category tile
 * remembers being open. Prefixes, suffixes and the joiner carry their own spaces, so callers can
 * concatenate them directly: a count of "۵" with countSuffix gives "۵ راهنما".
 */
export const helpTexts = {
  title: 'راهنما',
  loadFailed: 'باز کردن راهنما ناموفق بود.',
  emptyTitle: 'راهنمای این نسخه هنوز آماده نیست',
  emptyMessage: 'مقاله‌های راهنما پس از بازبینی نهایی در همین بخش قرار می‌گیرند.',
  searchHint: 'جست‌وجو در راهنما، مثلاً «ثبت چک»',
  clearSearch: 'پاک‌کردن جست‌وجو',
  noResultTitle: 'راهنمایی پیدا نشد',
  noResultMessage: 'واژهٔ دیگری امتحان کنید، یا جست‌وجو را پاک کنید و موضوع را از فهرست انتخاب کنید.',
  foundSuffix: ' راهنما پیدا شد',
  countSuffix: ' راهنما',
  unavailableTitle: 'این راهنما در نسخهٔ شما در دسترس نیست',
  unavailableMessage: 'فهرست همهٔ راهنما‌های این نسخه را ببینید.',
  goToHelp: 'رفتن به راهنما',
  related: 'موضوعات مرتبط',
  reviewedPrefix: 'آخرین بازبینی: ',
  footerJoin: '، ',
  contentVersionPrefix: 'نسخهٔ محتوا: ',
} as const;

/** The page-storage key of a category tile's expanded state. */
export function helpCategoryStorageKey(categoryId: string): string {
  // The id keeps tiles that share one storage map apart: "root" gives "help-category-root".
  return `help-category-${categoryId}`;
}
