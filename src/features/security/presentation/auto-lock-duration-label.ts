/*
 * Turns milliseconds into a Persian duration label, dropping any part of a second.
 */
import { toPersianDigits } from '@core/text/persian-digits';

/** "۵ دقیقه" for whole minutes, "۳۰ ثانیه" otherwise. */
export function autoLockDurationLabel(durationMs: number): string {
  const seconds = Math.trunc(durationMs / 1000);
  // 300000 gives 300 seconds, so 5 minutes; 90000 stays 90 seconds.
  if (seconds % 60 === 0) return `${toPersianDigits(String(seconds / 60))} دقیقه`;
  return `${toPersianDigits(String(seconds))} ثانیه`;
}
