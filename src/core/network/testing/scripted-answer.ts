/** One answer a test puts in place of an endpoint's own behaviour, for its next request. */
export interface ScriptedAnswer {
  /** 200 unless given. */
  readonly status?: number;
  /** A JSON value sent as its text. */
  readonly body?: unknown;
  /** Bytes or text sent exactly as given (for malformed bodies); wins over `body`. */
  readonly rawBody?: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Close the connection without any answer. */
  readonly drop?: boolean;
  /** Send the status line and half the body, then never finish it. */
  readonly stallBody?: boolean;
  /** Let the endpoint do its own work and answer, only after `delayMs` (or not at all with `drop`). */
  readonly passThrough?: boolean;
}

/** A request as the server received it. */
export interface RecordedRequest {
  readonly scenario: string;
  readonly method: string;
  /** Path with its query. */
  readonly path: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** A problem description body of this server. */
export function problem(status: number, code: string, detail: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { type: 'about:blank', title: code, status, detail, code, request_id: `req_${code}`, retryable: false, ...extra };
}
