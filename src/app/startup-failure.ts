/** What the start-up error screen shows. */
export interface StartupFailureTexts {
  readonly technicalDetail: string;
  readonly explanation: string;
}

export const missingKeyExplanation =
  'کلید رمزگذاری اطلاعات شما پیدا نشد، اما خودِ اطلاعات هنوز روی دستگاه دست‌نخورده است و حذف نشده. برای جلوگیری از از دست رفتن داده، اپ به جای ساخت یک نسخهٔ خالی تازه متوقف شد.';

export const genericStartupExplanation =
  'راه‌اندازی اپ با خطا روبه‌رو شد. اطلاعات شما حذف نشده است. اپ را ببندید و دوباره باز کنید؛ اگر ادامه داشت، نسخهٔ اپ و متن زیر را به پشتیبانی بدهید.';

// Failures only a browser has; their own message says what to do, so "close and open again" would mislead.
const explainedByOwnMessage = new Set(['DatabaseOpenElsewhereError', 'StorageLostError']);

/**
 * The texts for a failure of start-up. Names, not classes, are compared: the production build
 * shortens class names, and our errors set `name` themselves.
 */
export function startupFailureTexts(error: unknown): StartupFailureTexts {
  const name = error instanceof Error ? error.name : typeof error;
  if (name === 'DatabaseKeyMissingException' && error instanceof Error) {
    return { technicalDetail: error.message, explanation: missingKeyExplanation };
  }
  // The message says it all; an internal class name under it would only puzzle the user.
  if (explainedByOwnMessage.has(name) && error instanceof Error) {
    return { technicalDetail: '', explanation: error.message };
  }
  return { technicalDetail: name, explanation: genericStartupExplanation };
}

export const startupFailureTitle = 'باز کردن اپ ناموفق بود';
