import type { LockSettings } from './lock-settings';
import type { UnlockOutcome } from './unlock-outcome';
import type { UnlockWithPinUseCase } from './unlock-with-pin-use-case';

/** The answer of switching the lock off with the PIN. */
export interface DisableLockResult {
  /** The answer of the PIN check. */
  readonly outcome: UnlockOutcome;
  /** True when the PIN was right but the device has no screen lock, so the lock stayed on. */
  readonly blockedByDeviceLock: boolean;
}

/**
 * Switches the lock off after the current PIN was checked. The PIN is checked first, so a right
 * PIN clears the failure count even when the device then refuses the switch-off.
 */
export class DisableLockUseCase {
  constructor(
    private readonly unlockWithPin: UnlockWithPinUseCase,
    private readonly lockSettings: LockSettings,
  ) {}

  /** `pin` is already trimmed and in ASCII digits. */
  async call(pin: string): Promise<DisableLockResult> {
    const outcome = await this.unlockWithPin.call(pin);
    if (outcome.kind !== 'succeeded') return { outcome, blockedByDeviceLock: false };
    const change = await this.lockSettings.setEnabled(false);
    return { outcome, blockedByDeviceLock: change === 'blockedByDeviceLock' };
  }
}
