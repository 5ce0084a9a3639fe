/*
 * Checks how an error answer is decoded from its three inputs: the HTTP status, the parsed body
 * and the headers. Well-formed bodies must come back as an `ApiException` with defaults filled in
 * and unknown members kept, while one wrong member turns the result into a
 * `MalformedResponseException`. The decoder returns its result rather than throwing it, so the
 * cases inspect the returned object directly. Several cases also pass the result to
 * `apiErrorMessage`, which ties the decoded fields to the text a user reads.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ApiException, MalformedResponseException } from './api-exception';
import { apiErrorMessage } from './api-error-message';
import { decodeErrorAnswer } from './problem-details';
import { parseRetryAfterSeconds } from './retry-after';

/**
 * The extra members are spread last, so a case can replace a base member as well as add a new one.
 */
const problem = (extra: Record<string, unknown> = {}) => ({
  type: 'about:blank',
  title: 'Too many requests',
  status: 429,
  detail: 'درخواست‌های زیادی فرستاده‌اید.',
  code: 'rate_limited',
  request_id: 'req_01H-xyz',
  retryable: true,
  ...extra,
});

/**
 * Spelled out here instead of calling `malformedProblem`, so a change to the wording there fails
 * these cases.
 */
const malformed = (status: number) => `پاسخ خطا شکل RFC 9457 نداشت (کد وضعیت ${status}).`;

