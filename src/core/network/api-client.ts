/*
 * Sends requests to the account server and returns decoded JSON or fails with a typed error. Calls
 * made with credentials note the session generation first, then read the access token, send, and
 * compare the generation again after token reads and answers. A 401 leads to a refresh shared by
 * concurrent calls, or straight to a resend when the store already holds a different token; either
 * way a call is sent at most twice. The token store owns the tokens and the generation, and the
 * client's own mutable state is just the refresh in progress.
 */
import { ArgumentError, FormatError } from '@core/errors';
import type { SessionTokenStore } from '@core/security/session-token-store';
import { isValidSessionToken, SessionTokens } from '@core/security/session-tokens';
import type { HttpClient, HttpResponse } from '@platform/http/http-client';
import {
  decodeBodyObject,
  decodeCollection,
  decodeDataObject,
  isSuccess,
  type ApiCollection,
  type JsonObject,
} from './api-envelope';
import {
  ApiException,
  CONNECTION_FAILED_MESSAGE,
  MalformedResponseException,
  NetworkUnavailableException,
  RequestTimeoutException,
  SessionChangedDetail,
} from './api-exception';
import { checkBaseAddress } from './base-address';
import { CLIENT_PLATFORM, CLIENT_VERSION } from './client-identity';
import { decodeErrorAnswer } from './problem-details';

export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export const ApiPaths = {
  refresh: '/api/v1/auth/refresh',
  logout: '/api/v1/auth/logout',
  analyticsEvents: '/api/v1/analytics/events',
  atomicSupportCase: '/api/v1/me/support/cases/atomic',
} as const;

/**
 * The prefix is appended directly to an origin that has no trailing slash, so its leading "/" is
 * what ends the host name: without it, a path such as ".other.example/x" would extend the host.
 */
const PATH_PREFIX = '/api/v1/';
/**
 * One to 120 visible ASCII characters; the range starts after the space, so "k k" and the empty
 * string both fail.
 */
const IDEMPOTENCY_KEY = /^[!-~]{1,120}$/;
const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PATCH', 'DELETE']);
const REFRESH_TOKEN_INVALID = 'refresh_token_invalid';

/** One file of a multipart upload. */
export class MultipartFilePart {
  constructor(
    readonly field: string,
    readonly fileName: string,
    readonly bytes: Uint8Array,
  ) {}
}

export interface ApiClientOptions {
  /** The server's https origin; undefined when the build sets up no server (every call then fails unsent). */
  readonly baseUrl: string | undefined;
  readonly deviceId: string;
  readonly tokenStore: SessionTokenStore;
  readonly http: HttpClient;
  readonly requestTimeoutMs?: number;
  readonly uploadTimeoutMs?: number;
}

interface JsonSend {
  readonly method: string;
  readonly path: string;
  readonly json?: string;
  readonly accessToken?: string;
  readonly idempotencyKey?: string;
  readonly anonymous?: boolean;
  /** In place of the client's own request time-out. */
  readonly timeoutMs?: number;
}

/**
 * Holds the parts and not a finished body, so that a resend after a 401 can build a new form from
 * the same fields, files and key.
 */
interface Multipart {
  readonly fields: ReadonlyMap<string, string>;
  readonly files: readonly MultipartFilePart[];
  readonly idempotencyKey: string;
  readonly timeoutMs: number | undefined;
}

function checkIdempotencyKey(key: string): void {
  if (!IDEMPOTENCY_KEY.test(key)) throw new ArgumentError('idempotencyKey', key, 'کلید ایدنپوتنسی معتبر نیست.');
}

function jsonText(body: JsonObject | undefined): string | undefined {
  // An absent body stays undefined, which makes `send` leave out the body altogether; an empty
  // object would still be sent as "{}".
  return body === undefined ? undefined : JSON.stringify(body);
}

/**
 * The only client of the account server: common headers, time-outs, no redirects, the JSON envelope,
 * the stored access token with one refresh after a 401, and the session generation that stops a call
 * started before a sign-in or sign-out from delivering its answer.
 */
export class ApiClient {
  readonly tokenStore: SessionTokenStore;
  readonly #baseUrl: string | undefined;
  readonly #deviceId: string;
  readonly #http: HttpClient;
  readonly #requestTimeoutMs: number;
  readonly #uploadTimeoutMs: number;
  /**
   * Tagged with its generation so that a call from a newer session does not wait on, or trust, the
   * refresh of an older one.
   */
  #refreshInFlight: { readonly generation: number; readonly result: Promise<boolean> } | undefined;

