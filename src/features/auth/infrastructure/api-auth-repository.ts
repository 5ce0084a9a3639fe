/*
 * Requests and verifies one-time codes, and turns a verified code into stored session tokens. Each
 * request carries the token store's generation as it was when the call began, and the new tokens
 * are saved only against that same number, so an answer that arrives after the session has changed
 * is refused. The caller receives the account id and the new-account flag, but not the tokens.
 */
import type { ApiClient } from '@core/network/api-client';
import {
  ApiException,
  MalformedResponseException,
  NetworkUnavailableException,
  SessionChangedDetail,
} from '@core/network/api-exception';
import { sendWithProofOfWork, type ProofOfWorkSolver } from '@core/security/proof-of-work';
import type { SessionTokenStore } from '@core/security/session-token-store';
import { isValidSessionToken, SessionTokens } from '@core/security/session-tokens';
import type { AuthRepository } from '../domain/auth-repositories';
import { AuthSession, type OtpChallenge } from '../domain/auth-session';
import { AccountAnswerMessages, member, readCodeTiming } from '../domain/answer-fields';

export const AuthPaths = {
  otpRequest: '/api/v1/auth/otp/request',
  otpVerify: '/api/v1/auth/otp/verify',
} as const;

/** Sign-in by one-time code on the account server. */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokens: SessionTokenStore,
    private readonly solve: ProofOfWorkSolver,
  ) {}

  async requestOtp(phoneNumber: string): Promise<OtpChallenge> {
    // Both sends, the one with the proof included, belong to the session this call began in.
    const generation = this.tokens.currentGeneration;
    const data = await sendWithProofOfWork(
      { phone_number: phoneNumber },
      (body) => this.client.postPublic(AuthPaths.otpRequest, body, generation),
      this.solve,
    );
    return readCodeTiming(data);
  }

  async verifyOtp(code: string, phoneNumber: string): Promise<AuthSession> {
    // Read before the first await; read later, it would already include a change made while the
    // request was under way.
    const generation = this.tokens.currentGeneration;
    const data = await this.client.postPublic(AuthPaths.otpVerify, { phone_number: phoneNumber, code }, generation);
    const access = member(data, 'access_token');
    const refresh = member(data, 'refresh_token');
    const accountId = member(data, 'account_id');
    const isNew = member(data, 'is_new_account');
    // All four members are checked before anything is saved, so a malformed answer leaves the
    // stored session as it was. The flag must be a real boolean: the text "true" is refused.
    if (!isValidSessionToken(access) || !isValidSessionToken(refresh) || typeof accountId !== 'string' || accountId === '' || typeof isNew !== 'boolean') {
      throw new MalformedResponseException(AccountAnswerMessages.signIn);
    }
    const saved = await this.tokens.saveIfCurrent(new SessionTokens(access, refresh), generation);
    // A successful save has to move the generation on by exactly one: begun at 4, it must now read
    // 5. At 6 the session has changed again since the save, and reporting a sign-in would be
    // wrong.
    if (!saved || this.tokens.currentGeneration !== generation + 1) {
      throw ApiException.sessionChanged(SessionChangedDetail.signInVerification);
    }
    return new AuthSession(accountId, isNew);
  }

  async logout(): Promise<void> {
    try {
      await this.client.revokeCurrentSession();
    } catch (error) {
      // The local session is gone already; the server learns of it when it can.
      if (error instanceof NetworkUnavailableException || error instanceof ApiException || error instanceof MalformedResponseException) return;
      // Other errors, such as a TypeError, still reach the caller.
      throw error;
    }
  }
}
