import type { Clock } from '@core/time/clock';
import { evaluatePinAttempt } from '../domain/pin-attempt-policy';
import type { BiometricAuthenticator, BiometricSetupState } from './biometric-authenticator';
import type { PinRepository } from './pin-repository';
import type { BiometricPreferenceRepository } from './security-preference-repositories';

export const BIOMETRIC_UNLOCK_REASON = 'باز کردن قفل ولمورا';
export const BIOMETRIC_ENABLE_REASON = 'تأیید برای روشن‌کردن ورود با اثر انگشت';

/**
 * A shortcut past the PIN, never a way around it: offered only while a PIN check would itself be
 * allowed, and it neither clears nor adds to the PIN failures.
 */
export class BiometricUnlock {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly preference: BiometricPreferenceRepository,
    private readonly pins: PinRepository,
    private readonly clock: Clock,
  ) {}

  isEnabled(): Promise<boolean> {
    return this.preference.isEnabled();
  }

  setupState(): Promise<BiometricSetupState> {
    return this.authenticator.setupState();
  }

  /** Asked anew every time: the preference, the device, then the attempt policy. */
  async isOffered(): Promise<boolean> {
    if (!(await this.preference.isEnabled())) return false;
    if ((await this.authenticator.setupState()) !== 'ready') return false;
    const { failureCount, lastFailureAt } = await this.pins.readFailureState();
    return evaluatePinAttempt(failureCount, lastFailureAt, this.clock.now().toUtc()).kind === 'allowed';
  }

  /** False without a prompt when biometrics are not offered now. */
  async unlock(): Promise<boolean> {
    if (!(await this.isOffered())) return false;
    return this.authenticator.authenticate(BIOMETRIC_UNLOCK_REASON);
  }

  /** Switching on takes one successful confirmation; switching off always succeeds. */
  async setEnabled(enabled: boolean): Promise<boolean> {
    if (!enabled) {
      await this.preference.setEnabled(false);
      return true;
    }
    if ((await this.authenticator.setupState()) !== 'ready') return false;
    if (!(await this.authenticator.authenticate(BIOMETRIC_ENABLE_REASON))) return false;
    await this.preference.setEnabled(true);
    return true;
  }
}
