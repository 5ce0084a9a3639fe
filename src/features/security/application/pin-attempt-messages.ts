import { toPersianDigits } from '@core/text/persian-digits';

/** The shared Persian texts of a rejected PIN and of a back-off. */
export const PinAttemptMessages = {
  rejected(attemptsLeft: number): string {
    return toPersianDigits(`رمز درست نیست. ${attemptsLeft} تلاش تا نیاز به ورود کامل باقی مانده است.`);
  },

  /** Whole seconds, truncated, plus one: the number shown never reaches zero. */
  throttled(retryAfterMs: number): string {
    const wholeSeconds = Math.trunc(Math.round(retryAfterMs * 1000) / 1_000_000);
    return toPersianDigits(`تلاش‌های پیاپی ناموفق. ${wholeSeconds + 1} ثانیه دیگر دوباره تلاش کنید.`);
  },
} as const;
