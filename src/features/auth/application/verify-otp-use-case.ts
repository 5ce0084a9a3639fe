import type { AuthRepository, LocalDataOwnerRepository, LocalDataPresence } from '../domain/auth-repositories';
import type { AuthSession } from '../domain/auth-session';
import { canonicalIranianMobile, maskPhoneForDisplay } from '../domain/iranian-mobile';
import { LocalDataLockedException } from '../domain/local-data-locked-exception';

/**
 * Verifies a code and binds the device to its first account. Another account may take the device
 * over only while it holds no user data; otherwise its fresh session ends at once.
 */
export class VerifyOtpUseCase {
  constructor(
    private readonly auth: AuthRepository,
    private readonly owner: LocalDataOwnerRepository,
    private readonly presence: LocalDataPresence,
  ) {}

  async call(code: string, phoneNumber: string): Promise<AuthSession> {
    const session = await this.auth.verifyOtp(code, phoneNumber);
    const canonical = canonicalIranianMobile(phoneNumber);
    const ownerAccount = await this.owner.readOwnerAccountId();
    if (ownerAccount !== undefined && ownerAccount === session.accountId) {
      if ((await this.owner.readOwnerPhone()) === undefined && canonical !== undefined) await this.owner.writeOwnerPhone(canonical);
      return session;
    }
    if (ownerAccount !== undefined && (await this.presence.hasCheckData())) {
      await this.auth.logout();
      const ownerPhone = await this.owner.readOwnerPhone();
      throw new LocalDataLockedException(ownerPhone === undefined ? undefined : maskPhoneForDisplay(ownerPhone));
    }
    await this.owner.writeOwnerAccountId(session.accountId);
    if (canonical !== undefined) await this.owner.writeOwnerPhone(canonical);
    return session;
  }
}
