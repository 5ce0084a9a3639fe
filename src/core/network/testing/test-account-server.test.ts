/*
 * Exercises the account server over HTTPS through the client that each `kit()` gives, from sign-in
 * to deletion of the account. No message is sent to a phone: the tests read each code from the
 * scenario and post it back as the user would. Refusals are checked by the status and code of the
 * client's error, and effects by the scenario's accounts and request log.
 */
import { describe, expect, it } from 'vitest';
import { ProofOfWorkChallenge, sendWithProofOfWork, solveProofOfWork } from '@core/security/proof-of-work';
import { jsonInteger } from '../json-integer';
import { useTestAccountServer } from './use-test-account-server';
import { SessionTokens } from '@core/security/session-tokens';

/**
 * Called at module level because it registers the hooks that start and stop the server; `kit`
 * throws when used outside the running tests.
 */
const { kit } = useTestAccountServer();

const solve = async (challenge: ProofOfWorkChallenge) => solveProofOfWork(challenge.nonce, challenge.difficultyBits);

describe('test account server', () => {
  it('signs in with a code after a proof of work, and keeps scenarios apart', async () => {
    const { client, scenario, tokens } = kit();
    const other = kit();
    scenario.challengeDifficulty = 6;
    const phone = '09123334455';
    await sendWithProofOfWork({ phone_number: phone }, (body) => client.postPublic('/api/v1/auth/otp/request', body), solve);
    // The sender first posts without a proof, is refused with a challenge, then posts again with
    // the solved counter, so two requests are expected in this order.
    const [refused, proved] = scenario.requestsTo('POST', '/api/v1/auth/otp/request');
    expect(refused).toBeDefined();
    expect(JSON.parse(new TextDecoder().decode(proved!.body))).toMatchObject({ proof: { counter: expect.any(String) } });
    const code = scenario.lastCode('sign_in', phone)!;
    const session = await client.postPublic('/api/v1/auth/otp/verify', { phone_number: phone, code });
    expect(session).toMatchObject({ is_new_account: true, account_id: expect.any(String) });
    // The profile request below is handed no token, so the pair has to be stored first.
    await tokens.saveIfCurrent(new SessionTokens(String(session['access_token']), String(session['refresh_token'])), tokens.currentGeneration);
    expect(jsonInteger((await client.get('/api/v1/me/profile'))['profile_version'])).toBe(1);
    expect(other.scenario.requests).toEqual([]);
    expect(other.scenario.account(phone)).toBeUndefined();
  });

  it('refuses a proof that does not meet the difficulty, and a wrong code', async () => {
    const { client, scenario } = kit();
    scenario.challengeDifficulty = 12;
    const cheat = async () => '0';
    await expect(sendWithProofOfWork({ phone_number: '09120001111' }, (body) => client.postPublic('/api/v1/auth/otp/request', body), cheat)).rejects.toMatchObject({ code: 'otp_challenge_required' });
    // The request above was refused for its proof, so no code exists for this number and a guess
    // fails as `otp_invalid`.
    await expect(client.postPublic('/api/v1/auth/otp/verify', { phone_number: '09120001111', code: '000000' })).rejects.toMatchObject({ code: 'otp_invalid' });
  });

  it('keeps profile versions, changes the phone with two codes and deletes the account with its code', async () => {
    const { client, scenario, signIn } = kit();
    await signIn('09121110000');
    await client.patch('/api/v1/me/profile', { expected_version: 1, display_name: 'مینا', business_name: null });
    // The first patch moved the version past 1, so repeating `expected_version: 1` conflicts. The
    // catch turns the rejection into a value; a patch that succeeded would fail the match below.
    const conflict = await client.patch('/api/v1/me/profile', { expected_version: 1, display_name: 'x', business_name: null }).catch((error: unknown) => error);
    expect(conflict).toMatchObject({ status: 409, code: 'profile_version_conflict' });
    await client.post('/api/v1/me/phone-change/request', { new_phone_number: '09350000000' });
    const confirmed = await client.post('/api/v1/me/phone-change/confirm', {
      new_phone_number: '09350000000',
      old_code: scenario.lastCode('phone_change_old', '09121110000'),
      new_code: scenario.lastCode('phone_change_new', '09350000000'),
    });
    expect(confirmed).toEqual({ phone_masked: '093****0000' });
    // The phone change has taken effect by now, so the deletion code belongs to the new number.
    const deletion = await client.post('/api/v1/me/account/deletion-code');
    expect(deletion['phone_last_digits']).toBe('0000');
    expect(await client.delete('/api/v1/me/account', { code: scenario.lastCode('deletion', '09350000000') })).toEqual({ deleted: true });
    expect(scenario.account('09350000000')).toBeUndefined();
  });
});
