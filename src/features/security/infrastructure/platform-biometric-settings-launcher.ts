import type { BiometricSettingsLauncher } from '../application/biometric-settings-launcher';

/** A web page cannot open the device's settings, so the launcher always answers that it did not. */
export class PlatformBiometricSettingsLauncher implements BiometricSettingsLauncher {
  readonly canOpen = false;

  async open(): Promise<boolean> {
    return false;
  }
}
