/*
 * Holds the export formats and the Persian texts of the export flow and its dialogs. The format
 * list is the source of the format type, and a table keyed by that type gives each format its menu
 * label, MIME type and result title. The flow and the dialogs read their wording from here.
 */
import { PDF_MIME_TYPE, XLSX_MIME_TYPE } from '@core/files/export-file-saver';

/**
 * The same name serves as value and type: this tuple lists the formats at run time, and the type
 * below is derived from it.
 */
export const ReportExportFormat = ['pdf', 'spreadsheet'] as const;
export type ReportExportFormat = (typeof ReportExportFormat)[number];

/**
 * The flow passes the MIME type both to the result dialog and to the share call.
 */
export interface ReportExportFormatTexts {
  readonly menuLabel: string;
  readonly mimeType: string;
  readonly resultTitle: string;
}

/**
 * Mapped over the format type, so a format added to the tuple does not compile until it has its
 * texts here.
 */
export const reportExportFormats: { readonly [K in ReportExportFormat]: ReportExportFormatTexts } = {
  pdf: { menuLabel: 'خروجی PDF', mimeType: PDF_MIME_TYPE, resultTitle: 'خروجی PDF ساخته شد' },
  spreadsheet: { menuLabel: 'خروجی Excel', mimeType: XLSX_MIME_TYPE, resultTitle: 'خروجی Excel ساخته شد' },
};

export const ReportExportMessages = {
  cancelledByErase: 'ساخت خروجی به دلیل پاک‌سازی داده‌ها لغو شد. گزارش را دوباره بارگذاری کنید.',
  failed: 'ساخت یا ارسال فایل ناموفق بود. دوباره تلاش کنید.',
  shareFailed: 'ارسال فایل ممکن نشد.',
  scopeTitle: 'محتوای خروجی',
  summaryScope: 'خلاصهٔ آمار',
  summaryScopeSubtitle: 'همان پنج سبد و جمع مبلغ‌ها',
  fullScope: 'آمار کامل',
  fullScopeSubtitle: 'خلاصه + جدول تک‌تک چک‌ها',
} as const;

export const ExportResultTexts = {
  saved: 'فایل در محل انتخابی ذخیره شد.',
  downloaded: 'فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.',
  unsupportedWithShare: 'این نسخه ذخیرهٔ مستقیم روی گوشی را پشتیبانی نمی‌کند؛ از «ارسال یا باز کردن» استفاده کنید.',
  unsupported: 'این نسخه ذخیرهٔ مستقیم روی گوشی را پشتیبانی نمی‌کند.',
  saveFailed: 'ذخیرهٔ فایل انجام نشد؛ دوباره تلاش کنید.',
  noticeWithSaver: 'تا وقتی «ذخیره در گوشی» را نزنید، این فایل فقط موقت داخل برنامه است و خودکار پاک می‌شود.',
  noticeWithSharer: 'این فایل فقط موقت داخل برنامه است؛ با «ارسال یا باز کردن» آن را به محل دلخواه بفرستید.',
  noticeAlone: 'این فایل فقط موقت داخل برنامه است و خودکار پاک می‌شود.',
  unprotected: 'این فایل رمز ندارد؛ پیش از فرستادن، محتوای آن را بررسی کنید.',
  close: 'بستن',
  ok: 'باشه',
  save: 'ذخیره در گوشی',
  saving: 'در حال ذخیره…',
  share: 'ارسال یا باز کردن',
} as const;

/** The line around the file name: "فایل «" name "» آماده است.". */
export const fileReadyParts = { before: 'فایل «', after: '» آماده است.' } as const;
