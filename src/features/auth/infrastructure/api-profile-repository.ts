/*
 * Fetches and updates the profile, and turns the server's answers into AccountProfile objects. An
 * update names the version it was based on. If the server reports a version conflict, the profile
 * enclosed in the error goes through the same reader as a normal answer and reaches the caller
 * inside ProfileConflictException, so no second fetch is needed to learn the current state.
 */
import type { ApiClient } from '@core/network/api-client';
import { isJsonObject, type JsonObject } from '@core/network/api-envelope';
import { ApiException, MalformedResponseException } from '@core/network/api-exception';
import { ArgumentError } from '@core/errors';
import { AccountProfile, collapseName, isValidProfileVersion, MAX_PROFILE_VERSION, ProfileConflictException } from '../domain/account-profile';
import type { ProfileRepository } from '../domain/auth-repositories';
import { AccountAnswerMessages, integerIn, member } from '../domain/answer-fields';

export const PROFILE_PATH = '/api/v1/me/profile';
export const PROFILE_VERSION_CONFLICT = 'profile_version_conflict';
export const INVALID_EXPECTED_VERSION_MESSAGE = 'نسخهٔ مورد انتظار پروفایل معتبر نیست.';

/**
 * The result is tagged because undefined is a valid outcome: a missing or null member gives ok
 * with no value, while a number such as 5 gives not ok.
 */
function optionalText(value: unknown): { ok: true; value: string | undefined } | { ok: false } {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  return typeof value === 'string' ? { ok: true, value } : { ok: false };
}

/** A profile as the server writes it; anything else is malformed with `message`. */
export function readProfile(object: JsonObject, message: string = AccountAnswerMessages.profile): AccountProfile {
  const displayName = optionalText(member(object, 'display_name'));
  const businessName = optionalText(member(object, 'business_name'));
  // The same range is enforced by the AccountProfile constructor. Checking it first makes a bad
  // version from the server a malformed answer and not an ArgumentError.
  const version = integerIn(member(object, 'profile_version'), 1, MAX_PROFILE_VERSION);
  if (!displayName.ok || !businessName.ok || version === undefined) throw new MalformedResponseException(message);
  return new AccountProfile(displayName.value, businessName.value, version);
}

export function checkExpectedVersion(expectedVersion: number): void {
  if (!isValidProfileVersion(expectedVersion)) throw new ArgumentError('expectedVersion', expectedVersion, INVALID_EXPECTED_VERSION_MESSAGE);
}

/** The profile on the account server, updated against the version it was read at. */
export class ApiProfileRepository implements ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(): Promise<AccountProfile> {
    return readProfile(await this.client.get(PROFILE_PATH));
  }

  async update(displayName: string, businessName: string | undefined, expectedVersion: number): Promise<AccountProfile> {
    // Runs before the request, so a version such as 0 is refused without reaching the server.
    checkExpectedVersion(expectedVersion);
    // Only the business name is collapsed here; the display name is sent as passed. A blank
    // business name becomes an explicit null, since JSON drops members that are undefined.
    const business = collapseName(businessName ?? '');
    let data: JsonObject;
    try {
      data = await this.client.patch(PROFILE_PATH, {
        expected_version: expectedVersion,
        display_name: displayName,
        business_name: business === '' ? null : business,
      });
    } catch (error) {
      // Only this code has a profile to read. Every other error is passed on unchanged.
      if (error instanceof ApiException && error.code === PROFILE_VERSION_CONFLICT) {
        const current = error.extensions.get('profile');
        if (!isJsonObject(current)) throw new MalformedResponseException(AccountAnswerMessages.profileConflict);
        throw new ProfileConflictException(readProfile(current, AccountAnswerMessages.profileConflict));
      }
      throw error;
    }
    return readProfile(data);
  }
}
