/*
 * Covers signing in, owning the device's data and signing out, with the use cases running over
 * real repositories and a scripted server. The first group follows the owner's number and account
 * id through several sign-ins, on devices with and without stored data. The second drives the auth
 * repository directly for challenges, unusable answers and failing logouts. The tables given when
 * a device is made decide whether it counts as holding user data.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, MalformedResponseException } from '@core/network/api-exception';
import { SessionTokenStore } from '@core/security/session-token-store';
import { ApiAuthRepository, AuthPaths } from '../infrastructure/api-auth-repository';
import { canonicalIranianMobile } from '../domain/iranian-mobile';
import { LocalDataLockedException } from '../domain/local-data-locked-exception';
import { inlineSolver } from '../testing/account-test-world';
import { useAccountWorlds } from '../testing/use-account-worlds';
import { RequestOtpUseCase } from './request-otp-use-case';
import { IsLoggedInUseCase, LogoutUseCase } from './session-use-cases';
import { VerifyOtpUseCase } from './verify-otp-use-case';

const newWorld = useAccountWorlds('velmora-auth-');

/**
 * Makes a device with rows in the named tables and adds the sign-in use cases to it; with no
 * tables named it holds no user data.
 */
async function device(tables: readonly string[] = []) {
  const world = await newWorld(tables);
  return {
    ...world,
    requestOtp: new RequestOtpUseCase(world.auth, world.owner, world.presence),
    verifyOtp: new VerifyOtpUseCase(world.auth, world.owner, world.presence),
    isLoggedIn: new IsLoggedInUseCase(world.tokens),
    /** Asks for a code and verifies the one the server sent. */
    async signIn(phone: string) {
      // Goes through both use cases, so the owner check before the code and the account check
      // after it both apply. It reads its parts from this, so it has to be called on the device
      // object.
      await this.requestOtp.call(phone);
      // The canonical form has no leading zero, while the scenario files codes under the form that
      // has one: '+98 935 111 2222' is looked up as '09351112222'.
      return this.verifyOtp.call(this.scenario.lastCode('sign_in', `0${canonicalIranianMobile(phone)}`)!, phone);
    },
  };
}

