
/**
 * Texts of the display settings, among them those for a failed save.
 */
export const appearanceSaveFailedMessage = 'ذخیرهٔ تنظیم نمایش ناموفق بود؛ دوباره تلاش کنید.';
export const moneyUnitSaveFailedMessage = 'ذخیرهٔ واحد مبلغ ناموفق بود؛ دوباره تلاش کنید.';

export { moneyUnitDescription } from '../domain/money-unit-description';
