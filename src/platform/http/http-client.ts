/** One request to an outside server. Redirects are never followed. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Names and values; the transport does not promise to keep their order. */
  readonly headers: readonly (readonly [string, string])[];
  /** JSON text, or a multipart form (its content type and boundary are the transport's). */
  readonly body?: string | FormData;
  /** Sending and reading the whole answer must finish within this time. */
  readonly timeoutMs: number;
  /** At the time-out, abort the request (true) or only stop waiting for it (false: an upload goes on). */
  readonly abortAtTimeout: boolean;
}

export interface HttpResponse {
  /** 0 for a redirect that a browser keeps opaque. */
  readonly status: number;
  readonly headers: Headers;
  /** The whole body; empty when there is none or it cannot be seen. */
  readonly body: Uint8Array;
}

/**
 * Sends requests. Fails with `RequestTimeoutException` at the time-out and `NetworkUnavailableException`
 * for socket and protocol failures; every other failure (an untrusted certificate among them where the
 * platform can tell) passes through unchanged.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
