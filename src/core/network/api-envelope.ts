import { parse } from 'lossless-json';
import type { HttpResponse } from '@platform/http/http-client';
import { MalformedResponseException } from './api-exception';
import { MalformedResponseMessages } from './malformed-response-messages';
import { decodeErrorAnswer } from './problem-details';

export type JsonObject = Readonly<Record<string, unknown>>;

/** One page of a list answer. */
export class ApiCollection {
  readonly items: readonly unknown[];

  constructor(
    items: readonly unknown[],
    /** As the server sent it, also when `hasMore` is false. */
    readonly nextCursor: string | undefined,
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body as a JSON object; numbers keep their written form. */
export function decodeBodyObject(body: Uint8Array): JsonObject {
  if (body.length === 0) throw new MalformedResponseException(MalformedResponseMessages.notAnObject);
  let value: unknown;
  try {
    value = parse(utf8.decode(body));
  } catch {
    throw new MalformedResponseException(MalformedResponseMessages.invalidJson);
  }
  if (!isJsonObject(value)) throw new MalformedResponseException(MalformedResponseMessages.notAnObject);
  return value;
}

/** The body of a success answer; an error answer fails with its `ApiException` (or as malformed). */
export function decodeSuccessBody(response: HttpResponse): JsonObject {
  const body = decodeBodyObject(response.body);
  if (!isSuccess(response.status)) throw decodeErrorAnswer(response.status, body, response.headers);
  return body;
}

/** The object under "data" of a success answer. */
export function decodeDataObject(response: HttpResponse): JsonObject {
  const data = member(decodeSuccessBody(response), 'data');
  if (!isJsonObject(data)) throw new MalformedResponseException(MalformedResponseMessages.missingData);
  return data;
}

/** A list answer: "data" a list and "meta" with "has_more" and a cursor whenever there is more. */
export function decodeCollection(response: HttpResponse): ApiCollection {
  const body = decodeSuccessBody(response);
  const data = member(body, 'data');
  const meta = member(body, 'meta');
  if (!Array.isArray(data) || !isJsonObject(meta)) {
    throw new MalformedResponseException(MalformedResponseMessages.invalidCollection);
  }
  const hasMore = member(meta, 'has_more');
  const cursor = member(meta, 'next_cursor');
  const cursorValid = cursor === undefined || cursor === null || (typeof cursor === 'string' && cursor !== '');
  if (typeof hasMore !== 'boolean' || !cursorValid || (hasMore && typeof cursor !== 'string')) {
    throw new MalformedResponseException(MalformedResponseMessages.invalidPaging);
  }
  return new ApiCollection(data, typeof cursor === 'string' ? cursor : undefined, hasMore);
}