  constructor(options: ApiClientOptions) {
    // A disallowed address throws here, at construction, while undefined is accepted and turns
    // into a network failure on each request.
    this.#baseUrl = options.baseUrl === undefined ? undefined : checkBaseAddress(options.baseUrl);
    this.#deviceId = options.deviceId;
    this.tokenStore = options.tokenStore;
    this.#http = options.http;
    this.#requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.#uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  async get(path: string): Promise<JsonObject> {
    return decodeDataObject(await this.authenticated({ method: 'GET', path }));
  }

  /** `timeoutMs` replaces the request time-out, for uploads. */
  async post(path: string, body?: JsonObject, idempotencyKey?: string, timeoutMs?: number): Promise<JsonObject> {
    // Checked before the token store is touched, so a bad key rejects the promise with nothing
    // read or sent.
    if (idempotencyKey !== undefined) checkIdempotencyKey(idempotencyKey);
    return decodeDataObject(await this.authenticated({ method: 'POST', path, json: jsonText(body), idempotencyKey, ...(timeoutMs === undefined ? {} : { timeoutMs }) }));
  }

  async patch(path: string, body: JsonObject): Promise<JsonObject> {
    return decodeDataObject(await this.authenticated({ method: 'PATCH', path, json: jsonText(body) }));
  }

  async delete(path: string, body: JsonObject): Promise<JsonObject> {
    return decodeDataObject(await this.authenticated({ method: 'DELETE', path, json: jsonText(body) }));
  }

  async getCollection(path: string): Promise<ApiCollection> {
    // Needs its own decoder because "data" is a list here, which `decodeDataObject` refuses, and
    // the paging values sit beside it in "meta".
    return decodeCollection(await this.authenticated({ method: 'GET', path }));
  }

  /** Without credentials, for sign-in; bound to `expectedGeneration` (or the current one) before and after. */
  async postPublic(path: string, body: JsonObject, expectedGeneration?: number): Promise<JsonObject> {
    // A caller can pass a generation noted earlier: if it passes 4 and the store is at 5, the call
    // fails before anything is sent. A 401 is not followed by a refresh on this route; it is
    // decoded like other error answers.
    const expected = expectedGeneration ?? this.tokenStore.currentGeneration;
    this.ensureSameSession(expected);
    const response = await this.send({ method: 'POST', path, json: jsonText(body) });
    this.ensureSameSession(expected);
    return decodeDataObject(response);
  }

  /** The statistics batch: no credentials and no device identifier, whoever is signed in. */
  async postAnonymous(body: JsonObject): Promise<JsonObject> {
    // Skips the generation checks too, so a sign-in or sign-out during the request does not make
    // it fail.
    return decodeDataObject(await this.send({ method: 'POST', path: ApiPaths.analyticsEvents, json: jsonText(body), anonymous: true }));
  }

  /** The atomic support case: a multipart form with text fields and files; `timeoutMs` replaces the upload time-out. */
  async postMultipart(
    fields: ReadonlyMap<string, string>,
    files: readonly MultipartFilePart[],
    idempotencyKey: string,
    timeoutMs?: number,
  ): Promise<JsonObject> {
    checkIdempotencyKey(idempotencyKey);
    const form: Multipart = { fields, files, idempotencyKey, timeoutMs };
    // Must be read before the first await. Read after it, the old session's token could be paired
    // with the new session's generation and the checks below would pass.
    const generation = this.tokenStore.currentGeneration;
    const token = await this.tokenStore.readAccessToken();
    this.ensureSameSession(generation);
    const response = await this.sendMultipart(form, token);
    this.ensureSameSession(generation);
    if (response.status !== 401) return decodeDataObject(response);
    const now = await this.tokenStore.readAccessToken();
    this.ensureSameSession(generation);
    // If token A was sent and the store now holds B, another call has renewed it, and the resend
    // uses B without a refresh. A missing or unchanged token needs the refresh.
    if (now === undefined || now === token) {
      const refreshed = await this.refresh(generation);
      this.ensureSameSession(generation);
      // The caller gets the error of its own 401 answer, not a reason from the refresh attempt.
      if (!refreshed) return decodeDataObject(response);
    }
    const retryToken = await this.tokenStore.readAccessToken();
    this.ensureSameSession(generation);
    // Carries the same idempotency key as the first attempt. Its answer is final: a second 401 is
    // decoded as an error.
    const retried = await this.sendMultipart(form, retryToken);
    this.ensureSameSession(generation);
    return decodeDataObject(retried);
  }

