/** Opens the device's own biometric enrolment settings. */
export interface BiometricSettingsLauncher {
  /** Whether the settings were opened; never fails. */
  open(): Promise<boolean>;
}
