import type { AppLockController } from './app-lock-controller';
import type { LockSettings, LockSettingsChange } from './lock-settings';

/**
 * Going on without a lock at first use: the lock goes off (refused on a device without its own
 * screen lock) and only then is the app unlocked.
 */
export async function continueWithoutLock(lockSettings: Pick<LockSettings, 'setEnabled'>, appLock: Pick<AppLockController, 'markUnlocked'>): Promise<LockSettingsChange> {
  const change = await lockSettings.setEnabled(false);
  if (change === 'saved') appLock.markUnlocked();
  return change;
}

/** After a new PIN was stored from the settings: the lock goes on, then `close` if still wanted. */
export async function switchLockOnAfterSetup(lockSettings: Pick<LockSettings, 'setEnabled'>, close: () => void): Promise<void> {
  await lockSettings.setEnabled(true);
  close();
}
