/*
 * Requests a sign-in code after comparing the number with the device's owner, so a refused number
 * causes no request to the server.
 */
import type { AuthRepository, LocalDataOwnerRepository, LocalDataPresence } from '../domain/auth-repositories';
import type { OtpChallenge } from '../domain/auth-session';
import { maskPhoneForDisplay, phoneViolatesLock } from '../domain/iranian-mobile';
import { LocalDataLockedException } from '../domain/local-data-locked-exception';

/** Asks for a sign-in code, unless another number's data is on the device. */
export class RequestOtpUseCase {
  constructor(
    private readonly auth: AuthRepository,
    private readonly owner: LocalDataOwnerRepository,
    private readonly presence: LocalDataPresence,
  ) {}

  async call(phoneNumber: string): Promise<OtpChallenge> {
    const ownerPhone = await this.owner.readOwnerPhone();
    // Without a stored owner the check is skipped and the local data is not even queried.
    if (ownerPhone !== undefined && phoneViolatesLock(phoneNumber, await this.presence.hasCheckData(), ownerPhone)) {
      throw new LocalDataLockedException(maskPhoneForDisplay(ownerPhone));
    }
    // Passes the number on as given; the canonical form serves only for comparing.
    return this.auth.requestOtp(phoneNumber);
  }
}
