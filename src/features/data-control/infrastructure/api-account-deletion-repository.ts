import type { ApiClient } from '@core/network/api-client';
import { ApiException, MalformedResponseException, SessionChangedDetail } from '@core/network/api-exception';
import type { SessionTokenStore } from '@core/security/session-token-store';
import { member, readCodeTiming } from '@features/auth';
import { AccountDeletionCode, type AccountDeletionRepository } from '../domain/account-deletion-repository';

export const AccountDeletionPaths = {
  deletionCode: '/api/v1/me/account/deletion-code',
  account: '/api/v1/me/account',
} as const;

export const AccountDeletionAnswerMessages = {
  deletionCode: 'پاسخ کد حذف معتبر نبود.',
  deleted: 'تأیید معتبر حذف حساب دریافت نشد؛ وضعیت حساب را بررسی کنید.',
} as const;

const LAST_DIGITS = /^[0-9]{4}$/;

/**
 * Account deletion on the server. A code belongs to the session it was asked for in: after a
 * sign-in or sign-out the delete is refused before anything is sent, so a code of one account
 * can never delete another.
 */
export class ApiAccountDeletionRepository implements AccountDeletionRepository {
  #codeGeneration: number | undefined;

  constructor(
    private readonly client: ApiClient,
    private readonly tokens: SessionTokenStore,
  ) {}

  async requestDeletionCode(): Promise<AccountDeletionCode> {
    const generation = this.tokens.currentGeneration;
    this.#codeGeneration = undefined;
    const data = await this.client.post(AccountDeletionPaths.deletionCode);
    readCodeTiming(data);
    const digits = member(data, 'phone_last_digits');
    if (typeof digits !== 'string' || !LAST_DIGITS.test(digits)) throw new MalformedResponseException(AccountDeletionAnswerMessages.deletionCode);
    this.#codeGeneration = generation;
    return new AccountDeletionCode(digits);
  }

  async deleteAccount(code: string): Promise<void> {
    const generation = this.#codeGeneration ?? this.tokens.currentGeneration;
    if (generation !== this.tokens.currentGeneration) throw ApiException.sessionChanged(SessionChangedDetail.accountDeletion);
    const data = await this.client.delete(AccountDeletionPaths.account, { code });
    if (member(data, 'deleted') !== true) throw new MalformedResponseException(AccountDeletionAnswerMessages.deleted);
    // The account is gone on the server; a session change in between is still reported.
    if (!(await this.tokens.clearIfCurrent(generation))) throw ApiException.sessionChanged(SessionChangedDetail.accountDeletion);
  }
}
