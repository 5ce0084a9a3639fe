/*
 * Turns whatever a failed support request threw into one Persian sentence for the user.
 * supportErrorText sorts the error by class first, and only an ApiException goes on to byCode,
 * which picks a sentence by the server's code. Along the way itemHint may name the offending field
 * or image, and retryHint words the waiting time. What has no wording here falls through to the
 * shared apiErrorMessage. The functions keep no state and only read the error they are given.
 */
import { ArgumentError } from '@core/errors';
import { SupportImageCompressionException } from '@core/media/support-image-exceptions';
import { apiErrorMessage } from '@core/network/api-error-message';
import { ApiException, MalformedResponseException, NetworkUnavailableException } from '@core/network/api-exception';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { SupportLimits } from './support-limits';

const fa = (value: number) => toPersianDigits(String(value));

export const SupportErrorTexts = {
  connection: 'اتصال به اینترنت برقرار نیست؛ اتصال را بررسی کنید و دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند.',
  malformed: 'ارتباط با سرور برقرار نشد یا پاسخ کامل نرسید؛ دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند.',
  retrySoon: 'کمی بعد دوباره تلاش کنید.',
} as const;

/**
 * Words the waiting time of both rate-limit messages. A missing, zero or negative delay gives the
 * text without a number.
 */
function retryHint(seconds: number | undefined): string {
  if (seconds === undefined || seconds <= 0) return SupportErrorTexts.retrySoon;
  // Rounded up, so the user is not told to come back too early: 61 seconds become 2 minutes.
  // Anything from just above 0 to 60 seconds gives 1, which has its own wording without a digit.
  const minutes = Math.ceil(seconds / 60);
  return minutes > 1 ? `حدود ${fa(minutes)} دقیقه دیگر دوباره تلاش کنید.` : 'حدود یک دقیقه دیگر دوباره تلاش کنید.';
}

/**
 * Maps a field pointer to the word the user knows it by. Undefined means there is no such word,
 * and itemHint then moves on to the next entry.
 */
function pointerLabel(pointer: string): string | undefined {
  // Anchored at both ends, so only a whole pointer of this form matches. images[1] captures 1 and
  // is shown as image ۲, since users count from one; images[x] does not match and ends up without
  // a label.
  const indexed = /^images\[(\d+)\]$/.exec(pointer);
  if (indexed) return `تصویر ${toPersianDigits(String(Number(indexed[1]) + 1))}`;
  switch (pointer) {
    case 'images':
      return 'تصویر‌ها';
    case 'body':
      return 'متن شرح';
    case 'subject':
      return 'موضوع';
    case 'category':
      return 'دسته';
    default:
      return undefined;
  }
}

/** The first offending field of the problem's "errors" list that the user can be told about. */
function itemHint(errors: unknown): string | undefined {
  if (!Array.isArray(errors)) return undefined;
  for (const entry of errors) {
    // Arrays and null both report the type "object", so each needs its own test. An unusable entry
    // is skipped, not treated as a failure, because the hint is optional.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    // Only an own property counts; an inherited one reads as undefined and the entry is skipped.
    const pointer: unknown = Object.hasOwn(entry, 'pointer') ? (entry as Record<string, unknown>)['pointer'] : undefined;
    if (typeof pointer !== 'string' || pointer === '') continue;
    const label = pointerLabel(pointer);
    if (label !== undefined) return label;
  }
  return undefined;
}

