/*
 * Turns the parsed body of a failed request into one of two exception objects. The members are
 * checked one after another, and the first that has a wrong type or form ends the work with the
 * malformed result; absent and null optional members get defaults instead. What passes is gathered
 * into an `ApiException`, together with the wait time from the headers and the members this code
 * does not know.
 */
import { ApiException, MalformedResponseException } from './api-exception';
import { jsonInteger } from './json-integer';
import { retryAfterSecondsOf, type HeaderSource } from './retry-after';

/**
 * One letter and up to 127 more characters make 128 at most. Without the `m` flag `$` matches only
 * at the very end, so a trailing line break is refused.
 */
const CODE = /^[a-z][a-z0-9_]{0,127}$/;
const REQUEST_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Members of a problem body that are not extensions. */
const RESERVED_MEMBERS: ReadonlySet<string> = new Set([
  'type',
  'title',
  'status',
  'detail',
  'instance',
  'code',
  'request_id',
  'retryable',
  'errors',
]);

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/**
 * Gives `false` for a wrong type and undefined for an absent value. Callers must compare with `===
 * false`, since an empty string is falsy too but is valid text.
 */
function optionalText(value: unknown): string | undefined | false {
  if (isAbsent(value)) return undefined;
  return typeof value === 'string' ? value : false;
}

export function malformedProblem(httpStatus: number): MalformedResponseException {
  return new MalformedResponseException(`پاسخ خطا شکل RFC 9457 نداشت (کد وضعیت ${httpStatus}).`);
}

/**
 * Decodes an error answer (status outside 200 to 299) whose body is already a JSON object: an
 * `ApiException` for a problem description (RFC 9457 with this server's members), otherwise a
 * `MalformedResponseException` naming the HTTP status. The caller throws the result.
 */
export function decodeErrorAnswer(
  httpStatus: number,
  body: Readonly<Record<string, unknown>>,
  headers: HeaderSource,
): ApiException | MalformedResponseException {
  // Reads own members only, so nothing inherited from a prototype can pass for part of the body.
  const member = (name: string): unknown => (Object.hasOwn(body, name) ? body[name] : undefined);
  const code = member('code');
  if (typeof code !== 'string' || !CODE.test(code)) return malformedProblem(httpStatus);
  const title = optionalText(member('title'));
  const detail = optionalText(member('detail'));
  if (title === false || detail === false) return malformedProblem(httpStatus);
  const retryable = member('retryable');
  if (!isAbsent(retryable) && typeof retryable !== 'boolean') return malformedProblem(httpStatus);
  const requestId = optionalText(member('request_id'));
  if (requestId === false || (requestId !== undefined && !REQUEST_ID.test(requestId))) {
    return malformedProblem(httpStatus);
  }
  const status = member('status');
  // `jsonInteger` gives undefined for text, fractions and, in lossless bodies, forms such as
  // 409.0, and that never equals the HTTP status.
  if (!isAbsent(status) && jsonInteger(status) !== httpStatus) return malformedProblem(httpStatus);

  const extensions = new Map<string, unknown>();
  for (const [name, value] of Object.entries(body)) {
    if (!RESERVED_MEMBERS.has(name)) extensions.set(name, value);
  }
  return new ApiException({
    status: httpStatus,
    code,
    title: title ?? '',
    detail: detail ?? '',
    retryable: retryable ?? false,
    retryAfterSeconds: retryAfterSecondsOf(headers),
    requestId,
    extensions,
    errors: member('errors'),
  });
}
