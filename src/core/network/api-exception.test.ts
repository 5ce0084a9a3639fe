/*
 * Pins down the client's error classes and the line of text a user sees for each kind of failure.
 * The first group checks the fixed fields and text forms of errors the client makes itself; the
 * second runs a table of thrown values through `apiErrorMessage`, including values that are not
 * errors at all.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import {
  ApiException,
  MalformedResponseException,
  NetworkUnavailableException,
  RequestTimeoutException,
  SessionChangedDetail,
} from './api-exception';
import { apiErrorMessage } from './api-error-message';

const unexpected = 'خطای غیرمنتظره. دوباره تلاش کنید.';

describe('server error types', () => {
  it('makes a request time-out a kind of network failure with its fixed message and its parent\'s text form', () => {
    const timeout = new RequestTimeoutException();
    expect(timeout).toBeInstanceOf(NetworkUnavailableException);
    expect(timeout.message).toBe('پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.');
    // The subclass changes `name` but inherits `toString`, so the printed prefix remains that of
    // the parent.
    expect(timeout.toString()).toBe('NetworkUnavailableException: پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.');
  });

  it.each(Object.values(SessionChangedDetail))('builds the session-changed error with detail %j', (detail) => {
    const error = ApiException.sessionChanged(detail);
    expect(error).toMatchObject({ status: 401, code: 'session_changed', title: 'نشست تغییر کرده است', detail, retryable: false });
    // `toMatchObject` ignores properties it is not given, so the fields that must stay unset are
    // checked one by one.
    expect(error.retryAfterSeconds).toBeUndefined();
    expect(error.requestId).toBeUndefined();
    expect(error.extensions.size).toBe(0);
    expect(apiErrorMessage(error)).toBe(detail);
  });
});

describe('apiErrorMessage', () => {
  // A usable detail comes back with its outer spaces intact; trimming only decides whether it
  // counts as blank. The blank row includes U+0085, which JavaScript's own `trim` does not remove.
  it.each<[string, unknown, string]>([
    ['a problem with a detail', new ApiException({ status: 400, code: 'bad', detail: '  شمارهٔ معتبر نیست. ' }), '  شمارهٔ معتبر نیست. '],
    ['a problem with an empty detail', new ApiException({ status: 400, code: 'bad' }), unexpected],
    ['a problem with a blank detail', new ApiException({ status: 400, code: 'bad', detail: ' \u0085\n' }), unexpected],
    ['a network failure', new NetworkUnavailableException('اتصال به سرور برقرار نشد.'), 'اتصال به سرور برقرار نشد.'],
    ['a network failure without words', new NetworkUnavailableException(''), unexpected],
    ['a time-out', new RequestTimeoutException(), 'پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.'],
    ['a malformed answer', new MalformedResponseException('پاسخ سرور JSON معتبر نبود.'), 'پاسخ سرور نامعتبر بود. دوباره تلاش کنید.'],
    ['an argument error', new ArgumentError('key', 'k k', 'کلید ایدنپوتنسی معتبر نیست.'), unexpected],
    ['a format error', new FormatError('x'), unexpected],
    ['a handshake failure', new TypeError('fetch failed: self-signed certificate'), unexpected],
    ['a thrown text', 'boom', unexpected],
    ['nothing', undefined, unexpected],
  ])('for %s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });
});