  /**
   * Signs out: the local session ends before the server is told, so the device is signed out whatever
   * the server answers. A failure of the server request reaches the caller.
   */
  async revokeCurrentSession(): Promise<void> {
    const generation = this.tokenStore.currentGeneration;
    let token: string | undefined;
    try {
      token = await this.tokenStore.readAccessToken();
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      // An unreadable record: clearing it repairs it; the server cannot be told.
      this.ensureSameSession(generation);
      await this.tokenStore.clearIfCurrent(generation);
      return;
    }
    this.ensureSameSession(generation);
    // The token is read before this step because clearing removes it from the store and the logout
    // request below still has to present it.
    await this.tokenStore.clearIfCurrent(generation);
    if (token === undefined) return;
    // Uses `send` directly, so a 401 to the logout is thrown as an error and does not start a
    // refresh for a session that was just ended.
    decodeDataObject(await this.send({ method: 'POST', path: ApiPaths.logout, accessToken: token }));
  }

  /**
   * Other calls can run during any await, so callers repeat this check after resuming and before
   * they use what they waited for. The failure is an `ApiException` with code `session_changed`.
   */
  private ensureSameSession(expectedGeneration: number): void {
    if (expectedGeneration !== this.tokenStore.currentGeneration) {
      throw ApiException.sessionChanged(SessionChangedDetail.serverCall);
    }
  }

  private authenticated(request: Omit<JsonSend, 'accessToken' | 'anonymous'>): Promise<HttpResponse> {
    // The generation is taken synchronously, at the moment of the call, and stays the same for the
    // retry.
    return this.sendWithRetry(request, this.tokenStore.currentGeneration, false);
  }

  private async sendWithRetry(
    request: Omit<JsonSend, 'accessToken' | 'anonymous'>,
    generation: number,
    isRetry: boolean,
  ): Promise<HttpResponse> {
    // Read again on each pass, which is how the retry picks up a rotated token without it being
    // handed over.
    const token = await this.tokenStore.readAccessToken();
    this.ensureSameSession(generation);
    const response = await this.send({ ...request, accessToken: token });
    this.ensureSameSession(generation);
    // `isRetry` limits the recursion to one level; a second 401 goes back to the caller to be
    // decoded as an error.
    if (response.status !== 401 || isRetry) return response;
    const now = await this.tokenStore.readAccessToken();
    this.ensureSameSession(generation);
    if (now !== undefined && now !== token) {
      // Another call renewed the token meanwhile: send again with it, no refresh.
      this.ensureSameSession(generation);
      return this.sendWithRetry(request, generation, true);
    }
    const refreshed = await this.refresh(generation);
    this.ensureSameSession(generation);
    return refreshed ? this.sendWithRetry(request, generation, true) : response;
  }

  /** One refresh per generation at a time: calls that meet a 401 together share it. */
  private refresh(generation: number): Promise<boolean> {
    const inFlight = this.#refreshInFlight;
    if (inFlight !== undefined && inFlight.generation === generation) return inFlight.result;
    // No await lies between the look-up above and the assignment below, so two calls cannot both
    // find the field empty and start a refresh each.
    const entry = { generation, result: this.refreshOnce(generation) };
    this.#refreshInFlight = entry;
    const release = () => {
      // A refresh of an older generation may finish after a newer one has taken the field; the
      // identity check keeps it from removing that newer entry.
      if (this.#refreshInFlight === entry) this.#refreshInFlight = undefined;
    };
    // Passing `release` for both outcomes also handles a rejection on this derived promise, which
    // would otherwise be reported as unhandled. Waiting callers still receive the rejection
    // through `result`.
    entry.result.then(release, release);
    return entry.result;
  }

  private async refreshOnce(generation: number): Promise<boolean> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    this.ensureSameSession(generation);
    if (refreshToken === undefined) return false;
    let response: HttpResponse;
    try {
      response = await this.send({ method: 'POST', path: ApiPaths.refresh, json: JSON.stringify({ refresh_token: refreshToken }) });
    } catch (error) {
      // The time-out is a subclass, hence the second test. A plain connection failure gives false,
      // so the caller sees its 401; a time-out is rethrown, since the server may already have
      // acted on the refresh token. Neither clears the tokens.
      if (error instanceof NetworkUnavailableException && !(error instanceof RequestTimeoutException)) return false;
      throw error;
    }
    this.ensureSameSession(generation);
    if (!isSuccess(response.status)) {
      // The stored session ends only on a definitive refusal. A 503, for example, leaves the
      // tokens in place for a later attempt.
      if (isDefinitiveRefusal(response)) await this.tokenStore.clearIfCurrent(generation);
      return false;
    }
    let data: JsonObject;
    try {
      data = decodeDataObject(response);
    } catch (error) {
      if (error instanceof MalformedResponseException) return false;
      throw error;
    }
    const access = Object.hasOwn(data, 'access_token') ? data['access_token'] : undefined;
    const refresh = Object.hasOwn(data, 'refresh_token') ? data['refresh_token'] : undefined;
    // Both tokens must be valid before anything is stored, so a partial answer leaves the old pair
    // untouched.
    if (!isValidSessionToken(access) || !isValidSessionToken(refresh)) return false;
    // The store is given the generation and the refresh token that was spent; if it answers false,
    // the waiting calls do not resend.
    const rotated = await this.tokenStore.rotate(new SessionTokens(access, refresh), generation, refreshToken);
    this.ensureSameSession(generation);
    return rotated;
  }

