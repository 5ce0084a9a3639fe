/*
 * Pins the exact Persian lines that supportErrorText returns for server error codes, retry delays,
 * item hints and errors thrown on the device. Expected texts are written out in full, so a change
 * of wording, of a limit shown in a text or of the digit conversion fails here. The api helper
 * builds the server errors for the tables, while the last test constructs the other error classes
 * directly. No network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { SupportImageCompressionException } from '@core/media/support-image-exceptions';
import { ApiException, MalformedResponseException, NetworkUnavailableException, RequestTimeoutException } from '@core/network/api-exception';
import { supportErrorText } from './support-error-text';

/**
 * The detail falls back to a fixed server text, so a row whose expected result is that text shows
 * the mapper passing the server's own words through. An empty detail passed in extra stays empty,
 * because ?? replaces only null and undefined.
 */
const api = (code: string, extra: { retryAfterSeconds?: number; errors?: unknown; detail?: string } = {}) =>
  new ApiException({ status: 400, code, detail: extra.detail ?? 'جزئیات سرور', ...extra });
/**
 * Pointer indexes count from 0 and the labels from 1, so images[1] has to come out as image ۲ in
 * the expected texts.
 */
const images2 = [{ pointer: 'images[1]' }];

describe('supportErrorText', () => {
  // Every row gets the same images[1] pointer. Rows whose expected text has no parenthesised item
  // therefore also prove that those messages leave the hint out. The last row is a code the mapper
  // has no case for, and it yields the server's detail.
  it.each([
    ['support_attachment_too_large', 'حجم یکی از تصویر‌ها از سقف ۴۰۰ کیلوبایت بیشتر است (مورد: تصویر ۲). تصویر سبک‌تری انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.'],
    ['support_attachment_dimensions_too_large', 'یکی از تصویر‌ها بُعدی بیش از ۲۰۴۸ پیکسل دارد (مورد: تصویر ۲). تصویر کوچک‌تری انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.'],
    ['support_attachment_invalid', 'سرور یکی از تصویر‌ها را نپذیرفت (مورد: تصویر ۲) (فقط JPEG یا PNG سالم). تصویر را دوباره انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.'],
    ['support_too_many_images', 'برای هر درخواست حداکثر سه تصویر مجاز است؛ چند تصویر را حذف کنید و دوباره بفرستید.'],
    ['support_attachment_limit_reached', 'برای هر درخواست حداکثر سه تصویر مجاز است؛ چند تصویر را حذف کنید و دوباره بفرستید.'],
    ['support_body_invalid', 'متن شرح مشکل پذیرفته نشد (مورد: تصویر ۲) (دست‌کم ۱۰ و حداکثر ۴۰۰۰ نویسه). متن را کوتاه‌تر یا کامل‌تر کنید.'],
    ['support_subject_invalid', 'موضوع درخواست پذیرفته نشد (مورد: تصویر ۲) (۲ تا ۱۲۰ نویسه). عنوان کوتاه‌تری بنویسید.'],
    ['support_ticket_invalid', 'سرور متن یا تعداد تصویر‌ها را نپذیرفت (مورد: تصویر ۲). متن را کوتاه‌تر یا تعداد تصویر‌ها را کمتر کنید؛ هیچ بخشی از درخواست ثبت نشد.'],
    ['validation_error', 'اطلاعات درخواست کامل یا معتبر نبود (مورد: تصویر ۲). فیلد‌ها را بررسی و دوباره بفرستید.'],
    ['support_case_closed', 'این درخواست بسته شده است؛ پس از بستن، ارسال متن یا تصویر تازه ممکن نیست. یک درخواست تازه بفرستید.'],
    ['support_case_not_found', 'این درخواست پیدا نشد؛ ممکن است حذف شده باشد. فهرست را تازه کنید.'],
    ['payload_too_large', 'حجم کل ارسال از سقف سرور بیشتر است. تعداد یا حجم تصویر‌ها را کم کنید؛ هیچ بخشی از درخواست ثبت نشد.'],
    ['unauthorized', 'برای ثبت درخواست باید وارد حساب شوید (بیشتر / ورود)؛ دوباره وارد شوید و همین درخواست را بفرستید.'],
    ['session_invalid', 'برای ثبت درخواست باید وارد حساب شوید (بیشتر / ورود)؛ دوباره وارد شوید و همین درخواست را بفرستید.'],
    ['something_new', 'جزئیات سرور'],
  ])('%s', (code, text) => {
    expect(supportErrorText(api(code, { errors: images2 }))).toBe(text);
  });

  // The rows sit on the edges of the rounding: 61 seconds round up to 2 minutes, 60 give exactly
  // one, and both 0 and a missing value fall back to the vague "a little later" text.
  it.each([
    [61, 'حدود ۲ دقیقه دیگر دوباره تلاش کنید.'],
    [60, 'حدود یک دقیقه دیگر دوباره تلاش کنید.'],
    [0, 'کمی بعد دوباره تلاش کنید.'],
    [undefined, 'کمی بعد دوباره تلاش کنید.'],
  ])('a rate limit with retry-after %s', (seconds, hint) => {
    // For the undefined row the key is left out altogether, not passed with an undefined value.
    const extra = seconds === undefined ? {} : { retryAfterSeconds: seconds };
    expect(supportErrorText(api('support_rate_limited', extra))).toBe(`تعداد درخواست‌های پشتیبانی این حساب در این بازه زیاد بوده؛ ${hint}`);
    expect(supportErrorText(api('support_attachment_rate_limited', extra))).toBe(`تعداد تصویر‌های ارسالی در این بازه زیاد بوده؛ ${hint}`);
  });

  // The first row walks past an unlabelled pointer, a plain string and an empty pointer before it
  // reaches body. The third shows that the first labelled entry wins. The row with images[x] fails
  // the digit pattern, and an object in place of the list gives no hint at all.
  it.each([
    [[{ pointer: 'x' }, 'text', { pointer: '' }, { pointer: 'body' }], ' (مورد: متن شرح)'],
    [[{ pointer: 'images' }], ' (مورد: تصویر‌ها)'],
    [[{ pointer: 'subject' }, { pointer: 'category' }], ' (مورد: موضوع)'],
    [[{ pointer: 'category' }], ' (مورد: دسته)'],
    [[{ pointer: 'images[x]' }], ''],
    [{ pointer: 'body' }, ''],
    [undefined, ''],
  ])('item hint of %j', (errors, item) => {
    expect(supportErrorText(api('validation_error', { errors }))).toBe(`اطلاعات درخواست کامل یا معتبر نبود${item}. فیلد‌ها را بررسی و دوباره بفرستید.`);
  });

  it('takes the compression and argument messages, and says what failed for the rest', () => {
    expect(supportErrorText(new SupportImageCompressionException('پیام فشرده‌سازی'))).toBe('پیام فشرده‌سازی');
    expect(supportErrorText(new ArgumentError('subject', 'a', 'موضوع دست‌کم ۲ نویسه است'))).toBe('موضوع دست‌کم ۲ نویسه است');
    // A message of spaces only counts as blank, so the general text is shown in its place.
    expect(supportErrorText(new ArgumentError('x', 1, '  '))).toBe('خطای غیرمنتظره. دوباره تلاش کنید.');
    const connection = 'اتصال به اینترنت برقرار نیست؛ اتصال را بررسی کنید و دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند.';
    // A time-out and a lost connection must read the same to the user, while the malformed answer
    // below has its own text.
    expect(supportErrorText(new RequestTimeoutException())).toBe(connection);
    expect(supportErrorText(new NetworkUnavailableException('x'))).toBe(connection);
    expect(supportErrorText(new MalformedResponseException('x'))).toBe('ارتباط با سرور برقرار نشد یا پاسخ کامل نرسید؛ دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند.');
    expect(supportErrorText(new Error('boom'))).toBe('خطای غیرمنتظره. دوباره تلاش کنید.');
    // With neither a known code nor a detail there is nothing specific to show, which leaves the
    // general text.
    expect(supportErrorText(api('something_new', { detail: '' }))).toBe('خطای غیرمنتظره. دوباره تلاش کنید.');
  });
});
