/*
 * Exercises the profile and phone change use cases through real repositories against a scripted
 * server world. Each test signs in first, then either lets the scenario answer by itself or
 * scripts one answer, and checks the result together with the requests that were sent. The request
 * counts matter as much as the results, since several rules are about refusing input before
 * anything goes out.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { MalformedResponseException } from '@core/network/api-exception';
import { problem } from '@core/network/testing/scripted-answer';
import { AccountProfile, ProfileConflictException } from '../domain/account-profile';
import { PhoneChangeSameNumberException } from '../domain/phone-change-same-number-exception';
import { PhoneChangePaths } from '../infrastructure/api-phone-change-repository';
import { PROFILE_PATH } from '../infrastructure/api-profile-repository';
import { useAccountWorlds } from '../testing/use-account-worlds';
import { ConfirmPhoneChangeUseCase, RequestPhoneChangeUseCase } from './phone-change-use-cases';
import { LoadProfileUseCase, UpdateProfileUseCase } from './profile-use-cases';

const newWorld = useAccountWorlds('velmora-profile-');

/**
 * Signs in and records the owner, then adds the use cases to the world. The owner number is
 * written here by hand because world.signIn is not the use case that binds a device to its
 * account.
 */
async function signedIn(phone = '09123456789') {
  const world = await newWorld();
  await world.signIn(phone);
  // The owner number is kept without its leading zero: the last ten digits of '09123456789' are
  // '9123456789'.
  await world.owner.writeOwnerPhone(phone.slice(-10));
  return {
    ...world,
    load: new LoadProfileUseCase(world.profiles),
    update: new UpdateProfileUseCase(world.profiles),
    requestChange: new RequestPhoneChangeUseCase(world.phoneChange, world.owner),
    confirmChange: new ConfirmPhoneChangeUseCase(world.phoneChange, world.owner),
  };
}

/**
 * Turns a rejection into a value, so that one failure can be checked for both its type and its
 * fields.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a promise that unexpectedly resolves fails the test instead of
  // being returned as the failure.
  throw new Error('expected a failure');
}

describe('profile', () => {
  it('sends the names collapsed and a blank business name as null', async () => {
    const d = await signedIn();
    const saved = await d.update.call('  نگار    احمدی ', '   ', 1);
    // The exact body text is compared, so the field order counts, as does null being sent for the
    // blank business name instead of the field being left out.
    expect(d.bodiesTo('PATCH', PROFILE_PATH)).toEqual(['{"expected_version":1,"display_name":"نگار احمدی","business_name":null}']);
    // The null business name comes back as undefined, and the save raised the version from 1 to 2.
    expect(saved).toEqual(new AccountProfile('نگار احمدی', undefined, 2));
    expect(await d.load.call()).toEqual(saved);
  });

  it('gives the server profile on a conflict, and the next update names its version', async () => {
    const d = await signedIn();
    await d.update.call('نگار', 'کارگاه نگار', 1);
    // Version 1 is stale by now, because the update above already moved the profile to 2.
    const conflict = await failureOf(d.update.call('مینا', undefined, 1));
    expect(conflict).toBeInstanceOf(ProfileConflictException);
    const current = (conflict as ProfileConflictException).currentProfile;
    expect(current).toEqual(new AccountProfile('نگار', 'کارگاه نگار', 2));
    // Repeating the refused change with version 2 from the conflict succeeds and gives version 3.
    expect((await d.update.call('مینا', undefined, current.profileVersion)).profileVersion).toBe(3);
  });

  // Each row breaks one field: a version given as text, a version of 0, a name that is a number,
  // and a fractional version.
  it.each([
    [{ display_name: 'نگار', profile_version: '3' }],
    [{ display_name: 'نگار', profile_version: 0 }],
    [{ display_name: 7, profile_version: 3 }],
    [{ display_name: 'نگار', profile_version: 2.5 }],
  ])('refuses the profile answer %j as malformed', async (data) => {
    const d = await signedIn();
    d.scenario.script('GET', PROFILE_PATH, { body: { data } });
    expect(await failureOf(d.load.call())).toEqual(new MalformedResponseException('پاسخ پروفایل معتبر نبود.'));
  });

  it('refuses a conflict without a usable profile, and an expected version of 0 unsent', async () => {
    const d = await signedIn();
    // The conflict has the right status and code but carries a text where the profile should be,
    // so it surfaces as a malformed answer and not as a ProfileConflictException.
    d.scenario.script('PATCH', PROFILE_PATH, { status: 409, body: problem(409, 'profile_version_conflict', 'تعارض', { profile: 'x' }) });
    expect(await failureOf(d.update.call('نگار', undefined, 1))).toEqual(new MalformedResponseException('پاسخ تعارض پروفایل معتبر نبود.'));
    const refused = await failureOf(d.update.call('نگار', undefined, 0));
    expect(refused).toBeInstanceOf(ArgumentError);
    expect((refused as Error).message).toBe('نسخهٔ مورد انتظار پروفایل معتبر نیست.');
    // The one request is the scripted conflict; the update with version 0 was refused before
    // sending.
    expect(d.scenario.requestsTo('PATCH', PROFILE_PATH)).toHaveLength(1);
  });
});

describe('phone change', () => {
  it('refuses the owner number written with +98 and spaces, sending nothing', async () => {
    const d = await signedIn();
    // The spaced '+98' form reduces to '9123456789', which equals the stored owner number.
    expect(await failureOf(d.requestChange.call('+98 912 345 6789'))).toBeInstanceOf(PhoneChangeSameNumberException);
    expect(d.scenario.requestsTo('POST', PhoneChangePaths.request)).toEqual([]);
  });

  it('confirms with both codes and writes the canonical new number as the owner', async () => {
    const d = await signedIn();
    d.scenario.challengeDifficulty = 4;
    expect((await d.requestChange.call('0935 111 2222')).resendAfterSeconds).toBe(60);
    // Two requests for one call: the first is answered with a proof-of-work challenge, and the
    // second repeats it with the solution.
    expect(d.scenario.requestsTo('POST', PhoneChangePaths.request)).toHaveLength(2);
    // The current number and the new one each receive their own code, and the scenario files them
    // under the form with the leading zero.
    const oldCode = d.scenario.lastCode('phone_change_old', '09123456789')!;
    const newCode = d.scenario.lastCode('phone_change_new', '09351112222')!;
    expect(await d.confirmChange.call(newCode, '0935 111 2222', oldCode)).toBe('093****2222');
    // The server gets the number as it was typed, spaces included, while the device stores the
    // canonical form checked below.
    expect(JSON.parse(d.bodiesTo('POST', PhoneChangePaths.confirm)[0]!)).toEqual({ new_phone_number: '0935 111 2222', old_code: oldCode, new_code: newCode });
    expect(await d.owner.readOwnerPhone()).toBe('9351112222');
  });

  // Without a usable masked number the confirmation counts as failed, so the use case stops before
  // it writes the owner.
  it.each([[{}], [{ phone_masked: '' }], [{ phone_masked: 5 }]])('leaves the owner unchanged when the confirmation answers %j', async (data) => {
    const d = await signedIn();
    d.scenario.script('POST', PhoneChangePaths.confirm, { body: { data } });
    const failure = await failureOf(d.confirmChange.call('111111', '09351112222', '222222'));
    expect(failure).toEqual(new MalformedResponseException('تأیید معتبر تغییر شماره دریافت نشد؛ وضعیت حساب را بررسی کنید.'));
    expect(await d.owner.readOwnerPhone()).toBe('9123456789');
  });
});
