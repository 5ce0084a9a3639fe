/** What the device offers for biometric unlock. */
export const BiometricSetupState = ['unsupported', 'notEnrolled', 'ready'] as const;
export type BiometricSetupState = (typeof BiometricSetupState)[number];

/** The device's biometric check. Neither operation fails: a failing device answers no. */
export interface BiometricAuthenticator {
  setupState(): Promise<BiometricSetupState>;
  /** Whether the user was recognised; `reason` is shown in the prompt where the platform allows. */
  authenticate(reason: string): Promise<boolean>;
}
