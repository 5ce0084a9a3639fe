import { apiErrorMessage } from '@core/network/api-error-message';
import { ApiException } from '@core/network/api-exception';
import { LocalDataLockedException } from '../domain/local-data-locked-exception';
import { PhoneChangeSameNumberException } from '../domain/phone-change-same-number-exception';
import type { AccountError } from '@core/ui/AccountFields';

/** What the error area shows: the text, and the server's tracking identifier when it sent one. */
export type { AccountError };

export const PHONE_CHANGE_SAME_NUMBER_TEXT = 'این همان شمارهٔ فعلی شماست؛ شمارهٔ تازه بنویسید.';
export const PHONE_CHANGE_UNAVAILABLE_CODE = 'phone_change_unavailable';
export const PHONE_CHANGE_UNAVAILABLE_SUFFIX =
  ' اگر لحظه‌ای پیش تأیید را زده بودید و پاسخ نرسید، ممکن است شماره عوض شده باشد؛ با شمارهٔ تازه وارد شوید.';

function trackingIdOf(error: unknown): string | undefined {
  return error instanceof ApiException ? error.requestId : undefined;
}

/** The sign-in page's words for a failure. */
export function signInFailure(error: unknown): AccountError {
  const text = error instanceof LocalDataLockedException ? error.message : apiErrorMessage(error);
  return { text, trackingId: trackingIdOf(error) };
}

/** The phone change page's words for a failure. */
export function phoneChangeFailure(error: unknown): AccountError {
  let text: string;
  if (error instanceof PhoneChangeSameNumberException) text = PHONE_CHANGE_SAME_NUMBER_TEXT;
  else if (error instanceof ApiException && error.code === PHONE_CHANGE_UNAVAILABLE_CODE) text = `${error.detail}${PHONE_CHANGE_UNAVAILABLE_SUFFIX}`;
  else text = apiErrorMessage(error);
  return { text, trackingId: trackingIdOf(error) };
}

/** A refusal found before anything was sent: no tracking identifier. */
export function inputError(text: string): AccountError {
  return { text, trackingId: undefined };
}
