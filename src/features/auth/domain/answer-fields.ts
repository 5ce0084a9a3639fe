/*
 * Picks single values out of an answer object and builds the timing of a code request from them. A
 * value is taken only if it is the object's own, then narrowed to an integer within bounds.
 * Undefined stands for both absent and unacceptable, so a reader needs one check before it throws.
 */
import type { JsonObject } from '@core/network/api-envelope';
import { MalformedResponseException } from '@core/network/api-exception';
import { jsonInteger } from '@core/network/json-integer';
import { OtpChallenge } from './auth-session';

const MAX_SECONDS = 2147483647;

export const AccountAnswerMessages = {
  codeTiming: 'پاسخ زمان‌بندی کد معتبر نبود.',
  signIn: 'پاسخ ورود معتبر نبود؛ دوباره وارد شوید.',
  profile: 'پاسخ پروفایل معتبر نبود.',
  profileConflict: 'پاسخ تعارض پروفایل معتبر نبود.',
  phoneChangeConfirm: 'تأیید معتبر تغییر شماره دریافت نشد؛ وضعیت حساب را بررسی کنید.',
} as const;

/** A member of an answer object, never one inherited from the prototype. */
export function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/**
 * Both bounds are inclusive. A result of 0 is a real value, so callers compare with undefined and
 * don't test for truthiness.
 */
export function integerIn(value: unknown, min: number, max: number): number | undefined {
  const number = jsonInteger(value);
  return number !== undefined && number >= min && number <= max ? number : undefined;
}

/** The timing of a code request; "expires_in_seconds" is only checked. */
export function readCodeTiming(data: JsonObject): OtpChallenge {
  const expires = integerIn(member(data, 'expires_in_seconds'), 1, MAX_SECONDS);
  // Zero passes here, meaning no wait before another code, while an expiry of 0 is refused.
  const resend = integerIn(member(data, 'resend_after_seconds'), 0, MAX_SECONDS);
  if (expires === undefined || resend === undefined) throw new MalformedResponseException(AccountAnswerMessages.codeTiming);
  return new OtpChallenge(resend);
}
