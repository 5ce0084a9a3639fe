import type { Instant } from '@core/time/instant';
import { toPersianDigits } from '@core/text/persian-digits';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A server instant as the device's local Gregorian date and time, in Persian digits. The support
 * pages alone show Gregorian: it is the calendar the server and its staff use.
 */
export function supportDateText(instant: Instant): string {
  const local = instant.toLocal();
  return toPersianDigits(`${local.year}-${two(local.month)}-${two(local.day)} ${two(local.hour)}:${two(local.minute)}`);
}
