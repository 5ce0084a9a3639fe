/*
 * Loads and saves the account profile through the repository. Saving checks the version and tidies
 * the names first, so a bad version is refused without a request.
 */
import { ArgumentError } from '@core/errors';
import { type AccountProfile, collapseName, isValidProfileVersion } from '../domain/account-profile';
import type { ProfileRepository } from '../domain/auth-repositories';

export class LoadProfileUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(): Promise<AccountProfile> {
    return this.profiles.fetch();
  }
}

/** Saves both names, collapsed, against the version the user edited. */
export class UpdateProfileUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  async call(displayName: string, businessName: string | undefined, expectedVersion: number): Promise<AccountProfile> {
    if (!isValidProfileVersion(expectedVersion)) {
      throw new ArgumentError('expectedVersion', expectedVersion, 'نسخهٔ مورد انتظار پروفایل معتبر نیست.');
    }
    // A missing business name is passed on as empty text, so it takes the same path as a blank
    // one; '  نگار    احمدی ' becomes 'نگار احمدی'.
    return this.profiles.update(collapseName(displayName), collapseName(businessName ?? ''), expectedVersion);
  }
}
