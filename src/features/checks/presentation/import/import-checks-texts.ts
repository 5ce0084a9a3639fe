/*
 * Holds the Persian wording of the import screen: fixed labels, and functions that turn a preview
 * or an outcome into a sentence. Counts are put into the text with Latin digits and the finished
 * sentence goes through toPersianDigits once, so callers pass plain numbers. Functions for
 * optional lines return undefined when there is nothing to say, and the page then draws nothing.
 */
import type { Money, MoneyUnit } from '@core/money/money';
import { formatMoneyToman, groupThousands } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import type { ImportChecksOutcome } from '../../application/import-checks-use-case';
import type { CheckImportPreview } from '../../domain/check-import-preview';

export const importTitle = 'ورود گروهی چک';
export const importIntro = 'چک‌ها را از یک فایل Excel (xlsx) یا CSV وارد کنید. پیش از ثبت، همهٔ ردیف‌ها بررسی و نتیجه نشان داده می‌شود.';
export const columnsGuideTitle = 'ستون‌های فایل';
/**
 * The 16 digits and the 500 rows are only words here; nothing in these texts enforces them. If
 * either limit changes, this wording has to be changed by hand.
 */
export const columnsGuideLines: readonly string[] = [
  'سطر اول فایل باید نام ستون‌ها باشد. این چهار ستون لازم‌اند:',
  '• نوع: «دریافتی» یا «پرداختی»',
  '• طرف‌حساب',
  '• مبلغ: عدد صحیح بدون اعشار',
  '• سررسید: تاریخ شمسی به شکل متن، مثل ۱۴۰۵/۰۷/۱۵',
  '',
  toPersianDigits('ستون‌های اختیاری: بانک، شناسهٔ صیاد (16 رقم)، توضیح، و هدف («تضمینی» یا «عادی»). هر بار حداکثر 500 ردیف.'),
];
export const unitChoiceLabel = 'واحد مبلغ‌های فایل';
export const unitTomanLabel = 'مبلغ‌ها تومان';
export const unitRialLabel = 'مبلغ‌ها ریال';
export const issuesNotice = 'ردیف‌های زیر ثبت نمی‌شوند. فایل را اصلاح و دوباره انتخاب کنید، یا بقیهٔ ردیف‌ها را ثبت کنید.';
export const sampleHeading = 'نمونهٔ ردیف‌های آماده';
export const failureNotice = 'ثبت یکی از ردیف‌ها با خطا روبه‌رو شد و ادامه داده نشد. چک‌های ثبت‌شده سر جایشان هستند؛ بقیه را دوباره وارد کنید.';
export const skippedHeading = 'ردیف‌های ثبت‌نشده';
export const readingText = 'در حال خواندن فایل…';
export const doneLabel = 'تمام';

/** Rows shown of a long list of issues or warnings, and of the ready rows. */
export const shownRowsCap = 50;
/**
 * The samples have no line for the remainder, as previewTitle already gives the full number of
 * ready rows.
 */
export const shownSamplesCap = 10;

export function pickLabel(hasDocument: boolean): string {
  return hasDocument ? 'انتخاب فایل دیگر' : 'انتخاب فایل';
}

/**
 * The name is left out of the digit conversion, so it reads exactly as the file is called.
 */
export function fileLine(name: string): string {
  return `فایل: ${name}`;
}

/**
 * The count appears only when the import can run: three ready rows give 'ثبت ۳ چک', while no
 * preview, or one that cannot be imported, gives the plain label.
 */
export function submitLabel(preview: CheckImportPreview | undefined): string {
  return preview !== undefined && preview.canImport ? toPersianDigits(`ثبت ${preview.drafts.length} چک`) : 'ثبت چک‌ها';
}

export function previewTitle(preview: CheckImportPreview): string {
  const ready = `${preview.drafts.length} چک آماده است`;
  return toPersianDigits(preview.issues.length > 0 ? `${ready}، ${preview.issues.length} ردیف ثبت نمی‌شود` : ready);
}

export function warningsNotice(count: number): string {
  return toPersianDigits(`${count} ردیف با هشدار ثبت می‌شود؛ ردیف رد نمی‌شود.`);
}

/**
 * The cap itself is still within the list: 50 gives undefined, 60 gives a line for 10.
 */
export function moreIssuesLine(total: number): string | undefined {
  return total > shownRowsCap ? toPersianDigits(`و ${total - shownRowsCap} ردیف دیگر`) : undefined;
}

export function moreWarningsLine(total: number): string | undefined {
  return total > shownRowsCap ? toPersianDigits(`و ${total - shownRowsCap} هشدار دیگر`) : undefined;
}

export function rowTitle(rowNumber: number): string {
  return toPersianDigits(`ردیف ${rowNumber}`);
}

/**
 * The unit picks the wording, not the value. An amount of 10,000 rial reads as 1,000 in toman,
 * while 1,000 rial with the rial unit also reads as 1,000.
 */
export function sampleAmount(amount: Money, unit: MoneyUnit): string {
  return unit === 'toman' ? formatMoneyToman(amount) : toPersianDigits(`${groupThousands(String(amount.amountRial))} ریال`);
}

/**
 * The count of registered cheques, and in the same line how many rows of the file stayed out and why:
 * rows the preview refused never reach the outcome, so their count is handed in.
 */
export function resultTitle(outcome: ImportChecksOutcome, rejectedRows: number): string {
  const kinds = outcome.results.map((result) => result.kind);
  const count = (...wanted: ReadonlyArray<(typeof kinds)[number]>) => kinds.filter((kind) => wanted.includes(kind)).length;
  // The order here is the order in the sentence, and reasons with no rows are dropped. Failed and
  // not attempted rows share one reason, since a run stops at its first failure and the rows after
  // it stay out because of it.
  const reasons = ([
    [rejectedRows, 'به‌خاطر ایراد'],
    [count('duplicate'), 'تکراری'],
    [count('failed', 'notAttempted'), 'به‌خاطر خطا'],
  ] as const).filter(([rows]) => rows > 0);
  // The second number counts only rows that reached the import. With two rows refused by the
  // preview and three handed on, one of them a duplicate, this says 2 of 3.
  const registered = `${outcome.registered.length} از ${outcome.results.length} چک ثبت شد`;
  const [only] = reasons;
  if (only === undefined) return toPersianDigits(registered);
  // A single reason is worked into the sentence itself. With several, the total comes first and
  // the parts follow: 12 refused, 1 duplicate and 2 stopped by an error give 15 and then the three
  // numbers.
  const leftOut = reasons.length === 1
    ? `${only[0]} ردیف ${only[1]} ثبت نشد`
    : `${reasons.reduce((sum, [rows]) => sum + rows, 0)} ردیف ثبت نشد: ${reasons.map(([rows, why]) => `${rows} ${why}`).join('، ')}`;
  return toPersianDigits(`${registered}؛ ${leftOut}`);
}

export function unscheduledNotice(count: number): string {
  return toPersianDigits(`یادآوری ${count} چک زمان‌بندی نشد؛ از جزئیات هر چک می‌توانید یادآوری را روشن کنید.`);
}

export const skippedStatusTexts = {
  duplicate: 'چک مشابه از قبل بود؛ ثبت نشد',
  notAttempted: 'تلاش نشد',
  failed: 'با خطا روبه‌رو شد',
} as const;