describe('decodeErrorAnswer', () => {
  it('fills every field of a full problem and keeps only the server\'s own members as extensions', () => {
    // `instance` and `errors` are reserved names and must not show up among the extensions, while
    // the last five members are unknown to the decoder and must.
    const error = decodeErrorAnswer(
      429,
      problem({ instance: '/api/v1/auth/otp/request', errors: [{ field: 'phone' }], challenge: { a: 1 }, hint: 'wait', count: 3, flags: [true], empty: null }),
      new Headers({ 'Retry-After': '120' }),
    );
    expect(error).toBeInstanceOf(ApiException);
    const api = error as ApiException;
    expect(api).toMatchObject({
      status: 429,
      code: 'rate_limited',
      title: 'Too many requests',
      detail: 'درخواست‌های زیادی فرستاده‌اید.',
      retryable: true,
      retryAfterSeconds: 120,
      requestId: 'req_01H-xyz',
    });
    // Spreading the map into pairs also checks the order, which follows the body, and that a null
    // extension is kept and not dropped as absent.
    expect([...api.extensions]).toEqual([
      ['challenge', { a: 1 }],
      ['hint', 'wait'],
      ['count', 3],
      ['flags', [true]],
      ['empty', null],
    ]);
    expect(api.errors).toEqual([{ field: 'phone' }]);
    expect(api.toString()).toBe('ApiException(429, rate_limited)');
    expect(apiErrorMessage(api)).toBe('درخواست‌های زیادی فرستاده‌اید.');
  });

  it('takes defaults for absent and null members', () => {
    // A null `status` counts as absent, so it is not compared with 503 and does not make the body
    // malformed.
    const error = decodeErrorAnswer(503, { code: 'maintenance', title: null, detail: null, retryable: null, request_id: null, status: null }, {});
    expect(error).toMatchObject({ status: 503, code: 'maintenance', title: '', detail: '', retryable: false });
    expect((error as ApiException).requestId).toBeUndefined();
    expect((error as ApiException).retryAfterSeconds).toBeUndefined();
    expect((error as ApiException).extensions.size).toBe(0);
    // With an empty detail and this code, the general text is shown.
    expect(apiErrorMessage(error)).toBe('خطای غیرمنتظره. دوباره تلاش کنید.');
  });

  it('keeps "errors" out and one other member in', () => {
    // `errors` is an object here and a list in the first case: the decoder hands it on without
    // checking its shape.
    const error = decodeErrorAnswer(422, { code: 'invalid_input', errors: { phone: 'bad' }, field_hint: 'phone' }, {});
    expect([...(error as ApiException).extensions]).toEqual([['field_hint', 'phone']]);
  });

  it('takes the status from the answer, and accepts a body status equal to it', () => {
    expect(decodeErrorAnswer(409, { code: 'conflict', status: 409 }, {})).toMatchObject({ status: 409 });
    // A redirect status is decoded like any other; the decoder itself puts no range on the status.
    expect(decodeErrorAnswer(301, { code: 'moved' }, {})).toMatchObject({ status: 301, code: 'moved' });
    // Parsed this way, 409 arrives as a `LosslessNumber`, not a plain number, and must still equal
    // the answer's status.
    const lossless = parse('{"code":"conflict","status":409}') as Record<string, unknown>;
    expect(decodeErrorAnswer(409, lossless, {})).toBeInstanceOf(ApiException);
  });

  // Each row breaks one rule and leaves the rest of the body acceptable, so a refusal can come
  // from that rule alone. The last two rows equal 409 in value but are not written as plain
  // integers, which `LosslessNumber` preserves.
  it.each<[string, Record<string, unknown>]>([
    ['no code', { detail: 'x' }],
    ['an empty code', { code: '' }],
    ['a code with an upper-case letter', { code: 'Rate_limited' }],
    ['a code beginning with a digit', { code: '1rate' }],
    ['a code with a hyphen', { code: 'rate-limited' }],
    ['a code of 129 characters', { code: 'a'.repeat(129) }],
    ['a code with a trailing line break', { code: 'rate\n' }],
    ['a numeric code', { code: 429 }],
    ['a numeric title', { code: 'x', title: 5 }],
    ['a detail object', { code: 'x', detail: { fa: 'متن' } }],
    ['retryable as text', { code: 'x', retryable: 'true' }],
    ['retryable as 1', { code: 'x', retryable: 1 }],
    ['a request id with a dot', { code: 'x', request_id: 'req.1' }],
    ['an empty request id', { code: 'x', request_id: '' }],
    ['a request id of 129 characters', { code: 'x', request_id: 'r'.repeat(129) }],
    ['a numeric request id', { code: 'x', request_id: 12 }],
    ['a status differing from the answer\'s', { code: 'x', status: 400 }],
    ['a status as text', { code: 'x', status: '409' }],
    ['a status with a fraction', { code: 'x', status: 409.5 }],
    ['a status written 409.0', { code: 'x', status: new LosslessNumber('409.0') }],
    ['a status written 4.09e2', { code: 'x', status: new LosslessNumber('4.09e2') }],
  ])('refuses a body with %s, naming the HTTP status', (_name, body) => {
    const error = decodeErrorAnswer(409, body, {});
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect(error.message).toBe(malformed(409));
    expect(error.toString()).toBe(`MalformedResponseException: ${malformed(409)}`);
    expect(apiErrorMessage(error)).toBe('پاسخ سرور نامعتبر بود. دوباره تلاش کنید.');
  });

  // Names are given in differing case and both header forms occur, so the lookup is tested along
  // with the parsing. 2147483647 and 2147483648 sit on either side of the limit.
  it.each<[string, Headers | Record<string, string>, number | undefined]>([
    ['seconds', { 'retry-after': '30' }, 30],
    ['seconds with spaces around', { 'Retry-After': '  120 ' }, 120],
    ['zero', { 'RETRY-AFTER': '0' }, 0],
    ['the largest value', { 'retry-after': '2147483647' }, 2147483647],
    ['leading zeros', { 'retry-after': '0007' }, 7],
    ['fetch headers', new Headers([['Retry-After', '15']]), 15],
    ['an HTTP date', { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' }, undefined],
    ['a negative number', { 'retry-after': '-5' }, undefined],
    ['above 2147483647', { 'retry-after': '2147483648' }, undefined],
    ['a fraction', { 'retry-after': '1.5' }, undefined],
    ['a plus sign', { 'retry-after': '+5' }, undefined],
    ['Persian digits', { 'retry-after': '۱۲۰' }, undefined],
    ['empty', { 'retry-after': '' }, undefined],
    ['no header', {}, undefined],
  ])('reads retry-after given as %s', (_name, headers, expected) => {
    // An unreadable header leaves the seconds undefined but does not make the answer malformed, so
    // the cast holds in each row.
    const error = decodeErrorAnswer(429, { code: 'rate_limited' }, headers) as ApiException;
    expect(error.retryAfterSeconds).toBe(expected);
  });

  it('reads a huge digit string as out of range, not as a rounded number', () => {
    expect(parseRetryAfterSeconds('9'.repeat(40))).toBeUndefined();
  });
});
