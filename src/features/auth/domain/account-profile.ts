import { ArgumentError } from '@core/errors';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

export const MAX_PROFILE_VERSION = 2147483647;
export const DISPLAY_NAME_MIN = 2;
export const NAME_MAX = 80;

export function isValidProfileVersion(version: number): boolean {
  return Number.isInteger(version) && version >= 1 && version <= MAX_PROFILE_VERSION;
}

/** The signed-in user's names on the server and the version they were stored under. */
export class AccountProfile {
  constructor(
    readonly displayName: string | undefined,
    readonly businessName: string | undefined,
    /** 1 to 2147483647. */
    readonly profileVersion: number,
  ) {
    if (!isValidProfileVersion(profileVersion)) {
      throw new ArgumentError('profileVersion', profileVersion, 'نسخهٔ پروفایل باید عدد صحیح مثبت باشد');
    }
  }

  equals(other: AccountProfile): boolean {
    return this.displayName === other.displayName && this.businessName === other.businessName && this.profileVersion === other.profileVersion;
  }
}

/** An update named a version the server no longer holds; `currentProfile` is what it holds now. */
export class ProfileConflictException extends Error {
  override readonly name = 'ProfileConflictException';

  constructor(readonly currentProfile: AccountProfile) {
    super('ProfileConflictException');
  }
}

/** Every run of white space becomes one space, then the ends are trimmed. */
export function collapseName(text: string): string {
  return trimText(text.replace(/[\s\u0085]+/g, ' '));
}

/** Counted in characters, not UTF-16 units. */
function lengthOf(text: string): number {
  return [...text].length;
}

export function validateDisplayNameInput(text: string | undefined): string | undefined {
  const length = lengthOf(collapseName(text ?? ''));
  if (length < DISPLAY_NAME_MIN) return `نام نمایشی دست‌کم ${toPersianDigits(String(DISPLAY_NAME_MIN))} نویسه است`;
  if (length > NAME_MAX) return `نام نمایشی حداکثر ${toPersianDigits(String(NAME_MAX))} نویسه است`;
  return undefined;
}

export function validateBusinessNameInput(text: string | undefined): string | undefined {
  if (lengthOf(collapseName(text ?? '')) > NAME_MAX) return `نام کسب‌وکار حداکثر ${toPersianDigits(String(NAME_MAX))} نویسه است`;
  return undefined;
}

export const displayNameLengthHint = `${toPersianDigits(String(DISPLAY_NAME_MIN))} تا ${toPersianDigits(String(NAME_MAX))} نویسه`;
