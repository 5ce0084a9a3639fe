/** Opens the device's own biometric enrolment settings. */
export interface BiometricSettingsLauncher {
  /** False where the platform can never open them (a web page): the button is then not offered. */
  readonly canOpen: boolean;
  /** Whether the settings were opened; never fails. */
  open(): Promise<boolean>;
}
