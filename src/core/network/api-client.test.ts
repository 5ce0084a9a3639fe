/*
 * Pins down what ApiClient does at the wire: which addresses, paths and keys it refuses before
 * sending, which headers a kind of call carries, how an answer becomes data or an error, and how a
 * time-out differs from a lost connection. The test account server's scenario scripts answers and
 * records requests; where nothing may be sent, those records or a counting transport prove it.
 * Error messages are compared with their full Persian text, so a message reworded in the client
 * has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { FetchHttpClient } from '@platform/http/fetch-http-client';
import type { HttpClient } from '@platform/http/http-client';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SessionTokenStore } from '@core/security/session-token-store';
import { ApiClient, MultipartFilePart } from './api-client';
import { apiErrorMessage } from './api-error-message';
import { ApiException, MalformedResponseException, NetworkUnavailableException, RequestTimeoutException } from './api-exception';
import { jsonInteger } from './json-integer';
import { useTestAccountServer } from './testing/use-test-account-server';
import { problem, type ScriptedAnswer } from './testing/scripted-answer';
import { TestAccountServer } from './testing/test-account-server';

const PROFILE = '/api/v1/me/profile';
const CASES = '/api/v1/me/support/cases';
const BASE_REFUSED = 'نشانی API باید مطلق، بدون اطلاعات ورود، query یا fragment باشد؛ build انتشار فقط https می‌پذیرد.';

const accountServer = useTestAccountServer();
const { kit } = accountServer;

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached when the promise resolves; it stands outside the try block so that the catch does not
  // return it as the expected failure.
  throw new Error('expected a failure');
}

/**
 * A transport for calls that must not be sent. The count is the proof, since the client could turn
 * the rejection into another error.
 */
const countingHttp = (): HttpClient & { count: number } => {
  const http = {
    count: 0,
    send: () => {
      http.count += 1;
      return Promise.reject(new Error('must not be sent'));
    },
  };
  return http;
};