function byCode(error: ApiException): string {
  const hint = itemHint(error.errors);
  // The leading space belongs to the hint, so a sentence without one closes up with no double
  // space before its punctuation.
  const item = hint === undefined ? '' : ` (مورد: ${hint})`;
  switch (error.code) {
    case 'support_attachment_too_large':
      return `حجم یکی از تصویر‌ها از سقف ۴۰۰ کیلوبایت بیشتر است${item}. تصویر سبک‌تری انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.`;
    case 'support_attachment_dimensions_too_large':
      return `یکی از تصویر‌ها بُعدی بیش از ۲۰۴۸ پیکسل دارد${item}. تصویر کوچک‌تری انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.`;
    case 'support_attachment_invalid':
      return `سرور یکی از تصویر‌ها را نپذیرفت${item} (فقط JPEG یا PNG سالم). تصویر را دوباره انتخاب کنید؛ هیچ بخشی از درخواست ثبت نشد.`;
    // Both codes mean the same to the user, so they share one sentence.
    case 'support_too_many_images':
    case 'support_attachment_limit_reached':
      return 'برای هر درخواست حداکثر سه تصویر مجاز است؛ چند تصویر را حذف کنید و دوباره بفرستید.';
    case 'support_attachment_rate_limited':
      return `تعداد تصویر‌های ارسالی در این بازه زیاد بوده؛ ${retryHint(error.retryAfterSeconds)}`;
    // The bounds are read from SupportLimits, so this text and the subject's below follow a change
    // of those numbers.
    case 'support_body_invalid':
      return `متن شرح مشکل پذیرفته نشد${item} (دست‌کم ${fa(SupportLimits.bodyMin)} و حداکثر ${fa(SupportLimits.bodyMax)} نویسه). متن را کوتاه‌تر یا کامل‌تر کنید.`;
    case 'support_subject_invalid':
      return `موضوع درخواست پذیرفته نشد${item} (${fa(SupportLimits.subjectMin)} تا ${fa(SupportLimits.subjectMax)} نویسه). عنوان کوتاه‌تری بنویسید.`;
    case 'support_ticket_invalid':
      return `سرور متن یا تعداد تصویر‌ها را نپذیرفت${item}. متن را کوتاه‌تر یا تعداد تصویر‌ها را کمتر کنید؛ هیچ بخشی از درخواست ثبت نشد.`;
    case 'validation_error':
      return `اطلاعات درخواست کامل یا معتبر نبود${item}. فیلد‌ها را بررسی و دوباره بفرستید.`;
    case 'support_rate_limited':
      return `تعداد درخواست‌های پشتیبانی این حساب در این بازه زیاد بوده؛ ${retryHint(error.retryAfterSeconds)}`;
    case 'support_case_closed':
      return 'این درخواست بسته شده است؛ پس از بستن، ارسال متن یا تصویر تازه ممکن نیست. یک درخواست تازه بفرستید.';
    case 'support_case_not_found':
      return 'این درخواست پیدا نشد؛ ممکن است حذف شده باشد. فهرست را تازه کنید.';
    case 'payload_too_large':
      return 'حجم کل ارسال از سقف سرور بیشتر است. تعداد یا حجم تصویر‌ها را کم کنید؛ هیچ بخشی از درخواست ثبت نشد.';
    case 'unauthorized':
    case 'session_invalid':
      return 'برای ثبت درخواست باید وارد حساب شوید (بیشتر / ورود)؛ دوباره وارد شوید و همین درخواست را بفرستید.';
    // A code without a case here is left to the shared mapper, which can show the detail the
    // server sent.
    default:
      return apiErrorMessage(error);
  }
}

/** The one line a support page shows for a failed send or upload. */
export function supportErrorText(error: unknown): string {
  // The compression message is already meant for the user and is shown as it stands.
  if (error instanceof SupportImageCompressionException) return error.message;
  // Trimming serves only to detect a blank message; the original text is what gets returned. A
  // blank one falls through to the general text further down.
  if (error instanceof ArgumentError && trimText(error.message) !== '') return error.message;
  if (error instanceof NetworkUnavailableException) return SupportErrorTexts.connection;
  if (error instanceof MalformedResponseException) return SupportErrorTexts.malformed;
  // From here on byCode may rely on having an ApiException with its code, errors and
  // retryAfterSeconds.
  if (!(error instanceof ApiException)) return apiErrorMessage(error);
  return byCode(error);
}
