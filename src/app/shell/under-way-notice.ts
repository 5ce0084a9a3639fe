import type { UnderWayKind, UnderWayMark } from '@features/data-control';
import { isolate } from '@core/text/clean-text';
import { toPersianDigits } from '@core/text/persian-digits';

/** A name the user chose, kept apart from the sentence's direction. */
function named(subject: string): string {
  return `«${isolate(subject)}»`;
}

/** What a left-over mark tells: what stopped, how far it came and that running it again completes it. */
export function underWayNoticeText(mark: UnderWayMark): string {
  const written = toPersianDigits(String(mark.written));
  const total = toPersianDigits(String(mark.total));
  switch (mark.kind) {
    case 'restore':
      return mark.subject === ''
        ? 'بازیابی آخر از نسخهٔ پشتیبان پیش از پایان متوقف شد؛ بازیابی دوبارهٔ همان فایل آن را کامل می‌کند.'
        : `بازیابی آخر از ${named(mark.subject)} پیش از پایان متوقف شد؛ بازیابی دوبارهٔ همین فایل آن را کامل می‌کند.`;
    case 'import':
      return `ورود چک‌ها${mark.subject === '' ? '' : ` از ${named(mark.subject)}`} پیش از پایان متوقف شد؛ ${written} ردیف از ${total} ردیف ثبت شد. ورود دوبارهٔ همین فایل بقیه را ثبت می‌کند و ردیف‌های ثبت‌شده را تکراری می‌شناسد.`;
    case 'series':
      return `ثبت سری چک${mark.subject === '' ? '' : ` ${named(mark.subject)}`} پیش از پایان متوقف شد؛ ${written} چک از ${total} چک ثبت شد. ثبت دوبارهٔ همین سری بقیه را ثبت می‌کند و چک‌های ثبت‌شده را تکراری می‌شناسد.`;
  }
}

/** The kinds each page tells of: home all of them, the backup page its restores. */
export const homeUnderWayKinds: readonly UnderWayKind[] = ['restore', 'import', 'series'];
export const backupUnderWayKinds: readonly UnderWayKind[] = ['restore'];