describe('base address', () => {
  // The address is checked in the constructor, so building a client is enough to test it and no
  // call is made.
  const build = (baseUrl: string | undefined, http: HttpClient = countingHttp()) =>
    new ApiClient({ baseUrl, deviceId: 'd', tokenStore: new SessionTokenStore(new InMemorySecureKeyValueStore()), http });

  // Several rows look ordinary once parsed: new URL drops the line break, lower-cases the scheme,
  // and reports an empty user name or query for a lone @ or ?. The check therefore has to work on
  // the text as given.
  it.each([
    ['user information', 'https://user:pw@api.example.com'],
    ['an at sign alone', 'https://@api.example.com'],
    ['a query', 'https://api.example.com?x=1'],
    ['an empty query', 'https://api.example.com/?'],
    ['a fragment', 'https://api.example.com#top'],
    ['a space', 'https://api.example .com'],
    ['a line break', 'https://api.example.com\n'],
    ['a DEL character', 'https://api.example.com\u007f'],
    ['the scheme http', 'http://api.example.com'],
    ['an upper-case scheme', 'HTTPS://api.example.com'],
    ['no host', 'https://'],
    ['no scheme', 'api.example.com'],
    ['an empty text', ''],
  ])('refuses one with %s', (_name, address) => {
    // The constructor throws directly instead of rejecting a promise, so failureOf does not fit;
    // undefined means that the address was accepted, and fails the next check.
    const error = (() => {
      try {
        build(address);
      } catch (caught) {
        return caught;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe(BASE_REFUSED);
  });

  it('appends paths to an https origin, without a trailing slash of the setting', async () => {
    const { scenario, http } = kit({ baseUrl: `${accountServer.server.origin}/` });
    const client = new ApiClient({ baseUrl: `${accountServer.server.origin}/`, deviceId: 'd', tokenStore: new SessionTokenStore(new InMemorySecureKeyValueStore()), http });
    await client.postAnonymous({ events: [] });
    // One slash between origin and path: the setting ends in one and the path begins with one,
    // which joined as they are would give two.
    expect(http.sent[0]!.url).toBe(`${accountServer.server.origin}/api/v1/analytics/events`);
    expect(scenario.statisticsBatches).toEqual([{ events: [] }]);
  });

  it('fails every call unsent while no server is set up', async () => {
    const http = countingHttp();
    const client = build(undefined, http);
    for (const call of [client.get(PROFILE), client.postPublic('/api/v1/auth/otp/request', {}), client.postAnonymous({})]) {
      const error = await failureOf(call);
      expect(error).toBeInstanceOf(NetworkUnavailableException);
      expect(apiErrorMessage(error)).toBe('اتصال به سرور برقرار نشد.');
    }
    expect(http.count).toBe(0);
  });

  it('refuses a path outside the API unsent', async () => {
    const { client, scenario } = kit();
    // Joined to an origin, this text would turn the origin's host into user information and make
    // evil.example the host, so the request and its credentials would go elsewhere.
    await expect(client.get('@evil.example/api/v1/x')).rejects.toBeInstanceOf(ArgumentError);
    expect(scenario.requests).toEqual([]);
  });
});

describe('request headers', () => {
  it('sends the common headers, JSON type on a GET and the bearer token', async () => {
    const { client, scenario, signIn } = kit();
    const { accessToken } = await signIn();
    expect(await client.get(PROFILE)).toMatchObject({ display_name: null, business_name: null });
    const [request] = scenario.requestsTo('GET', PROFILE);
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-device-id': 'device-0001',
      'x-client-version': '1.0.0',
      'x-platform': 'android',
      authorization: `Bearer ${accessToken}`,
    });
    expect(request!.headers['idempotency-key']).toBeUndefined();
    expect(request!.body.length).toBe(0);
  });

  it('sends a statistics batch without device identifier or credentials while signed in', async () => {
    const { client, scenario, signIn } = kit();
    // Signing in first gives the client a token it could send; without it the missing header would
    // prove nothing.
    await signIn();
    await client.postAnonymous({ day: '2026-12-26', counts: { app_opened: 1 } });
    const [request] = scenario.requestsTo('POST', '/api/v1/analytics/events');
    expect(request!.headers['x-device-id']).toBeUndefined();
    expect(request!.headers['authorization']).toBeUndefined();
    expect(request!.headers['x-client-version']).toBe('1.0.0');
  });

  it('sends a public request without credentials and with the JSON body', async () => {
    const { client, scenario, signIn } = kit();
    await signIn();
    const timing = await client.postPublic('/api/v1/auth/otp/request', { phone_number: '09121112233' });
    expect(jsonInteger(timing['resend_after_seconds'])).toBe(60);
    const [request] = scenario.requestsTo('POST', '/api/v1/auth/otp/request');
    expect(request!.headers['authorization']).toBeUndefined();
    // The recorded body is raw bytes, so the exact JSON text is compared, including the leading
    // zero of the phone number, which a number would lose.
    expect(new TextDecoder().decode(request!.body)).toBe('{"phone_number":"09121112233"}');
    expect(scenario.codesSent).toEqual([expect.objectContaining({ phone: '09121112233', purpose: 'sign_in' })]);
  });

  // The limit is 120 characters, so 121 is the first length refused. Characters have to be
  // printable ASCII without the space.
  it.each([
    ['121 characters', 'k'.repeat(121)],
    ['a space', 'key with space'],
    ['nothing', ''],
    ['a non-ASCII letter', 'کلید'],
  ])('refuses an idempotency key of %s unsent', async (_name, key) => {
    const { client, scenario, signIn } = kit();
    await signIn();
    for (const call of [
      client.post(`${CASES}/case_1/attachments`, {}, key),
      client.postMultipart(new Map(), [], key),
    ]) {
      const error = await failureOf(call);
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as ArgumentError).message).toBe('کلید ایدنپوتنسی معتبر نیست.');
    }
    expect(scenario.requests).toEqual([]);
  });

  it('sends an idempotency key of 120 printable characters and gets the stored answer again on a replay', async () => {
    const { client, scenario, signIn } = kit();
    await signIn();
    const fields = new Map([['category', 'bug'], ['subject', 'موضوع'], ['body', 'متن درخواست پشتیبانی']]);
    // 59 pairs make 118 characters and ab makes 120, the longest key accepted. The signs ! and ~
    // are the first and last printable ASCII characters after the space.
    const key = `${'!~'.repeat(59)}ab`;
    const files = [new MultipartFilePart('images', 'support-image.jpg', new Uint8Array([0xff, 0xd8, 1, 2]))];
    const firstAnswer = await client.postMultipart(fields, files, key);
    const replay = (await client.postMultipart(fields, files, key))['case'] as Record<string, unknown>;
    const first = firstAnswer['case'] as Record<string, unknown>;
    expect(first['subject']).toBe('موضوع');
    expect(jsonInteger(firstAnswer['attachments_count'])).toBe(1);
    expect(replay['case_id']).toBe(first['case_id']);
    const [request] = scenario.requestsTo('POST', `${CASES}/atomic`);
    expect(request!.headers['idempotency-key']).toBe(key);
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const attached = await client.post(`${CASES}/${String(first['case_id'])}/attachments`, { content_type: 'image/jpeg', data_base64: 'AAAA' }, 'attach-1');
    expect(await client.post(`${CASES}/${String(first['case_id'])}/attachments`, { content_type: 'image/jpeg', data_base64: 'AAAA' }, 'attach-1')).toEqual(attached);
    // One attachment came with the upload and one from attach-1. Had the replay of attach-1 been
    // stored again, there would be three.
    expect(await client.get(`${CASES}/${String(first['case_id'])}`)).toMatchObject({ attachments: [expect.anything(), expect.anything()] });
  });
});

