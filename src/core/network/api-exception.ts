/** The server answered with a well-formed problem description (or the client made one, see `sessionChanged`). */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly status: number;
  /** Machine code, ^[a-z][a-z0-9_]{0,127}$. */
  readonly code: string;
  /** Empty when the server sent none. */
  readonly title: string;
  /** The Persian text shown to the user; empty when the server sent none. */
  readonly detail: string;
  readonly retryable: boolean;
  /** 0 to 2147483647, from the "retry-after" header given in seconds. */
  readonly retryAfterSeconds: number | undefined;
  /** A tracking identifier for support, ^[A-Za-z0-9_-]{1,128}$. */
  readonly requestId: string | undefined;
  /** Every other member of the problem body, in body order. */
  readonly extensions: ReadonlyMap<string, unknown>;
  /** The body's "errors" member as sent (the offending fields), kept apart from the extensions; undefined when absent. */
  readonly errors: unknown;

  constructor(fields: {
    status: number;
    code: string;
    title?: string;
    detail?: string;
    retryable?: boolean;
    retryAfterSeconds?: number;
    requestId?: string;
    extensions?: ReadonlyMap<string, unknown>;
    errors?: unknown;
  }) {
    super(`ApiException(${fields.status}, ${fields.code})`);
    this.status = fields.status;
    this.code = fields.code;
    this.title = fields.title ?? '';
    this.detail = fields.detail ?? '';
    this.retryable = fields.retryable ?? false;
    this.retryAfterSeconds = fields.retryAfterSeconds;
    this.requestId = fields.requestId;
    this.extensions = fields.extensions ?? new Map();
    this.errors = fields.errors;
  }

  /** The error a call fails with when a sign-in or sign-out happened while it ran; `detail` names the situation. */
  static sessionChanged(detail: string): ApiException {
    return new ApiException({ status: 401, code: SESSION_CHANGED_CODE, title: 'نشست تغییر کرده است', detail });
  }

  override toString(): string {
    return `ApiException(${this.status}, ${this.code})`;
  }
}

export const SESSION_CHANGED_CODE = 'session_changed';

/** Details of the session-changed error, by where it is raised. */
export const SessionChangedDetail = {
  serverCall: 'نشست تغییر کرده است؛ وضعیت را در حساب فعلی دوباره بررسی کنید.',
  signInVerification: 'این تلاش ورود لغو شده است؛ دوباره وارد شوید.',
  accountDeletion: 'نشست تغییر کرده است؛ وضعیت حساب و درخواست حذف را دوباره بررسی کنید.',
} as const;

/** The answer came but could not be used; `message` (Persian) is for logs and diagnostics. */
export class MalformedResponseException extends Error {
  override readonly name = 'MalformedResponseException';

  override toString(): string {
    return `MalformedResponseException: ${this.message}`;
  }
}

export const CONNECTION_FAILED_MESSAGE = 'اتصال به سرور برقرار نشد.';

/** No answer came (socket or protocol failure). */
export class NetworkUnavailableException extends Error {
  override readonly name: string = 'NetworkUnavailableException';

  override toString(): string {
    return `NetworkUnavailableException: ${this.message}`;
  }
}

export const REQUEST_TIMEOUT_MESSAGE = 'پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.';

/** The answer did not come in time, so whether the server acted is open. A kind of `NetworkUnavailableException`. */
export class RequestTimeoutException extends NetworkUnavailableException {
  override readonly name: string = 'RequestTimeoutException';

  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
  }
}