/**
 * Hands back the rejection as a value, so that its type and its message can both be checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Sits after the try block, so its own error is not caught and returned as the expected failure.
  throw new Error('expected a failure');
}

describe('the local data owner', () => {
  it('refuses a code for another number while cheques are stored, sending nothing; the owner in any written form proceeds', async () => {
    const d = await device(['checks']);
    await d.owner.writeOwnerPhone('9123456789');
    const refused = await failureOf(d.requestOtp.call('09351112222'));
    expect(refused).toBeInstanceOf(LocalDataLockedException);
    expect((refused as LocalDataLockedException).message).toContain('با شمارهٔ …۶۷۸۹ وارد شده بود');
    // The refusal has to come before any traffic, so the whole request log is empty and not just
    // the one for codes.
    expect(d.scenario.requests).toEqual([]);
    // All three forms reduce to '9123456789', the stored owner number, and so pass the lock
    // although cheques are present.
    for (const form of ['+98 912 345 6789', '0098-912-345-6789', '9123456789']) {
      expect((await d.requestOtp.call(form)).resendAfterSeconds).toBe(60);
    }
    // Sent as the caller gave it, not in the canonical form.
    expect(d.bodiesTo('POST', AuthPaths.otpRequest)[0]).toBe('{"phone_number":"+98 912 345 6789"}');
  });

  it('ends the session of another account at once while data exists, telling the server', async () => {
    const d = await device(['checks']);
    await d.signIn('09123456789');
    await new LogoutUseCase(d.auth).call();
    // The owner's number now belongs to another account on the server: the code request passes, the account does not.
    await d.owner.writeOwnerPhone('9351112222');
    // The number matches the stored owner, so a code is sent; verifying it then yields an account
    // id other than the stored one while data exists, which ends the new session.
    const refused = await failureOf(d.signIn('09351112222'));
    expect(refused).toBeInstanceOf(LocalDataLockedException);
    // The masked number is the one stored just above, read at the time of the refusal, not the
    // number that first signed in.
    expect((refused as LocalDataLockedException).maskedOwnerPhone).toBe('…۲۲۲۲');
    // One logout is the test's own; the other is sent by the verification when it refuses the
    // account.
    expect(d.scenario.requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(2);
    expect(await d.isLoggedIn.call()).toBe(false);
  });

  it('on a device without data a second account becomes the owner', async () => {
    const d = await device();
    const first = await d.signIn('09123456789');
    expect(first.isNewAccount).toBe(true);
    // The first sign-in finds no stored account id, so it binds the device to this account.
    expect(await d.owner.readOwnerAccountId()).toBe(first.accountId);
    await new LogoutUseCase(d.auth).call();
    // This works only because the device has no rows: with 'checks' present, the request for
    // another number would already be refused.
    const second = await d.signIn('+98 935 111 2222');
    expect(second.accountId).not.toBe(first.accountId);
    // Account id and phone number have to move together; keeping the old id would make the next
    // sign-in of the new owner look foreign.
    expect(await d.owner.readOwnerAccountId()).toBe(second.accountId);
    expect(await d.owner.readOwnerPhone()).toBe('9351112222');
    expect(await d.isLoggedIn.call()).toBe(true);
  });

  it('keeps a stored owner number when the owner signs in again, and fills it when missing', async () => {
    const d = await device(['checks']);
    const session = await d.signIn('09123456789');
    const again = async () => {
      await new LogoutUseCase(d.auth).call();
      // Calls the repository and not the request use case, which would refuse this number while
      // another one is stored as owner and cheques exist.
      await d.auth.requestOtp('09123456789');
      await d.verifyOtp.call(d.scenario.lastCode('sign_in', '09123456789')!, '09123456789');
    };
    // Deliberately not the number that signs in: the account id matches, so the verification
    // returns the session and leaves a stored number as it is.
    await d.owner.writeOwnerPhone('9000000000');
    await again();
    expect(await d.owner.readOwnerPhone()).toBe('9000000000');
    await d.owner.writeOwnerPhone('');
    await again();
    expect(await d.owner.readOwnerPhone()).toBe('9123456789');
    expect(await d.owner.readOwnerAccountId()).toBe(session.accountId);
  });

  // Rows in 'saved_check_filters' or 'migration_notices' alone do not count as user data, so they
  // do not stop another account from taking over; one row in 'contacts' does.
  it.each([
    [['saved_check_filters'], false],
    [['migration_notices', 'saved_check_filters'], false],
    [['contacts'], true],
    [[], false],
  ])('with rows in %j the device holds user data: %s', async (tables, present) => {
    const d = await device(tables);
    expect(await d.presence.hasCheckData()).toBe(present);
  });
});

describe('ApiAuthRepository', () => {
  it('answers a proof-of-work challenge and sends the counter as text', async () => {
    const d = await device();
    d.scenario.challengeDifficulty = 6;
    await d.auth.requestOtp('09123456789');
    // The first body went out without a proof and was answered with a challenge; the second
    // repeats the number and adds the solution.
    const [first, second] = d.bodiesTo('POST', AuthPaths.otpRequest).map((text) => JSON.parse(text) as Record<string, unknown>);
    expect(first).toEqual({ phone_number: '09123456789' });
    // The counter must be a string; a JSON number here would fail the match.
    expect(second).toMatchObject({ phone_number: '09123456789', proof: { counter: expect.any(String) } });
    // Two requests but one code: the unproven request does not make the server send any.
    expect(d.scenario.codesSent).toHaveLength(1);
  });

  // A resend wait of 0 is accepted, while a lifetime of 0 is not. Text, fractions and a missing
  // field are refused too; undefined in the second column marks a refusal.
  it.each([
    [{ expires_in_seconds: 120, resend_after_seconds: 0 }, 0],
    [{ expires_in_seconds: 0, resend_after_seconds: 30 }, undefined],
    [{ expires_in_seconds: '120', resend_after_seconds: 30 }, undefined],
    [{ expires_in_seconds: 120, resend_after_seconds: 1.5 }, undefined],
    [{ expires_in_seconds: 120 }, undefined],
  ])('reads the code timing %j', async (data, resend) => {
    const d = await device();
    d.scenario.script('POST', AuthPaths.otpRequest, { body: { data } });
    if (resend === undefined) {
      const failure = await failureOf(d.auth.requestOtp('09123456789'));
      expect(failure).toEqual(new MalformedResponseException('پاسخ زمان‌بندی کد معتبر نبود.'));
    } else {
      expect((await d.auth.requestOtp('09123456789')).resendAfterSeconds).toBe(resend);
    }
  });

  it('stores no session from an unusable verify answer', async () => {
    const d = await device();
    d.scenario.script('POST', AuthPaths.otpVerify, { body: { data: { access_token: 'a b', refresh_token: 'r', account_id: 'x', is_new_account: true } } });
    expect(await failureOf(d.auth.verifyOtp('123456', '09123456789'))).toEqual(new MalformedResponseException('پاسخ ورود معتبر نبود؛ دوباره وارد شوید.'));
    // The answer does carry an access token, so finding none stored shows that the check runs
    // before saving.
    expect(await d.tokens.readAccessToken()).toBeUndefined();
  });

  it('fails a verify whose session could not be stored as a cancelled sign-in', async () => {
    const d = await device();
    // Reports that the session was not saved without throwing, which is the case the repository
    // has to turn into a failure itself.
    class RefusingStore extends SessionTokenStore {
      override saveIfCurrent = () => Promise.resolve(false);
    }
    // Built over the device's own client and secure storage, so only the outcome of saving differs
    // from the normal sign-in.
    const auth = new ApiAuthRepository(d.client, new RefusingStore(d.secure), inlineSolver);
    await auth.requestOtp('09123456789');
    const failure = await failureOf(auth.verifyOtp(d.scenario.lastCode('sign_in', '09123456789')!, '09123456789'));
    expect(failure).toBeInstanceOf(ApiException);
    // The server accepted the code, so this 401 is made on the device; the code 'session_changed'
    // tells it apart.
    expect(failure).toMatchObject({ status: 401, code: 'session_changed', detail: 'این تلاش ورود لغو شده است؛ دوباره وارد شوید.' });
  });

  // The rows are a dropped connection, a server error and a success whose body is not JSON. The
  // logout call must resolve in each case.
  it.each([
    [{ drop: true }],
    [{ status: 500, body: { code: 'server_error', detail: 'خطا', status: 500 } }],
    [{ status: 200, rawBody: 'not json' }],
  ])('signs out locally whatever the server does (%j)', async (answer) => {
    const d = await device();
    await d.signIn('09123456789');
    d.scenario.script('POST', '/api/v1/auth/logout', answer);
    await new LogoutUseCase(d.auth).call();
    expect(await d.isLoggedIn.call()).toBe(false);
    // Signing out removes the session but keeps the owner number, so the lock on the device's data
    // outlives the session.
    expect(await d.owner.readOwnerPhone()).toBe('9123456789');
  });
});
