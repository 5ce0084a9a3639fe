import { trimText } from '@core/text/trim-text';
import { ApiException, MalformedResponseException, NetworkUnavailableException } from './api-exception';

export const UNEXPECTED_ERROR_MESSAGE = 'خطای غیرمنتظره. دوباره تلاش کنید.';
export const MALFORMED_RESPONSE_MESSAGE = 'پاسخ سرور نامعتبر بود. دوباره تلاش کنید.';

/** The one Persian line shown to the user for any failure of a server call (or of anything else). */
export function apiErrorMessage(error: unknown): string {
  let text: string;
  if (error instanceof ApiException) text = error.detail;
  else if (error instanceof NetworkUnavailableException) text = error.message;
  else if (error instanceof MalformedResponseException) text = MALFORMED_RESPONSE_MESSAGE;
  else text = UNEXPECTED_ERROR_MESSAGE;
  return trimText(text) === '' ? UNEXPECTED_ERROR_MESSAGE : text;
}
