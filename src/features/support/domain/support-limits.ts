/*
 * Holds the size and length limits of a support request and the checks built on them. The
 * validators return undefined when the input passes and otherwise a Persian sentence ready to
 * show. Changing a number in SupportLimits changes both the check and the messages that read it.
 */
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

/**
 * 409,600 bytes are 400 × 1024, the 400 kilobytes named to the user. The text limits apply to
 * string length, which counts UTF-16 units, so an emoji can count as two or more.
 */
export const SupportLimits = {
  maxImagesPerCase: 3,
  maxImageBytes: 409_600,
  maxImageSidePx: 2048,
  subjectMin: 2,
  subjectMax: 120,
  bodyMin: 10,
  bodyMax: 4000,
} as const;

/** Case, attachment and reply identifiers. */
export const SUPPORT_IDENTIFIER = /^[A-Za-z0-9-]{1,64}$/;

/**
 * The whole text must match: case-1 passes, while case_1, a/b and the empty string do not.
 */
export function isSupportIdentifier(text: string): boolean {
  return SUPPORT_IDENTIFIER.test(text);
}

const fa = (value: number) => toPersianDigits(String(value));

export const SupportImageProblems = {
  unreadable: 'تصویر خوانا نبود؛ تصویر دیگری انتخاب کنید.',
  tooHeavy: `حجم تصویر بیش از ${fa(400)} کیلوبایت است؛ تصویر دیگری انتخاب کنید.`,
  tooWide: `بُعد تصویر بیش از ${fa(SupportLimits.maxImageSidePx)} پیکسل است؛ تصویر دیگری انتخاب کنید.`,
} as const;

/** Every run of white space becomes one space; then the ends are trimmed. */
export function collapseSupportSubject(text: string): string {
  // U+0085 is listed by itself because \s does not include it in JavaScript.
  return trimText(text.replace(/[\s\u0085]+/g, ' '));
}

/**
 * Measures the collapsed subject, so padding cannot reach the minimum. Undefined counts as empty
 * and is too short; 2 and 120 themselves pass.
 */
export function validateSupportSubject(text: string | undefined): string | undefined {
  const length = collapseSupportSubject(text ?? '').length;
  if (length < SupportLimits.subjectMin) return `موضوع دست‌کم ${fa(SupportLimits.subjectMin)} نویسه است`;
  if (length > SupportLimits.subjectMax) return `موضوع حداکثر ${fa(SupportLimits.subjectMax)} نویسه است`;
  return undefined;
}

/**
 * Only the ends are trimmed here, so spaces and line breaks inside the body count towards its
 * length.
 */
export function validateSupportBody(text: string | undefined): string | undefined {
  const length = trimText(text ?? '').length;
  if (length < SupportLimits.bodyMin) return `شرح دست‌کم ${fa(SupportLimits.bodyMin)} نویسه است`;
  if (length > SupportLimits.bodyMax) return `شرح حداکثر ${fa(SupportLimits.bodyMax)} نویسه است`;
  return undefined;
}

/** What keeps an image from being sent, checked on the device before the server checks it again. */
export function supportAttachmentProblem(byteCount: number, width: number, height: number): string | undefined {
  // The order decides which single problem is reported: an image both too heavy and too wide is
  // called too heavy. Exactly 409,600 bytes or 2048 pixels still pass.
  if (byteCount < 1 || width < 1 || height < 1) return SupportImageProblems.unreadable;
  if (byteCount > SupportLimits.maxImageBytes) return SupportImageProblems.tooHeavy;
  if (Math.max(width, height) > SupportLimits.maxImageSidePx) return SupportImageProblems.tooWide;
  return undefined;
}
