import { ArgumentError } from '@core/errors';

const MAX_SECONDS = 2147483647;

/** The answer of a code request: how long before another code may be asked for. */
export class OtpChallenge {
  constructor(readonly resendAfterSeconds: number) {
    if (!Number.isInteger(resendAfterSeconds) || resendAfterSeconds < 0 || resendAfterSeconds > MAX_SECONDS) {
      throw new ArgumentError('resendAfterSeconds', resendAfterSeconds, 'زمان ارسال دوباره باید عدد صحیح نامنفی باشد');
    }
  }

  equals(other: OtpChallenge): boolean {
    return this.resendAfterSeconds === other.resendAfterSeconds;
  }
}

/** The answer of a verified code. */
export class AuthSession {
  constructor(
    readonly accountId: string,
    /** The account was created by this sign-in. */
    readonly isNewAccount: boolean,
  ) {
    if (accountId === '') throw new ArgumentError('accountId', accountId, 'شناسهٔ حساب نباید خالی باشد');
  }

  equals(other: AuthSession): boolean {
    return this.accountId === other.accountId && this.isNewAccount === other.isNewAccount;
  }
}
