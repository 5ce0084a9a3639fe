import { toPersianDigits } from '@core/text/persian-digits';

/** The composed texts of the dashboard. */
export const HomeLabels = {
  /** The greeting's date pill. */
  today: (dateText: string): string => `امروز، ${dateText}`,
  /** Under a RAS row: how many cheques the average rests on. */
  rasBasis: (count: number): string => `بر پایه ${toPersianDigits(String(count))} چک`,
} as const;

export const homeSummaryReadFailedText = 'خواندن خلاصهٔ خانه ناموفق بود.';
export const openSettingsFailedText = 'باز کردن تنظیمات ممکن نشد؛ از تنظیمات اندروید، اعلان ولمورا را روشن کنید.';
/** In place of the settings button where the page cannot open any settings screen. */
export const notificationSettingsWhereText = 'اعلان ولمورا را در تنظیمات سایت مرورگر (نشانهٔ کنار نشانی صفحه) یا در تنظیمات گوشی برای مرورگر اجازه دهید.';