describe('answers', () => {
  const notObject = 'پاسخ سرور یک شیء JSON نبود.';
  const invalidJson = 'پاسخ سرور JSON معتبر نبود.';
  // The message tells the layers apart: text that is not JSON, JSON that is not an object, an
  // object without a usable data field, and an error without a valid problem. An error status does
  // not come first: a 500 with HTML is reported as invalid JSON. A problem that says 400 under a
  // 409 is refused because the two must agree.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 204', { status: 204 }, notObject],
    ['a 200 without a body', { status: 200 }, notObject],
    ['a list body', { body: [{ data: {} }] }, notObject],
    ['a JSON text', { body: 'data' }, notObject],
    ['invalid UTF-8', { rawBody: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) }, invalidJson],
    ['invalid JSON', { rawBody: '{"data": {}' }, invalidJson],
    ['an error status with invalid JSON', { status: 500, rawBody: '<html>' }, invalidJson],
    ['"data" as a list', { body: { data: [] } }, 'پاسخ موفق فاقد فیلد data معتبر بود.'],
    ['"data" missing', { body: { meta: {} } }, 'پاسخ موفق فاقد فیلد data معتبر بود.'],
    ['a redirect without a problem', { status: 302, headers: { Location: '/elsewhere' }, body: { data: {} } }, 'پاسخ خطا شکل RFC 9457 نداشت (کد وضعیت 302).'],
    ['a problem whose status differs', { status: 409, body: problem(400, 'conflict', 'x') }, 'پاسخ خطا شکل RFC 9457 نداشت (کد وضعیت 409).'],
  ])('fails a get on %s as malformed', async (_name, answer, message) => {
    const { client, scenario } = kit();
    scenario.script('GET', PROFILE, answer);
    const error = await failureOf(client.get(PROFILE));
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect((error as Error).message).toBe(message);
  });

  it('decodes a 301 as an error answer and does not follow it', async () => {
    const { client, scenario } = kit();
    // The target is a path of the same server, so a followed redirect would appear among the
    // recorded requests.
    scenario.script('GET', PROFILE, { status: 301, headers: { Location: `${accountServer.server.origin}${CASES}` }, body: problem(301, 'moved', 'جابه‌جا شد.') });
    const error = await failureOf(client.get(PROFILE));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status: 301, code: 'moved' });
    expect(scenario.requestsTo('GET', CASES)).toEqual([]);
  });

  it('reads a problem with its extensions and retry time', async () => {
    const { client, scenario } = kit();
    scenario.script('POST', '/api/v1/auth/otp/request', {
      status: 429,
      headers: { 'Retry-After': ' 120 ' },
      body: problem(429, 'rate_limited', 'کمی بعد دوباره تلاش کنید.', { retryable: true, window: 'hour' }),
    });
    const error = (await failureOf(client.postPublic('/api/v1/auth/otp/request', { phone_number: '09120000000' }))) as ApiException;
    expect(error).toMatchObject({ status: 429, code: 'rate_limited', retryable: true, retryAfterSeconds: 120, requestId: 'req_rate_limited' });
    // Only window is left: members the exception has its own fields for, such as retryable, are
    // not repeated as extensions.
    expect([...error.extensions]).toEqual([['window', 'hour']]);
  });

  it('keeps integers as written, so 8.0 is not an integer', async () => {
    const { client, scenario } = kit();
    // Written as raw text because JSON.stringify would turn 8.0 into 8. The third number is 2^53 +
    // 1, which a double cannot hold exactly: JSON.parse would give 9007199254740992, so undefined
    // is better than a wrong integer.
    scenario.script('GET', PROFILE, { rawBody: '{"data":{"a":8,"b":8.0,"c":9007199254740993}}' });
    const data = await client.get(PROFILE);
    expect([jsonInteger(data['a']), jsonInteger(data['b']), jsonInteger(data['c'])]).toEqual([8, undefined, undefined]);
  });

  // The expected value is either the page or a key word for one of two messages. With has_more
  // true the cursor must be a text that is not empty, or the next page could not be asked for;
  // with false it may be absent or null, and c9 is still passed on.
  it.each<[string, unknown, { items: unknown[]; nextCursor: string | undefined; hasMore: boolean } | string]>([
    ['more with a cursor', { data: [{ id: 'a' }, 'b'], meta: { has_more: true, next_cursor: 'c20' } }, { items: [{ id: 'a' }, 'b'], nextCursor: 'c20', hasMore: true }],
    ['the last page without a cursor', { data: [], meta: { has_more: false } }, { items: [], nextCursor: undefined, hasMore: false }],
    ['the last page with a null cursor', { data: [], meta: { has_more: false, next_cursor: null } }, { items: [], nextCursor: undefined, hasMore: false }],
    ['the last page that still names a cursor', { data: [], meta: { has_more: false, next_cursor: 'c9' } }, { items: [], nextCursor: 'c9', hasMore: false }],
    ['more without a cursor', { data: [], meta: { has_more: true } }, 'صفحه‌بندی'],
    ['more with an empty cursor', { data: [], meta: { has_more: true, next_cursor: '' } }, 'صفحه‌بندی'],
    ['has_more as text', { data: [], meta: { has_more: 'false' } }, 'صفحه‌بندی'],
    ['a numeric cursor', { data: [], meta: { has_more: true, next_cursor: 20 } }, 'صفحه‌بندی'],
    ['"data" as an object', { data: {}, meta: { has_more: false } }, 'فهرست'],
    ['no "meta"', { data: [] }, 'فهرست'],
  ])('reads a list answer with %s', async (_name, body, expected) => {
    const { client, scenario } = kit();
    scenario.script('GET', CASES, { body });
    if (typeof expected === 'string') {
      const error = await failureOf(client.getCollection(CASES));
      expect(error).toBeInstanceOf(MalformedResponseException);
      expect((error as Error).message).toBe(
        expected === 'فهرست' ? 'پاسخ موفق فهرست معتبر (data/meta) نبود.' : 'صفحه‌بندی پاسخ فهرست نامعتبر بود.',
      );
      return;
    }
    const page = await client.getCollection(CASES);
    expect({ items: page.items, nextCursor: page.nextCursor, hasMore: page.hasMore }).toEqual(expected);
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  it('pages through the server\'s list with the cursor it gives', async () => {
    const { client, scenario, signIn } = kit();
    await signIn();
    scenario.pageSize = 2;
    const fields = (n: number) => new Map([['category', 'other'], ['subject', `موضوع ${n}`], ['body', 'متن']]);
    // The cases are created one after another, so their order is fixed and the oldest, number 1,
    // is left for the second page.
    for (const n of [1, 2, 3]) await client.postMultipart(fields(n), [], `case-${n}`);
    const first = await client.getCollection(CASES);
    expect([first.items.length, first.hasMore]).toEqual([2, true]);
    // The cursor is the server's own text and may hold characters with a meaning in a query, hence
    // the encoding.
    const second = await client.getCollection(`${CASES}?cursor=${encodeURIComponent(first.nextCursor!)}`);
    expect(second.items).toEqual([expect.objectContaining({ subject: 'موضوع 1' })]);
    expect([second.hasMore, second.nextCursor]).toEqual([false, undefined]);
  });
});

