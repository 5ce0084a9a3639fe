import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { DeviceLockChecker } from './device-lock-checker';
import type { LockPreferenceRepository } from './security-preference-repositories';

/** The answer of a change of the lock setting. */
export const LockSettingsChange = ['saved', 'blockedByDeviceLock'] as const;
export type LockSettingsChange = (typeof LockSettingsChange)[number];

/**
 * Whether the app lock is on. It may be switched off only on a device with its own screen lock:
 * an unlocked app on an unprotected phone is open to whoever holds it.
 */
export class LockSettings {
  readonly #enabled = signal(true);
  /** On until loaded. */
  readonly enabled: ReadonlySignal<boolean> = this.#enabled;

  constructor(
    private readonly preferences: LockPreferenceRepository,
    private readonly deviceLock: DeviceLockChecker,
  ) {}

  /** Propagates a failing read of the store. */
  async load(): Promise<void> {
    this.#enabled.value = await this.preferences.isLockEnabled();
  }

  /**
   * Switching off is refused, with nothing written, on a device without a screen lock. Switching
   * on never asks the device. A failing write reaches the caller and leaves the cell as it was.
   */
  async setEnabled(enabled: boolean): Promise<LockSettingsChange> {
    if (!enabled && (await this.deviceLock.hasDeviceScreenLock()) !== true) return 'blockedByDeviceLock';
    await this.preferences.setLockEnabled(enabled);
    this.#enabled.value = enabled;
    return 'saved';
  }
}