  private requestUrl(path: string): string {
    // Paths come from our own repositories; this keeps any of them from naming another host.
    if (!path.startsWith(PATH_PREFIX)) throw new ArgumentError('path', path, 'مسیر درخواست باید با /api/v1/ آغاز شود.');
    // Comes after the path check, so a wrong path is an `ArgumentError` even when no server is set
    // up.
    if (this.#baseUrl === undefined) throw new NetworkUnavailableException(CONNECTION_FAILED_MESSAGE);
    return this.#baseUrl + path;
  }

  private commonHeaders(anonymous: boolean): [string, string][] {
    return [
      ...(anonymous ? [] : ([['X-Device-ID', this.#deviceId]] as [string, string][])),
      ['X-Client-Version', CLIENT_VERSION],
      ['X-Platform', CLIENT_PLATFORM],
    ];
  }

  /**
   * Not an async function, so bad arguments are turned into rejected promises by hand; callers
   * then have a single way of receiving failures.
   */
  private send(request: JsonSend): Promise<HttpResponse> {
    if (!METHODS.has(request.method)) {
      return Promise.reject(new ArgumentError('method', request.method, `متد پشتیبانی‌نشده: ${request.method}`));
    }
    let url: string;
    try {
      url = this.requestUrl(request.path);
    } catch (error) {
      return Promise.reject(error);
    }
    const headers: [string, string][] = [['Content-Type', 'application/json']];
    if (request.idempotencyKey !== undefined) headers.push(['Idempotency-Key', request.idempotencyKey]);
    headers.push(...this.commonHeaders(request.anonymous === true));
    if (request.accessToken !== undefined) headers.push(['Authorization', `Bearer ${request.accessToken}`]);
    return this.#http.send({
      method: request.method,
      url,
      headers,
      ...(request.json === undefined ? {} : { body: request.json }),
      timeoutMs: request.timeoutMs ?? this.#requestTimeoutMs,
      abortAtTimeout: true,
    });
  }

  private sendMultipart(form: Multipart, accessToken: string | undefined): Promise<HttpResponse> {
    let url: string;
    try {
      url = this.requestUrl(ApiPaths.atomicSupportCase);
    } catch (error) {
      return Promise.reject(error);
    }
    // Unlike `send`, no Content-Type is set: a multipart type has to name the boundary, which is
    // not known at this point.
    const headers = this.commonHeaders(false);
    if (accessToken !== undefined) headers.push(['Authorization', `Bearer ${accessToken}`]);
    headers.push(['Idempotency-Key', form.idempotencyKey]);
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    for (const file of form.files) {
      body.append(file.field, new Blob([file.bytes.slice()], { type: 'application/octet-stream' }), file.fileName);
    }
    return this.#http.send({ method: 'POST', url, headers, body, timeoutMs: form.timeoutMs ?? this.#uploadTimeoutMs, abortAtTimeout: false });
  }
}

/**
 * Decides whether a failed refresh may end the session, so doubt counts as no. A 401 with code
 * `refresh_token_invalid` that is not retryable gives true; the same code marked retryable,
 * another status, or a body that is not a JSON object gives false.
 */
function isDefinitiveRefusal(response: HttpResponse): boolean {
  if (response.status !== 400 && response.status !== 401) return false;
  let body: JsonObject;
  try {
    body = decodeBodyObject(response.body);
  } catch {
    return false;
  }
  const problem = decodeErrorAnswer(response.status, body, response.headers);
  return problem instanceof ApiException && problem.code === REFRESH_TOKEN_INVALID && !problem.retryable;
}