describe('transport failures', () => {
  // The second row's answer begins in time and then stalls, so the limit must also cover reading
  // the body, not just the wait for the first bytes.
  it.each<[string, ScriptedAnswer]>([
    ['a late answer', { delayMs: 600, body: { data: {} } }],
    ['a body that stops half-way', { stallBody: true, body: { data: { text: 'x'.repeat(64) } } }],
  ])('fails %s with a time-out that callers of network failures also catch', async (_name, answer) => {
    const { client, scenario } = kit({ requestTimeoutMs: 200 });
    scenario.script('GET', PROFILE, answer);
    const error = await failureOf(client.get(PROFILE));
    expect(error).toBeInstanceOf(RequestTimeoutException);
    expect(error).toBeInstanceOf(NetworkUnavailableException);
    // The text leaves the outcome open, since a server can have carried out a request whose answer
    // came too late.
    expect(apiErrorMessage(error)).toBe('پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.');
  });

  it('fails an upload at its own time-out without aborting it', async () => {
    // The limits of 100 and 300 ms are both shorter than the 600 ms answer, so the duration shows
    // which applied.
    const { client, scenario, signIn } = kit({ requestTimeoutMs: 100, uploadTimeoutMs: 300 });
    await signIn();
    scenario.script('POST', `${CASES}/atomic`, { delayMs: 600, status: 201, body: { data: { attachments_count: 0 } } });
    const started = Date.now();
    const error = await failureOf(client.postMultipart(new Map([['subject', 's']]), [], 'upload-1'));
    expect(error).toBeInstanceOf(RequestTimeoutException);
    // At least 280 ms excludes the 100 ms limit, with 20 ms left for timers that fire early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(scenario.requestsTo('POST', `${CASES}/atomic`)).toHaveLength(1);
  });

  it('fails a dropped connection and a stopped server as no connection', async () => {
    const { client, scenario } = kit();
    scenario.script('GET', PROFILE, { drop: true });
    const dropped = await failureOf(client.get(PROFILE));
    expect(dropped).toBeInstanceOf(NetworkUnavailableException);
    // A time-out is a kind of network failure here, so the check above would not tell the two
    // apart.
    expect(dropped).not.toBeInstanceOf(RequestTimeoutException);
    expect((dropped as Error).message).toBe('اتصال به سرور برقرار نشد.');
    // Starting and stopping a server gives an address that was valid a moment ago and no longer
    // answers.
    const stopped = await TestAccountServer.start();
    const origin = stopped.origin;
    await stopped.stop();
    const gone = kit({ baseUrl: origin }).client;
    expect(await failureOf(gone.get(PROFILE))).toBeInstanceOf(NetworkUnavailableException);
  });

  it('lets an untrusted certificate fail with the handshake error itself', async () => {
    // Uses a plain FetchHttpClient in place of the kit's transport, so the test server's
    // certificate is not trusted.
    const client = new ApiClient({
      baseUrl: accountServer.server.origin,
      deviceId: 'd',
      tokenStore: new SessionTokenStore(new InMemorySecureKeyValueStore()),
      http: new FetchHttpClient(),
    });
    const error = await failureOf(client.postAnonymous({}));
    expect(error).toBeInstanceOf(TypeError);
    // Kept apart from a lost connection: the server was reached, but its certificate was refused.
    expect(error).not.toBeInstanceOf(NetworkUnavailableException);
    expect(apiErrorMessage(error)).toBe('خطای غیرمنتظره. دوباره تلاش کنید.');
  });
});
