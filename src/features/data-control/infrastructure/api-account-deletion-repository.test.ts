/*
 * Checks the account-deletion repository against a scripted account server, from the code request
 * to the final delete. A signed-in kit supplies the client and the token store, and the repository
 * is built over both, so a later sign-in through the kit changes the session generation the
 * repository compares. The tests script a bad answer or sign in again between the two calls, then
 * look at the error, at the DELETE requests that reached the server and at the access token left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, MalformedResponseException } from '@core/network/api-exception';
import { useTestAccountServer } from '@core/network/testing/use-test-account-server';
import { AccountDeletionPaths, ApiAccountDeletionRepository } from './api-account-deletion-repository';

const accountServer = useTestAccountServer();

/**
 * Each call signs in first and hands the repository the kit's own token store. With a separate
 * store, the sign-ins made later in a test would not move the generation that deleteAccount
 * checks.
 */
async function signedIn() {
  const kit = accountServer.kit();
  await kit.signIn('09121110000');
  return { ...kit, repository: new ApiAccountDeletionRepository(kit.client, kit.tokens) };
}

/**
 * The timing part of a good answer. Two rows below keep it and spoil the digits, the third keeps
 * good digits and drops it, so each row can fail for one reason.
 */
const timing = { expires_in_seconds: 120, resend_after_seconds: 60 };

describe('ApiAccountDeletionRepository', () => {
  it.each([
    { name: 'no last digits', data: timing, message: 'پاسخ کد حذف معتبر نبود.' },
    { name: 'three digits', data: { ...timing, phone_last_digits: '123' }, message: 'پاسخ کد حذف معتبر نبود.' },
    { name: 'no timing', data: { phone_last_digits: '1234' }, message: 'پاسخ زمان‌بندی کد معتبر نبود.' },
  ])('refuses a code answer with $name as malformed and binds no session to it', async ({ data, message }) => {
    const k = await signedIn();
    k.scenario.script('POST', AccountDeletionPaths.deletionCode, { body: { data } });
    const failure = await k.repository.requestDeletionCode().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedResponseException);
    expect((failure as Error).message).toBe(message);
    // With no code generation noted, a sign-in since then does not block the delete: it goes out.
    await k.signIn('09121110001');
    // The outcome of the delete is ignored, since '123456' need not be the code that was sent;
    // what counts is the one DELETE request. Had the bad answer noted its generation, the second
    // sign-in would have made the two differ and the count would be 0.
    await k.repository.deleteAccount('123456').catch(() => undefined);
    expect(k.scenario.requestsTo('DELETE', AccountDeletionPaths.account)).toHaveLength(1);
  });

  it('refuses {"deleted": false} as malformed and keeps the session', async () => {
    const k = await signedIn();
    expect((await k.repository.requestDeletionCode()).phoneLastDigits).toBe('0000');
    k.scenario.script('DELETE', AccountDeletionPaths.account, { body: { data: { deleted: false } } });
    await expect(k.repository.deleteAccount('123456')).rejects.toThrow('تأیید معتبر حذف حساب دریافت نشد؛ وضعیت حساب را بررسی کنید.');
    // The token survives because deleteAccount throws on the false answer before it reaches
    // clearIfCurrent.
    expect(await k.tokens.readAccessToken()).toBeDefined();
  });

  it('signs the device out after a confirmed delete, and refuses unsent after a sign-in that came after the code', async () => {
    const k = await signedIn();
    await k.repository.requestDeletionCode();
    await k.signIn('09121110002');
    const refused = await k.repository.deleteAccount('123456').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).code).toBe('session_changed');
    expect(k.scenario.requestsTo('DELETE', AccountDeletionPaths.account)).toHaveLength(0);

    // The second request notes the generation of the new sign-in in place of the old one, so the
    // same repository may delete again. The code is read from the scenario after this request.
    await k.repository.requestDeletionCode();
    await k.repository.deleteAccount(k.scenario.lastCode('deletion', '09121110002')!);
    expect(await k.tokens.readAccessToken()).toBeUndefined();
  });
});
