/** Whether the device itself is protected by a screen lock. */
export interface DeviceLockChecker {
  /** Never fails: a device that cannot be asked counts as unprotected. */
  hasDeviceScreenLock(): Promise<boolean>;
}
