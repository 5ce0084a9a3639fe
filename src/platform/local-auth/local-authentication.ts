/** How a confirmation prompt behaves. */
export interface LocalAuthOptions {
  /**
   * Keep the prompt when the app goes to the background. Off by default: the prompt is then
   * abandoned and the answer is false.
   */
  readonly sticky?: boolean;
}

/** The device's own user verification: its screen lock and its biometrics. */
export interface LocalAuthentication {
  /** Whether the device can verify its user at all, that is whether a screen lock is set. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be used and at least one is enrolled. */
  canUseBiometrics(): Promise<boolean>;
  /**
   * Asks the user to confirm with the device. True when they were recognised; false when they
   * cancelled, were not recognised, or the prompt was abandoned. Rejects only when the facility
   * itself fails.
   */
  authenticate(reason: string, options?: LocalAuthOptions): Promise<boolean>;
}
