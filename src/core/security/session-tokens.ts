const TOKEN_SYNTAX = /^[A-Za-z0-9._~+/-]+=*$/;

/** A text that can be a session token: not empty; letters, digits and . _ ~ + / - with "=" only at the end. */
export function isValidSessionToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && TOKEN_SYNTAX.test(value);
}

const HIDDEN = 'SessionTokens(…)';

/** The signed-in user's token pair. Its text forms never show the tokens. */
export class SessionTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  get hasValidFormat(): boolean {
    return isValidSessionToken(this.accessToken) && isValidSessionToken(this.refreshToken);
  }

  equals(other: SessionTokens): boolean {
    return this.accessToken === other.accessToken && this.refreshToken === other.refreshToken;
  }

  toString(): string {
    return HIDDEN;
  }

  toJSON(): string {
    return HIDDEN;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return HIDDEN;
  }
}
