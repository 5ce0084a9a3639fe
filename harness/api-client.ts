// Test-only page: the account-server client over the browser's fetch, driven from Playwright.
import { ApiClient, MultipartFilePart } from '../src/core/network/api-client';
import type { ApiException } from '../src/core/network/api-exception';
import { SessionTokenStore } from '../src/core/security/session-token-store';
import { SessionTokens } from '../src/core/security/session-tokens';
import { FetchHttpClient } from '../src/platform/http/fetch-http-client';
import { InMemorySecureKeyValueStore } from '../src/platform/secure-store/in-memory-secure-key-value-store';

/**
 * `ok` tells which fields to expect: `data` on success, the others on failure.
 */
interface Outcome {
  readonly ok: boolean;
  readonly data?: unknown;
  readonly name?: string;
  readonly message?: string;
  readonly status?: number;
  readonly code?: string;
  readonly retryAfterSeconds?: number;
}

/**
 * Both are replaced together by `connect`, which must run before the calls below; they look the
 * client up when called, so after a second `connect` they use the new one.
 */
let client: ApiClient | undefined;
let tokens: SessionTokenStore | undefined;

/**
 * Turns a rejection into plain data, so a test can check the error's fields instead of catching an
 * exception that has crossed from the page.
 */
async function outcomeOf(work: () => Promise<unknown>): Promise<Outcome> {
  try {
    // The round trip through JSON leaves only plain values to hand to Playwright: fields that are
    // undefined disappear and dates become strings.
    return { ok: true, data: JSON.parse(JSON.stringify(await work())) as unknown };
  } catch (error) {
    // The cast only lets the fields be probed. An error without `status` is reported by name and
    // message alone; `code` and `retryAfterSeconds` are added only beside a status.
    const api = error as Partial<ApiException>;
    return {
      ok: false,
      name: (error as Error).name,
      message: (error as Error).message,
      ...(api.status === undefined ? {} : { status: api.status, code: api.code, retryAfterSeconds: api.retryAfterSeconds }),
    };
  }
}

const api = {
  /** A client of the given server, signed in with the pair when one is given. */
  async connect(baseUrl: string, options: { requestTimeoutMs?: number; accessToken?: string; refreshToken?: string } = {}) {
    // A new in-memory store each time, so no tokens carry over from an earlier `connect`.
    tokens = new SessionTokenStore(new InMemorySecureKeyValueStore());
    client = new ApiClient({ baseUrl, deviceId: 'browser-device', tokenStore: tokens, http: new FetchHttpClient(), requestTimeoutMs: options.requestTimeoutMs ?? 5_000 });
    // Needs both tokens; with just one of them nothing is saved and the client starts signed out.
    if (options.accessToken && options.refreshToken) {
      await tokens.saveIfCurrent(new SessionTokens(options.accessToken, options.refreshToken), tokens.currentGeneration);
    }
  },
  get: (path: string) => outcomeOf(() => client!.get(path)),
  patch: (path: string, body: Record<string, unknown>) => outcomeOf(() => client!.patch(path, body)),
  postPublic: (path: string, body: Record<string, unknown>) => outcomeOf(() => client!.postPublic(path, body)),
  postAnonymous: (body: Record<string, unknown>) => outcomeOf(() => client!.postAnonymous(body)),
  // The caller supplies the key, so a test can send an upload again under the same key or a
  // different one.
  upload: (subject: string, key: string) =>
    outcomeOf(() =>
      client!.postMultipart(
        new Map([['category', 'bug'], ['subject', subject], ['body', 'متن درخواست']]),
        [new MultipartFilePart('images', 'support-image.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))],
        key,
      ),
    ),
  // Not wrapped in `outcomeOf`, so a failure here reaches the test as a thrown error.
  accessToken: () => tokens!.readAccessToken(),
};

declare global {
  interface Window {
    velmoraApi: typeof api;
  }
}
window.velmoraApi = api;
// Set last, so a test that waits for this text finds `velmoraApi` in place.
document.getElementById('status')!.textContent = 'ready';
