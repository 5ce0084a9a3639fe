import type { LocalAuthentication } from '@platform/local-auth/local-authentication';
import type { DeviceLockChecker } from '../application/device-lock-checker';

/** The device has a screen lock when it can verify its user; a failing question counts as no. */
export class LocalAuthDeviceLockChecker implements DeviceLockChecker {
  constructor(private readonly localAuth: LocalAuthentication) {}

  async hasDeviceScreenLock(): Promise<boolean> {
    try {
      return (await this.localAuth.isDeviceSupported()) === true;
    } catch {
      return false;
    }
  }
}
