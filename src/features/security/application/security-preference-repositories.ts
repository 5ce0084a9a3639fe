import type { AutoLockDelay } from './auto-lock-delay';

/** Whether the app lock is switched on. */
export interface LockPreferenceRepository {
  isLockEnabled(): Promise<boolean>;
  setLockEnabled(enabled: boolean): Promise<void>;
}

/** How long the app may stay in the background before it locks. */
export interface AutoLockPreferenceRepository {
  read(): Promise<AutoLockDelay>;
  write(delay: AutoLockDelay): Promise<void>;
}

/** Whether biometric unlock is switched on. */
export interface BiometricPreferenceRepository {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}

/** Whether the first-run introduction was seen; it cannot be unseen. */
export interface FirstRunIntroRepository {
  isSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

/** Whether screenshots of the app are blocked. */
export interface ScreenCapturePreferenceRepository {
  readBlockScreenshots(): Promise<boolean>;
  writeBlockScreenshots(block: boolean): Promise<void>;
}
