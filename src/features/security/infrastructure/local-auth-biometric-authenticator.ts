import type { LocalAuthentication } from '@platform/local-auth/local-authentication';
import type { BiometricAuthenticator, BiometricSetupState } from '../application/biometric-authenticator';

/**
 * Biometrics through the device's local authentication. In a browser that is a platform
 * authenticator with user verification, which may accept the device PIN too and shows its own
 * prompt text; "none enrolled" cannot be told from "unsupported" there.
 */
export class LocalAuthBiometricAuthenticator implements BiometricAuthenticator {
  constructor(private readonly localAuth: LocalAuthentication) {}

  async setupState(): Promise<BiometricSetupState> {
    try {
      if (!(await this.localAuth.isDeviceSupported())) return 'unsupported';
      if (!(await this.localAuth.canUseBiometrics())) return 'notEnrolled';
      return 'ready';
    } catch {
      return 'unsupported';
    }
  }

  /** Not sticky: a prompt abandoned when the app goes to the background answers false. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      return (await this.localAuth.authenticate(reason, { sticky: false })) === true;
    } catch {
      return false;
    }
  }
}
