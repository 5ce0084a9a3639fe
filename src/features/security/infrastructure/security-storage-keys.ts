/** The secure-store keys of the app lock. */
export const SecurityStorageKeys = {
  pinSalt: 'velmora.pin_salt',
  pinHash: 'velmora.pin_hash',
  pinFailureCount: 'velmora.pin_failure_count',
  pinLastFailureUtc: 'velmora.pin_last_failure_utc',
  appLockDisabled: 'velmora.app_lock_disabled',
  appLockEnabled: 'velmora.app_lock_enabled',
  autoLockDelay: 'velmora.auto_lock_delay',
  biometricUnlockEnabled: 'velmora.biometric_unlock_enabled',
  firstRunIntroSeen: 'velmora.first_run_intro_seen',
  blockScreenshots: 'velmora.block_screenshots',
} as const;

/** Flags are on only when stored as exactly this text. */
export const STORED_TRUE = 'true';
export const STORED_FALSE = 'false';
