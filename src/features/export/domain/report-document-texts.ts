import type { ReportExportRow } from '@features/reports';

/** Texts both export documents carry. */
export const REPORT_DOCUMENT_TITLE = 'گزارش پایهٔ ولمورا';
export const REPORT_CHECKS_HEADING = 'لیست چک‌ها';
export const REPORT_DOCUMENT_NOTICE =
  'این فایل محلی و بدون رمز است؛ پیش از اشتراک‌گذاری، محتوای آن را بررسی کنید. جزئیات و یادداشت خصوصی چک‌ها در این خروجی نیست.';

/** A full export with rows; an empty list makes the same document as a summary export. */
export function hasCheckTable(rows: readonly ReportExportRow[] | undefined): rows is readonly ReportExportRow[] {
  return rows !== undefined && rows.length > 0;
}
