import {
  CONNECTION_FAILED_MESSAGE,
  NetworkUnavailableException,
  RequestTimeoutException,
} from '@core/network/api-exception';
import type { HttpClient, HttpRequest, HttpResponse } from './http-client';

/** Extra `fetch` options of the platform (Node: an undici `dispatcher` that trusts a test certificate). */
export type ExtraFetchOptions = Readonly<Record<string, unknown>>;

// Node's fetch names the certificate check that failed in its cause's code.
const TLS_TRUST_CODES: ReadonlySet<string> = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: unknown): string | undefined {
  let cause: unknown = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; depth < 4 && typeof cause === 'object' && cause !== null; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** What a failure of `fetch` (or of reading the body) means to the callers. */
export function translateFetchFailure(error: unknown): unknown {
  if (error instanceof NetworkUnavailableException) return error;
  if (isTimeout(error)) return new RequestTimeoutException();
  if (error instanceof TypeError) {
    const code = causeCode(error);
    if (code !== undefined && TLS_TRUST_CODES.has(code)) return error;
    return new NetworkUnavailableException(CONNECTION_FAILED_MESSAGE);
  }
  return error;
}

/** HTTP over the platform's `fetch`, the same in browsers and in Node. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: typeof fetch = globalThis.fetch.bind(globalThis),
    private readonly extraOptions: ExtraFetchOptions = {},
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return request.abortAtTimeout ? this.sendAborting(request) : this.sendWithoutAbort(request);
  }

  private async sendAborting(request: HttpRequest): Promise<HttpResponse> {
    try {
      // One signal for the whole exchange: it also cuts off a body that is still arriving.
      return await this.exchange(request, AbortSignal.timeout(request.timeoutMs));
    } catch (error) {
      throw translateFetchFailure(error);
    }
  }

  private sendWithoutAbort(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => reject(new RequestTimeoutException()), request.timeoutMs);
      this.exchange(request, undefined).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(translateFetchFailure(error));
        },
      );
    });
  }

  private async exchange(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    const init: RequestInit = {
      ...this.extraOptions,
      method: request.method,
      headers,
      redirect: 'manual',
      cache: 'no-store',
      credentials: 'omit',
      ...(request.body === undefined ? {} : { body: request.body }),
      ...(signal === undefined ? {} : { signal }),
    };
    const response = await this.fetchFunction(request.url, init);
    // A browser keeps a redirect opaque (status 0, no body): it reads as an empty answer.
    const body = response.type === 'opaqueredirect' ? new Uint8Array(0) : new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  }
}
