import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

const SEPARATORS = /[\s\-()]/g;
const CANONICAL_NOISE = /[\s\-()+]/g;
const MOBILE = /^0?9[0-9]{9}$/;
const OTP_CODE = /^[0-9]{6}$/;
const OTP_CODE_LENGTH = 6;

export const PhoneInputMessages = {
  empty: 'شمارهٔ موبایل را وارد کنید',
  invalid: 'شمارهٔ موبایل معتبر نیست (مثلاً ۰۹xxxxxxxxx)',
} as const;

export const OtpInputMessages = {
  empty: 'کد پیامک‌شده را وارد کنید',
  wrongLength: `کد باید دقیقاً ${toPersianDigits(String(OTP_CODE_LENGTH))} رقم باشد`,
} as const;

/** An Iranian mobile number in any of its usual written forms: country code, leading 0, groups, Persian digits. */
export function isValidIranianMobile(text: string): boolean {
  let rest = toLatinDigits(text).replace(SEPARATORS, '');
  if (rest.startsWith('+98')) rest = rest.slice(3);
  else if (rest.startsWith('0098')) rest = rest.slice(4);
  else if (rest.startsWith('98') && rest.length === 12) rest = rest.slice(2);
  return MOBILE.test(rest);
}

/** The ten digits beginning with 9, or undefined when the text is not a valid number. */
export function canonicalIranianMobile(text: string): string | undefined {
  if (!isValidIranianMobile(text)) return undefined;
  return toLatinDigits(text).replace(CANONICAL_NOISE, '').slice(-10);
}

/** The validator of every phone field. */
export function validatePhoneNumberInput(text: string): string | undefined {
  const trimmed = trimText(text);
  if (trimmed === '') return PhoneInputMessages.empty;
  return isValidIranianMobile(trimmed) ? undefined : PhoneInputMessages.invalid;
}

/** The validator of every one-time code field. */
export function validateOtpCodeInput(text: string): string | undefined {
  const code = toLatinDigits(trimText(text));
  if (code === '') return OtpInputMessages.empty;
  return OTP_CODE.test(code) ? undefined : OtpInputMessages.wrongLength;
}

/** The owner number as shown: "…" and its last four characters, in Persian digits. */
export function maskPhoneForDisplay(text: string): string {
  return toPersianDigits(`…${text.slice(-4)}`);
}

/** Whether signing in with `phone` would put another number's account over the data on the device. */
export function phoneViolatesLock(phone: string, dataPresent: boolean, ownerPhone: string | undefined): boolean {
  if (!dataPresent || ownerPhone === undefined) return false;
  const canonical = canonicalIranianMobile(phone);
  return canonical !== undefined && canonical !== ownerPhone;
}
