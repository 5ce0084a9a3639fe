/*
 * Asks for the two codes of a number change and then confirms it with both. The request goes
 * through the proof-of-work helper, which may call the send function again, and each send is tied
 * to the session in which the call began. The confirmation is a single post whose answer must hold
 * the new number in masked form.
 */
import type { ApiClient } from '@core/network/api-client';
import { ApiException, MalformedResponseException, SessionChangedDetail } from '@core/network/api-exception';
import { sendWithProofOfWork, type ProofOfWorkSolver } from '@core/security/proof-of-work';
import type { PhoneChangeRepository } from '../domain/auth-repositories';
import type { OtpChallenge } from '../domain/auth-session';
import { AccountAnswerMessages, member, readCodeTiming } from '../domain/answer-fields';

export const PhoneChangePaths = {
  request: '/api/v1/me/phone-change/request',
  confirm: '/api/v1/me/phone-change/confirm',
} as const;

/** Moving the signed-in account to a new number. */
export class ApiPhoneChangeRepository implements PhoneChangeRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly solve: ProofOfWorkSolver,
  ) {}

  async request(newPhoneNumber: string): Promise<OtpChallenge> {
    // The send with the proof belongs to the session the first one began in.
    const generation = this.client.tokenStore.currentGeneration;
    const data = await sendWithProofOfWork(
      { new_phone_number: newPhoneNumber },
      (body) => {
        // The post call takes no generation, so the comparison is made here before each send. If
        // the call began at 3 and the store now reads 4, the promise is rejected and nothing is
        // sent.
        if (this.client.tokenStore.currentGeneration !== generation) {
          return Promise.reject(ApiException.sessionChanged(SessionChangedDetail.serverCall));
        }
        return this.client.post(PhoneChangePaths.request, body);
      },
      this.solve,
    );
    return readCodeTiming(data);
  }

  async confirm(newCode: string, newPhoneNumber: string, oldCode: string): Promise<string> {
    // The two codes are both plain strings, so the compiler would not notice a swap; the member
    // names decide which is which.
    const data = await this.client.post(PhoneChangePaths.confirm, { new_phone_number: newPhoneNumber, old_code: oldCode, new_code: newCode });
    const masked = member(data, 'phone_masked');
    if (typeof masked !== 'string' || masked === '') throw new MalformedResponseException(AccountAnswerMessages.phoneChangeConfirm);
    return masked;
  }
}
