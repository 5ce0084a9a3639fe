/*
 * Works out a Jalali date inside the browser, so the page's own clock and time zone decide which
 * day is today.
 */
import type { Page } from '@playwright/test';

/** The Jalali day `days` after today in the page's own zone. */
export async function jalaliDayAhead(page: Page, days: number): Promise<{ year: number; month: number; day: number; sameMonth: boolean }> {
  return page.evaluate((ahead) => {
    const parts = (date: Date) => {
      const format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
      const read = (type: string) => Number(format.formatToParts(date).find((part) => part.type === type)!.value);
      return { year: read('year'), month: read('month'), day: read('day') };
    };
    const now = new Date();
    const today = parts(now);
    // Noon keeps a clock change from shifting the day, and Date carries overflow: 30 January plus
    // 5 becomes 4 February.
    const target = parts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12));
    return { ...target, sameMonth: target.month === today.month && target.year === today.year };
  }, days);
}
