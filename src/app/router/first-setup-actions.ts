import { StateError } from '@core/errors';
import type { AppLock } from '@features/security/application/app-lock';
import type { LockSettings, LockSettingsChange } from '@features/security/application/lock-settings';

/** A first-setup action tried while a PIN is already known to exist, or before that is known. */
export class FirstSetupClosedError extends StateError {
  constructor() {
    super('The first PIN set-up is not open: a PIN may already exist.');
  }
}

export interface FirstSetupActions {
  /** Stores the first PIN; refused, writing nothing, unless the app still needs its set-up. */
  save(pin: string): Promise<void>;
  /** Marks the app unlocked after a saved first PIN; does nothing unless the set-up is still open. */
  done(): void;
  /** Continues without a lock; refused, writing nothing, unless the app still needs its set-up. */
  skip(): Promise<LockSettingsChange>;
}

/**
 * The first-setup page may be kept while the status is checking (a reload must not flash the
 * unlock screen) and can be typed into the address bar, so its actions check the status when they
 * run: only with no PIN stored may they write a PIN, switch the lock off or unlock the app.
 */
export function firstSetupActions(deps: {
  readonly appLock: AppLock;
  readonly lockSettings: LockSettings;
  readonly setupPin: (pin: string) => Promise<void>;
}): FirstSetupActions {
  const open = () => deps.appLock.status.peek() === 'needsSetup';
  return {
    async save(pin) {
      if (!open()) throw new FirstSetupClosedError();
      await deps.setupPin(pin);
    },
    done() {
      if (open()) deps.appLock.markUnlocked();
    },
    async skip() {
      if (!open()) throw new FirstSetupClosedError();
      const change = await deps.lockSettings.setEnabled(false);
      if (change === 'saved' && open()) deps.appLock.markUnlocked();
      return change;
    },
  };
}
