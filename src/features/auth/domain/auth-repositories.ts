import type { AccountProfile } from './account-profile';
import type { AuthSession, OtpChallenge } from './auth-session';

/** Sign-in on the account server. */
export interface AuthRepository {
  /** Asks the server to send a sign-in code to `phoneNumber` (sent as given). */
  requestOtp(phoneNumber: string): Promise<OtpChallenge>;
  /** Verifies the code and stores the new session. */
  verifyOtp(code: string, phoneNumber: string): Promise<AuthSession>;
  /** Signs out; failures of the network, of the server and malformed answers are ignored. */
  logout(): Promise<void>;
}

/** The account that first signed in on this device, and its canonical number. */
export interface LocalDataOwnerRepository {
  readOwnerPhone(): Promise<string | undefined>;
  writeOwnerPhone(canonicalPhone: string): Promise<void>;
  readOwnerAccountId(): Promise<string | undefined>;
  writeOwnerAccountId(accountId: string): Promise<void>;
  /** The account key first, then the phone key. */
  clear(): Promise<void>;
}

/** Whether the device holds user data. */
export interface LocalDataPresence {
  hasCheckData(): Promise<boolean>;
}

/** The signed-in user's profile on the server. */
export interface ProfileRepository {
  fetch(): Promise<AccountProfile>;
  /** Fails with `ProfileConflictException` when the server holds another version. */
  update(displayName: string, businessName: string | undefined, expectedVersion: number): Promise<AccountProfile>;
}

/** Moving the account to a new number with one code to each number. */
export interface PhoneChangeRepository {
  request(newPhoneNumber: string): Promise<OtpChallenge>;
  /** Answers the new number as the server masked it. */
  confirm(newCode: string, newPhoneNumber: string, oldCode: string): Promise<string>;
}
